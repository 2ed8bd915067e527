/** Benchmarks run under the app's own jest preset so that they load the real store and modules. */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
};
