// Imported first by the component tests that reach the store or the server: the device facilities are
// replaced by their fakes, and the translation set-up's own diagnostics are kept out of the test output.
jest.mock('../../../foundation/platform/toast', () =>
  jest.requireActual('../../../foundation/platform/toast/fake'),
);
jest.mock('../../../foundation/platform/alert', () =>
  jest.requireActual('../../../foundation/platform/alert/fake'),
);
jest.mock('../../../foundation/platform/secureStorage', () =>
  jest.requireActual('../../../foundation/platform/secureStorage/fake'),
);
jest.mock('../../../foundation/platform/persistStorage', () =>
  jest.requireActual('../../../foundation/platform/persistStorage/fake'),
);
jest.mock('../../../foundation/platform/monitoring', () =>
  jest.requireActual('../../../foundation/platform/monitoring/fake'),
);
jest.mock('../../../foundation/platform/locale', () =>
  jest.requireActual('../../../foundation/platform/locale/fake'),
);
jest.mock('../../../foundation/platform/badge', () =>
  jest.requireActual('../../../foundation/platform/badge/fake'),
);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
