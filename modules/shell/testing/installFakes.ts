import { BackHandler } from 'react-native';

// React Native names itself in `navigator.product`, and react-redux reads it when it is first loaded to
// subscribe connected screens in layout effects; jest has no navigator, and without it a connected screen
// inside another one misses the store's changes.
const host = globalThis as { navigator?: { product?: string } };
host.navigator ??= { product: 'ReactNative' };

// Imported first by the shell's screen tests: the device facilities are replaced by their fakes, and the
// translation set-up's own diagnostics are kept out of the test output.
jest.mock('../../foundation/platform/toast', () =>
  jest.requireActual('../../foundation/platform/toast/fake'),
);
jest.mock('../../foundation/platform/alert', () =>
  jest.requireActual('../../foundation/platform/alert/fake'),
);
jest.mock('../../foundation/platform/secureStorage', () =>
  jest.requireActual('../../foundation/platform/secureStorage/fake'),
);
jest.mock('../../foundation/platform/persistStorage', () =>
  jest.requireActual('../../foundation/platform/persistStorage/fake'),
);
jest.mock('../../foundation/platform/monitoring', () =>
  jest.requireActual('../../foundation/platform/monitoring/fake'),
);
jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);
jest.mock('../../foundation/platform/badge', () =>
  jest.requireActual('../../foundation/platform/badge/fake'),
);
jest.mock('../platform/device', () => jest.requireActual('../platform/device/fake'));
jest.mock('../platform/badgePermission', () => jest.requireActual('../platform/badgePermission/fake'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// react-native-popup-menu still removes its back-key listener with a call that React Native has dropped.
const backKey = BackHandler as typeof BackHandler & { removeEventListener?: () => void };
backKey.removeEventListener ??= () => undefined;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
