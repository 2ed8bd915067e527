// Kept apart from the set-up so that checks of the catalogues can read them without the device.

export const translationNamespaces = [
  'home',
  'common',
  'navigation',
  'login',
  'roles',
  'reports',
  'observations',
  'admin',
  'characteristics',
] as const;

export const fallbackNamespaces = [
  'common',
  'roles',
  'admin',
  'home',
  'navigation',
  'login',
  'reports',
  'observations',
  'characteristics',
] as const;

export const fallbackLanguages = ['en', 'cy'] as const;
