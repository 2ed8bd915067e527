import { i18n, setUpTranslations } from '../../foundation/i18n/i18n';

/**
 * Sets up the app's translations in English for a test file; the file mocks the locale layer with its fake.
 * The facility's own diagnostics are on by design, so they are kept out of the test output.
 */
export async function startTranslations(): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await setUpTranslations();
  await i18n.changeLanguage('en');
}
