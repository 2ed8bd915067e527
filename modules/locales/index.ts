import enAdmin from './en/admin.json';
import enCharacteristics from './en/characteristics.json';
import enCommon from './en/common.json';
import enHome from './en/home.json';
import enLogin from './en/login.json';
import enNavigation from './en/navigation.json';
import enObservations from './en/observations.json';
import enReports from './en/reports.json';
import enRoles from './en/roles.json';
import enServerResponses from './en/serverResponses.json';
import cyAdmin from './cy/admin.json';
import cyCharacteristics from './cy/characteristics.json';
import cyCommon from './cy/common.json';
import cyHome from './cy/home.json';
import cyLogin from './cy/login.json';
import cyNavigation from './cy/navigation.json';
import cyObservations from './cy/observations.json';
import cyReports from './cy/reports.json';
import cyRoles from './cy/roles.json';
import cyServerResponses from './cy/serverResponses.json';

export const namespaces = [
  'admin',
  'characteristics',
  'common',
  'home',
  'login',
  'navigation',
  'observations',
  'reports',
  'roles',
  'serverResponses',
] as const;

export type Namespace = (typeof namespaces)[number];

/** One flat map from key to text. */
export type Catalogue = Readonly<Record<string, string>>;

export type NamespaceTable = Readonly<Record<Namespace, Catalogue>>;

const english: NamespaceTable = {
  admin: enAdmin,
  characteristics: enCharacteristics,
  common: enCommon,
  home: enHome,
  login: enLogin,
  navigation: enNavigation,
  observations: enObservations,
  reports: enReports,
  roles: enRoles,
  serverResponses: enServerResponses,
};

const welsh: NamespaceTable = {
  admin: cyAdmin,
  characteristics: cyCharacteristics,
  common: cyCommon,
  home: cyHome,
  login: cyLogin,
  navigation: cyNavigation,
  observations: cyObservations,
  reports: cyReports,
  roles: cyRoles,
  serverResponses: cyServerResponses,
};

/** Both codes of a language share one table, so they can never drift apart. */
export const translationResources: Readonly<Record<string, NamespaceTable>> = {
  en: english,
  en_GB: english,
  cy: welsh,
  cy_GB: welsh,
};
