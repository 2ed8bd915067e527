import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { DataText } from '../text/DataText';
import { FontGate } from './FontGate';

// The real loader serves, except where a test makes the device fail to load a file.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});

const gated = (
  <FontGate>
    <DataText>ready</DataText>
  </FontGate>
);

describe('FontGate', () => {
  it('draws its children once the icon fonts are loaded, all but the brands face that loads on demand', async () => {
    render(gated);
    expect(screen.queryByText('ready')).toBeNull();
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(jest.mocked(useFonts).mock.calls[0][0]).toEqual({
      'FontAwesome5Duotone-Solid': expect.anything(),
      'FontAwesome5Pro-Light': expect.anything(),
      'FontAwesome5Pro-Regular': expect.anything(),
      'FontAwesome5Pro-Solid': expect.anything(),
    });
  });

  it('reports a font that cannot be loaded and draws the app anyway', async () => {
    jest.mocked(useFonts).mockReturnValue([false, new Error('fa-solid-900 is missing')]);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(gated);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('The icon fonts could not be loaded: fa-solid-900 is missing');
    logged.mockRestore();
  });
});
