/*
 * Renders the application root with its platform modules replaced by fakes, and checks what is
 * drawn before and after the stored state comes back. Reads from the storage fake wait on one
 * promise, which the first test resolves through `releaseRestore`. That promise stays resolved for
 * the rest of the file, so the spinner test has to run before anything else lets the restore
 * through. The last test relies on the bare import of `startApp` for its effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import { setUpTranslations } from '../i18n/i18n';
import { monitoringFake } from '../platform/monitoring/fake';
import { AppRoot } from './AppRoot';
import './startApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/fake'));
jest.mock('../platform/monitoring', () => jest.requireActual('../platform/monitoring/fake'));
jest.mock('../platform/network', () => jest.requireActual('../platform/network/fake'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast/fake'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/fake'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage/fake'));
// The stored copies are held back until the test lets the restore finish.
jest.mock('../platform/persistStorage', () => {
  // Jest hoists this call above the imports, so the factory fetches or creates what it needs
  // inside itself.
  const { persistStorage } = jest.requireActual('../platform/persistStorage/fake');
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    persistStorage: {
      ...persistStorage,
      // Only reads are held back; the other members come from the fake unchanged.
      getItem: (key: string) => held.then(() => persistStorage.getItem(key)),
    },
    releaseRestore: () => release(),
  };
});

/**
 * This gives the same mocked module that the imported code receives, so releasing here resolves
 * the promise its reads wait on.
 */
const { releaseRestore } = jest.requireMock<{ releaseRestore: () => void }>('../platform/persistStorage');

const initialising = () => monitoringFake.breadcrumbs.filter((crumb) => crumb.text === 'Initializing app');

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await setUpTranslations();
});

beforeEach(() => monitoringFake.reset());

it('shows a spinner until the stored state is restored, and only then the router', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('restoring-state')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-router')).toBeNull();

  // The async `act` lets the promise callbacks and the state updates they cause run before the
  // assertions go on.
  await act(async () => releaseRestore());

  expect(await screen.findByTestId('app-router')).toBeOnTheScreen();
  expect(screen.queryByTestId('restoring-state')).toBeNull();
});

it('records the start-up breadcrumb on every drawing', () => {
  const { rerender } = render(<AppRoot />);
  expect(initialising()).toEqual([{ text: 'Initializing app', metadata: { type: 'Info' } }]);

  rerender(<AppRoot />);
  // The first drawing left one breadcrumb and the redraw adds a second; the reset before each test
  // keeps earlier drawings out of the count.
  expect(initialising()).toHaveLength(2);
});

it('registers the root with the application registry as "mobileapp"', () => {
  expect(AppRegistry.getAppKeys()).toContain('mobileapp');
});
