import '../../foundation/testing/platformFakes';

// Imported first by the component tests that reach the store or the server: the device facilities are
// replaced by their fakes, and the translation set-up's own diagnostics are kept out of the test output.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
