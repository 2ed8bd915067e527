/** Benchmarks run under the app's own jest preset so that they load the real store and modules. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The whole set, with the browser benchmarks at two throttles, takes longer than ten minutes.
  testTimeout: 2400000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
};
