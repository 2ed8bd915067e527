import characteristics from './en/characteristics.json';
import home from './en/home.json';
import observations from './en/observations.json';
import reports from './en/reports.json';
import roles from './en/roles.json';
import type { NamespaceTable } from './tables';

const signedInEnglish = { characteristics, home, observations, reports, roles };

/** The English catalogues the browser's first page leaves out, which come with the signed-in pages. */
export const signedInCatalogues: Readonly<Record<string, Partial<NamespaceTable>>> = {
  en: signedInEnglish,
  en_GB: signedInEnglish,
};
