import { i18n } from '../../foundation/i18n/i18n';

/** A spinner's name: a browser reads a spinner as a progress bar, which needs one. */
export const loadingLabel = (): string => i18n.t('common:loading', { postProcess: 'capitalise' });
