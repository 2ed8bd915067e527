import common from './en/common.json';
import login from './en/login.json';
import navigation from './en/navigation.json';
import serverResponses from './en/serverResponses.json';
import { namespaces, type CatalogueSet, type FetchedCatalogues, type NamespaceTable } from './tables';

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

// The namespaces the sign-in page and the frame around it draw; the signed-in pages bring the others.
const signInEnglish: NamespaceTable = {
  ...(Object.fromEntries(namespaces.map((namespace) => [namespace, {}])) as NamespaceTable),
  common,
  login,
  navigation,
  serverResponses,
};

/**
 * The English admin texts, a chunk of their own: of them the sign-in page draws only one, in its
 * reset-password dialog, so they are fetched once it is live, and before the signed-in pages are drawn.
 */
export const fetchEnglishAdmin = (): Promise<Pick<NamespaceTable, 'admin'>> =>
  import('./en/admin.json').then(({ default: admin }) => ({ admin }));

/**
 * The browser starts with the English catalogues of the sign-in page, which every language falls back
 * on; the Welsh ones are fetched as a chunk of their own when Welsh is first chosen, at start or from
 * the language menu.
 */
export const catalogues: CatalogueSet = {
  bundled: { en: signInEnglish, en_GB: signInEnglish },
  fetched: fetchedWelsh(() => import('./cy').then(({ welsh }) => welsh)),
};
