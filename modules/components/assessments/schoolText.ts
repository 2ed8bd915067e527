import type { TextConfig } from '../text/validateTextConfig';

/** The text config of a framework's own words (titles, assessments, labels): shown as they are. */
export const schoolText = (text: string): TextConfig => ({ text, untranslated: true, disableWarning: true });
