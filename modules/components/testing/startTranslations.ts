import { i18n, setUpTranslations } from '../../foundation/i18n/i18n';

/**
 * Sets up the app's translations in English for a test file; the file mocks the locale layer with its
 * fake.
 */
export async function startTranslations(): Promise<void> {
  await setUpTranslations();
  await i18n.changeLanguage('en');
}
