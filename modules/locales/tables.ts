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

/** Tables by language code. */
export type LanguageTables = Readonly<Record<string, NamespaceTable>>;

/** Catalogues fetched when their language is first chosen rather than shipped in the first code. */
export interface FetchedCatalogues {
  /** The codes of the languages fetched. */
  languages: readonly string[];
  /** The tables of the language that `language` names, under each of its codes. */
  fetch(language: string): Promise<LanguageTables>;
}

/** The catalogues the app starts with, and those it fetches. */
export interface CatalogueSet {
  bundled: LanguageTables;
  fetched?: FetchedCatalogues;
}
