/** Unit, store and component tests. Browser tests have their own config in e2e/. */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/browser/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-router|react-router-native|react-redux|redux|redux-thunk|redux-persist|immer|i18next|react-i18next|react-native-root-toast|react-native-root-siblings|react-native-popup-menu|static-container|axios|@fortawesome/fontawesome-free|line-awesome))',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
};
