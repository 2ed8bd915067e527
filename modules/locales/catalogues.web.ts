import { english } from './en';
import type { CatalogueSet, FetchedCatalogues, NamespaceTable } from './tables';

const welshCodes = ['cy', 'cy_GB'];

/** The Welsh catalogues, under both codes, from `loadWelsh` when Welsh is first chosen. */
export function fetchedWelsh(loadWelsh: () => Promise<NamespaceTable>): FetchedCatalogues {
  return {
    languages: welshCodes,
    fetch: async (language) => {
      if (!welshCodes.includes(language)) return {};
      const welsh = await loadWelsh();
      return Object.fromEntries(welshCodes.map((code) => [code, welsh]));
    },
  };
}

/**
 * The browser starts with the English catalogues, which every language falls back on; the Welsh ones
 * are fetched as a chunk of their own when Welsh is first chosen, at start or from the language menu.
 */
export const catalogues: CatalogueSet = {
  bundled: { en: english, en_GB: english },
  fetched: fetchedWelsh(() => import('./cy').then(({ welsh }) => welsh)),
};
