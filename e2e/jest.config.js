/** Browser tests: the web build in headless Chromium against the test school server. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/browser/**/*.test.ts'],
  cacheDirectory: '<rootDir>/.jest-cache/e2e',
  testTimeout: 60000,
  maxWorkers: 1,
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
};
