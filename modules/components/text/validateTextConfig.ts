import type { TOptions } from 'i18next';
import { i18n } from '../../foundation/i18n/i18n';
import { truncateText } from '../../foundation/formatting/truncateText';

/** How a shared component is told what text to show: a translation key, or a literal text. */
export interface TextConfig {
  /** A namespace and a key joined by a colon ("common:OK"). */
  stringRef?: string;
  translationOptions?: TOptions;
  /** "uppercase", "capitalise", "capitaliseAll" or "addEllipsis"; wins over one in `translationOptions`. */
  postProcess?: string;
  /** A literal text, shown as it is. */
  text?: string;
  /** Must be set for `text` to be shown without a `stringRef`. */
  untranslated?: boolean;
  disableWarning?: boolean;
  /** Longest text in UTF-16 units before it is cut; absent or 0: no limit. */
  maxLength?: number;
  /** The component name shown in the messages instead of the caller's own. */
  overrideComponentName?: string;
}

function checkLiteralText(config: TextConfig, name: string): void {
  if (config.text != null) {
    if (!config.untranslated) {
      throw new Error(
        `Error: Cannot pass text to a <${name}> component without setting the "untranslated" prop to true! (Text is "${config.text}")`,
      );
    }
    // A hint for the developer who wrote the caller; the text shown is right, so a production build is quiet.
    if (__DEV__ && !config.disableWarning) {
      console.warn(
        `Warning: The <${name}> component is designed to take a strings file key in its "stringRef" prop, but is being overridden with the "text" prop instead (with the value "${config.text}").\n` +
          'Please consider adding the text to a strings file to improve localisation.\n\n' +
          'If you definitely know what you\'re doing, this warning can be disabled by setting the "disableWarning" prop to true.',
      );
    }
    return;
  }
  console.warn(
    `The <${name}> component is missing both the "stringRef" and the "text" prop. At least one of these should be provided. An empty string will be returned.`,
  );
}

/** The text a `TextConfig` shows: its translation, else its literal text, cut to its maximum length. */
export function validateTextConfig(config: TextConfig | undefined, componentName: string): string {
  if (!config) {
    console.warn(`validateText() props not defined on ${componentName}`);
    return '';
  }
  const name = config.overrideComponentName ?? componentName;
  if (config.stringRef == null) checkLiteralText(config, name);
  const options: TOptions = {
    ...config.translationOptions,
    ...(config.postProcess ? { postProcess: config.postProcess } : {}),
  };
  const translated = config.stringRef ? String(i18n.t(config.stringRef, options)) : '';
  return truncateText(translated || config.text || '', config.maxLength);
}
