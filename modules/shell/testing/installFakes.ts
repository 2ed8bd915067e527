// Imported first by the shell's screen tests: the device facilities are replaced by their fakes, and the
// translation set-up's own diagnostics are kept out of the test output.
import '../../foundation/testing/platformFakes';

jest.mock('../platform/device', () => jest.requireActual('../platform/device/fake'));
jest.mock('../platform/badgePermission', () => jest.requireActual('../platform/badgePermission/fake'));
jest.mock('../platform/dismissKey', () => jest.requireActual('../platform/dismissKey/fake'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
