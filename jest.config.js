/** Unit, store and component tests. Browser tests have their own config in e2e/. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
  // A worker that has grown past this is started afresh between files: at the end of the run a worker of
  // 600 MB took longer than jest's half a second to exit and was killed.
  workerIdleMemoryLimit: '400MB',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/browser/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-router|react-router-native|react-redux|redux|redux-thunk|redux-persist|immer|i18next|react-i18next|react-native-root-toast|react-native-root-siblings|react-native-popup-menu|static-container|axios|@fortawesome/fontawesome-free|line-awesome))',
  ],
  // The device's video and file libraries load native code that jest does not have.
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^react-native-compressor$':
      '<rootDir>/modules/foundation/testing/nativeLibraries/reactNativeCompressor.ts',
    '^react-native-video-trim$':
      '<rootDir>/modules/foundation/testing/nativeLibraries/reactNativeVideoTrim.ts',
    '^@dr\\.pogodin/react-native-fs$':
      '<rootDir>/modules/foundation/testing/nativeLibraries/reactNativeFs.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
};
