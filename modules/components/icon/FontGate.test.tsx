/*
 * Checks what `FontGate` waits for before it draws its children, on a device and in the browser,
 * and that a failed load does not hold the app back. The font loader is wrapped in mocks, so the
 * tests can read which faces were asked for and when.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';
import { takeWarnings } from '../../foundation/testing/warnings';
import { DataText } from '../text/DataText';
import { FontGate } from './FontGate';

// The real loader serves, except where a test makes the device fail to load a file.
jest.mock('expo-font', () => {
  // The mocks call through to the real functions unless a test gives them another result.
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts), loadAsync: jest.fn(actual.loadAsync) };
});

const gated = (
  <FontGate>
    <DataText>ready</DataText>
  </FontGate>
);

describe('FontGate', () => {
  it('draws its children once the icon fonts are loaded, all but the brands face that loads on demand', async () => {
    render(gated);
    // The first drawing is empty; the children appear only after the fonts have loaded.
    expect(screen.queryByText('ready')).toBeNull();
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(jest.mocked(useFonts).mock.calls[0][0]).toEqual({
      'FontAwesome5Duotone-Solid': expect.anything(),
      'FontAwesome5Pro-Light': expect.anything(),
      'FontAwesome5Pro-Regular': expect.anything(),
      'FontAwesome5Pro-Solid': expect.anything(),
    });
  });

  it('in the browser waits only for the line face and fetches the solid and outlined faces once its children are drawn', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(loadAsync).mockResolvedValue();
    render(gated);
    // The remaining faces must not be requested during the first drawing, while the line face is
    // still awaited.
    expect(loadAsync).not.toHaveBeenCalled();
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(jest.mocked(useFonts).mock.lastCall?.[0]).toEqual({ 'fa-light-300': expect.anything() });
    await waitFor(() => expect(loadAsync).toHaveBeenCalled());
    expect(loadAsync).toHaveBeenCalledWith({
      'fa-duotone-900': expect.anything(),
      'fa-regular-400': expect.anything(),
      'fa-solid-900': expect.anything(),
    });
    web.restore();
  });

  it('reports a font that cannot be loaded and draws the app anyway', async () => {
    // The loaded flag stays `false` here, so it is the error that must open the gate.
    jest.mocked(useFonts).mockReturnValue([false, new Error('fa-solid-900 is missing')]);
    render(gated);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(takeWarnings('error')).toEqual([['The icon fonts could not be loaded: fa-solid-900 is missing']]);
  });
});
