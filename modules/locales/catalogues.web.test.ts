import i18next from 'i18next';
import type { i18n as Translations } from 'i18next';
import { addCatalogues, configureTranslations } from '../foundation/i18n/i18n';
import { localeFake } from '../foundation/platform/locale/fake';
import { catalogues, fetchedWelsh } from './catalogues.web';
import adminEnglish from './en/admin.json';
import { signedInCatalogues } from './cataloguesSignedIn';
import { welsh } from './cy';
import { english } from './en';
import { namespaces } from './tables';
import { takeWarnings } from '../foundation/testing/warnings';

// The factory hands out the module that localeFake is imported from, so the tags a test sets there
// are the ones the translation set-up reads.
jest.mock('../foundation/platform/locale', () => jest.requireActual('../foundation/platform/locale/fake'));

// The chunk's code is the Welsh module itself; only its fetch is counted.
let loadWelsh: jest.Mock<Promise<typeof welsh>, []>;

/**
 * The tags must be set before configureTranslations runs, because the starting language is chosen
 * from them. loadWelsh is passed on as it stands at this moment, so a test changes the behaviour
 * of that mock and does not assign a new one afterwards.
 */
async function startTranslations(languageTags: string[]): Promise<Translations> {
  localeFake.languageTags = languageTags;
  const translations = i18next.createInstance();
  await configureTranslations(translations, catalogues.bundled, fetchedWelsh(loadWelsh));
  return translations;
}

beforeEach(() => {
  localeFake.reset();
  // A new mock for each test keeps call counts and a queued rejection from reaching the next one.
  loadWelsh = jest.fn(async () => welsh);
  // The facility's own diagnostics are on by design; keep them out of the test output.
});

describe('the catalogues of the browser', () => {
  it('start English without fetching Welsh, which the language menu still offers', async () => {
    const translations = await startTranslations(['en-GB']);

    expect(translations.t('common:cancel')).toBe(english.common.cancel);
    expect(translations.languages).toEqual(['en', 'cy']);
    expect(loadWelsh).not.toHaveBeenCalled();
  });

  it("start with the sign-in page's English namespaces, which the admin and signed-in pages' texts complete", async () => {
    const { en, en_GB } = catalogues.bundled;
    // The bundled table has an entry for each namespace, many of them empty objects, so only those
    // with keys count as present.
    expect(namespaces.filter((ns) => Object.keys(en[ns]).length > 0)).toEqual([
      'common',
      'login',
      'navigation',
      'serverResponses',
    ]);
    expect(en_GB).toBe(en);
    // The admin texts are fetched, once the page is live, from their own file.
    const completed = Object.fromEntries(
      namespaces.map((ns) => [
        ns,
        { ...en[ns], ...signedInCatalogues.en[ns], ...(ns === 'admin' && adminEnglish) },
      ]),
    );
    // The three sources together must equal the whole English table, so a text that none of them
    // brings shows up here. Spreading false, as happens for namespaces other than admin, adds
    // nothing.
    expect(completed).toEqual(english);

    // Keys no namespace of the first page holds show themselves until the texts are added.
    const translations = await startTranslations(['en-GB']);
    // The same instance is asked before and after addCatalogues, which shows that added texts take
    // effect without a new set-up.
    const keys = ['reports:ClassReport_plural', 'roles:Administrator_plural'];
    expect(keys.map((key) => translations.t(key))).toEqual(['ClassReport_plural', 'Administrator_plural']);
    addCatalogues(signedInCatalogues, translations);
    expect(keys.map((key) => translations.t(key))).toEqual(['Class Reports', 'Administrators']);
  });

  // The extra brackets are needed because it.each spreads a row into arguments: [['cy-GB']] passes
  // the single argument ['cy-GB'].
  it.each([[['cy-GB']], [['cy', 'en']]])(
    'on a Welsh device %j show Welsh from the first draw',
    async (tags) => {
      const translations = await startTranslations(tags);

      expect(translations.language).toBe('cy');
      expect(translations.t('common:cancel')).toBe(welsh.common.cancel);
      // Takes whichever entry comes first, so the test does not depend on its wording.
      const [serverText, welshText] = Object.entries(welsh.serverResponses)[0];
      expect(translations.t(`serverResponses:${serverText}`)).toBe(welshText);
      expect(loadWelsh).toHaveBeenCalledTimes(1);
    },
  );

  it('keep the English texts while Welsh is fetched for the language menu, then show Welsh, fetched once', async () => {
    const translations = await startTranslations(['en-GB']);

    // Not awaited yet, so that the next two assertions run while the fetch is still pending.
    const change = translations.changeLanguage('cy_GB');
    expect(translations.language).toBe('en');
    expect(translations.t('common:cancel')).toBe(english.common.cancel);
    await change;
    expect(translations.language).toBe('cy_GB');
    expect(translations.t('common:cancel')).toBe(welsh.common.cancel);

    await translations.changeLanguage('en');
    expect(translations.t('common:cancel')).toBe(english.common.cancel);
    await translations.changeLanguage('cy_GB');
    expect(translations.t('common:cancel')).toBe(welsh.common.cancel);
    // One call covers both choices of Welsh: the second is answered from the texts already added.
    expect(loadWelsh).toHaveBeenCalledTimes(1);
  });

  it('fall back on English when Welsh cannot be fetched, and fetch it again at the next choice', async () => {
    const translations = await startTranslations(['en-GB']);
    // Queued after the start, which fetches nothing for English, so the rejection meets the first
    // choice of Welsh. Later calls return to the working fetch.
    loadWelsh.mockRejectedValueOnce(new Error('Loading chunk failed'));

    await translations.changeLanguage('cy');
    // A failed fetch does not reject changeLanguage: the language changes, the texts come from
    // English and the cause is given as a warning.
    expect(translations.language).toBe('cy');
    expect(translations.t('common:cancel')).toBe(english.common.cancel);
    expect(takeWarnings()).toEqual([['The cy texts could not be fetched:', 'Loading chunk failed']]);

    await translations.changeLanguage('cy');
    expect(translations.t('common:cancel')).toBe(welsh.common.cancel);
    // One failed and one successful call: the failure is not remembered, even though the language
    // was already cy.
    expect(loadWelsh).toHaveBeenCalledTimes(2);
  });
});
