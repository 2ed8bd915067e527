import { welsh } from './cy';
import { english } from './en';
import type { LanguageTables } from './tables';

export {
  namespaces,
  type Catalogue,
  type CatalogueSet,
  type FetchedCatalogues,
  type LanguageTables,
  type Namespace,
  type NamespaceTable,
} from './tables';

/** Both codes of a language share one table, so they can never drift apart. */
export const translationResources: LanguageTables = {
  en: english,
  en_GB: english,
  cy: welsh,
  cy_GB: welsh,
};
