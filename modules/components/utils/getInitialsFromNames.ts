const firstCharacter = (name?: string | null): string => (name ? Array.from(name)[0] : '.');

/** First letters of a first and a last name, upper-cased for the device's locale; a missing name gives ".". */
export function getInitialsFromNames(
  firstName?: string | null,
  lastName?: string | null,
  options: { separator?: string } = {},
): string {
  return `${firstCharacter(firstName)}${options.separator ?? ''}${firstCharacter(lastName)}`.toLocaleUpperCase();
}
