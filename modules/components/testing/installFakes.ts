import '../../foundation/testing/platformFakes';

// Imported first by the component tests that reach the store or the server: the device facilities are
// replaced by their fakes.
