/*
 * Checks the root of the app against fakes of the platform modules, with the real store and its
 * restore. Reads of the stored state wait on a promise that only releaseRestore resolves, so the
 * first test can look at the screen before and after the restore. That promise and the store live
 * as long as the module, so the order of the tests counts: the second draws the app with the
 * restore already let through.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import { setUpTranslations } from '../foundation/i18n/i18n';
import { monitoringFake } from '../foundation/platform/monitoring/fake';
import { countRequests, whenLoaded } from '../foundation/testing/whenLoaded';
import { AppRoot } from './AppRoot';
import './startApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../foundation/platform/locale', () => jest.requireActual('../foundation/platform/locale/fake'));
jest.mock('../foundation/platform/monitoring', () =>
  jest.requireActual('../foundation/platform/monitoring/fake'),
);
jest.mock('../foundation/platform/network', () => jest.requireActual('../foundation/platform/network/fake'));
jest.mock('../foundation/platform/media', () => jest.requireActual('../foundation/platform/media/fake'));
jest.mock('../foundation/platform/audioRecorder', () =>
  jest.requireActual('../foundation/platform/audioRecorder/fake'),
);
jest.mock('../foundation/platform/toast', () => jest.requireActual('../foundation/platform/toast/fake'));
jest.mock('../foundation/platform/alert', () => jest.requireActual('../foundation/platform/alert/fake'));
jest.mock('../foundation/platform/secureStorage', () =>
  jest.requireActual('../foundation/platform/secureStorage/fake'),
);
// The stored copies are held back until the test lets the restore finish.
jest.mock('../foundation/platform/persistStorage', () => {
  type MockStorage = typeof import('../foundation/platform/persistStorage/fake').persistStorage;
  const { persistStorage, earlierStorage } = jest.requireActual('../foundation/platform/persistStorage/fake');
  let release = () => {};
  // The executor runs at once, so release is the real resolver before anything can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const holdReads = (storage: MockStorage): MockStorage => ({
    ...storage,
    // The reads of both storages wait on the one promise; once it has resolved, later reads go on
    // to the fake. The other storage methods are not delayed.
    getItem: (key: string) => held.then(() => storage.getItem(key)),
  });
  return {
    persistStorage: holdReads(persistStorage),
    earlierStorage: holdReads(earlierStorage),
    releaseRestore: () => release(),
  };
});

/**
 * requireMock hands back the same module instance that importing code gets, so this release frees
 * the reads made there.
 */
const { releaseRestore } = jest.requireMock<{ releaseRestore: () => void }>(
  '../foundation/platform/persistStorage',
);

countRequests();

const initialising = () => monitoringFake.breadcrumbs.filter((crumb) => crumb.text === 'Initializing app');

beforeAll(setUpTranslations);

beforeEach(() => monitoringFake.reset());

it('shows a spinner until the stored state is restored, and only then the router and the monitoring', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('restoring-state')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-router')).toBeNull();
  expect(monitoringFake.starts).toBe(0);

  // The texts and the fonts still follow the restore as promises, hence the waiting findByTestId
  // below.
  await act(async () => releaseRestore());

  expect(await screen.findByTestId('app-router')).toBeOnTheScreen();
  expect(screen.queryByTestId('restoring-state')).toBeNull();
  expect(monitoringFake.starts).toBe(1);
});

it('records the start-up breadcrumb on every drawing', async () => {
  const { rerender } = render(<AppRoot />);
  expect(initialising()).toEqual([{ text: 'Initializing app', metadata: { type: 'Info' } }]);

  // AppRoot's effect has no dependency list, so a second render of it adds a second breadcrumb;
  // the gate's own state change redraws only what is below AppRoot and adds none.
  rerender(<AppRoot />);
  expect(initialising()).toHaveLength(2);
  await whenLoaded();
});

it('registers the root with the application registry as "mobileapp"', () => {
  expect(AppRegistry.getAppKeys()).toContain('mobileapp');
});
