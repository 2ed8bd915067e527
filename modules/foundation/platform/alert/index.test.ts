/*
 * Checks that the device's `alert` hands React Native a labelled button when its caller passes
 * none.
 */
import { Alert } from 'react-native';
import { i18n, setUpTranslations } from '../../i18n/i18n';
import { alert } from './index';

jest.mock('../locale', () => jest.requireActual('../locale/fake'));

it('gives the system alert a button in the interface language when the caller gives none', async () => {
  await setUpTranslations();
  // Welsh tells a translated label from a fixed "OK".
  await i18n.changeLanguage('cy');
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  alert('Wedi dod i ben');

  expect(shown).toHaveBeenCalledWith('Wedi dod i ben', undefined, [{ text: 'Iawn' }]);
});
