/*
 * Checks how the web icon loads its menu: presses during a fetch start no second one, a failure
 * leaves the icon usable, and a success puts the menu in its place. The fetches are promises that
 * the test settles by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { LanguageMenu } from './LanguageMenu.web';
import { provideLanguageMenu, type LanguageMenuInPlaceProps } from './languageMenuLoader';

jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);

beforeAll(startTranslations);

const InPlace = ({ place }: LanguageMenuInPlaceProps) => (place ? <View testID="menu-in-place" /> : null);

interface Fetch {
  resolve: (menu: typeof InPlace) => void;
  reject: (failure: Error) => void;
}

describe("the browser's language icon on the sign-in page", () => {
  it('fetches the menu once however often it is pressed meanwhile, and again after a failed fetch', async () => {
    const fetches: Fetch[] = [];
    // Keeps the two ends of each promise in calling order, so the length of the list counts the
    // fetches.
    provideLanguageMenu(() => new Promise((resolve, reject) => fetches.push({ resolve, reject })));
    render(<LanguageMenu />);
    const icon = screen.getByRole('button', { name: 'language' });

    fireEvent.press(icon);
    fireEvent.press(icon);
    expect(fetches).toHaveLength(1);
    // The async act lets the rejection be handled before the next press, which would be ignored
    // while the icon still counts as loading.
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.queryByTestId('menu-in-place')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'language' }));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(InPlace));
    expect(screen.getByTestId('menu-in-place')).toBeOnTheScreen();
  });
});
