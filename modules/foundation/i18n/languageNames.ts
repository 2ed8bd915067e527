/** The names of the interface languages, as the sign-in page's language menu shows them. */
export const LANGUAGE_NAMES_BY_CODE: Readonly<Record<string, string>> = {
  en: 'English',
  cy: 'Cymraeg',
};
