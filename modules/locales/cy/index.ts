import admin from './admin.json';
import characteristics from './characteristics.json';
import common from './common.json';
import home from './home.json';
import login from './login.json';
import navigation from './navigation.json';
import observations from './observations.json';
import reports from './reports.json';
import roles from './roles.json';
import serverResponses from './serverResponses.json';
import type { NamespaceTable } from '../tables';

/** The Welsh catalogues, one per namespace. */
export const welsh: NamespaceTable = {
  admin,
  characteristics,
  common,
  home,
  login,
  navigation,
  observations,
  reports,
  roles,
  serverResponses,
};
