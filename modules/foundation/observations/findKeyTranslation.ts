import { i18n } from '../i18n/i18n';

export interface KeyTranslationOptions {
  /** "common" when not given. */
  namespace?: string;
  postProcess?: string;
}

function keyForms(text: string): string[] {
  const lower = text.toLowerCase();
  const pascal = lower.replace(/^(.)|\s+(.)/g, (_, first: string | undefined, next: string | undefined) =>
    (first ?? next ?? '').toUpperCase(),
  );
  const camel = pascal.charAt(0).toLowerCase() + pascal.slice(1);
  return [text, pascal, camel, lower.replace(/\s+/g, ''), text.toUpperCase()];
}

/**
 * Translates a phrase whose key may be written as given, in PascalCase, camelCase, joined lower case or
 * upper case; the first form the catalogues hold wins, else the upper-case form is looked up.
 */
export function findKeyTranslation(
  text: string | null | undefined,
  options: KeyTranslationOptions = {},
): string {
  if (!text) return '';
  const { namespace = 'common', postProcess } = options;
  const keys = keyForms(text).map((form) => `${namespace}:${form}`);
  const key = keys.find((candidate) => i18n.exists(candidate)) ?? keys[keys.length - 1];
  return i18n.t(key, { postProcess });
}
