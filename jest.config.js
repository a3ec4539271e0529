const { variantExtensions } = require('./scripts/build-settings');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Tests run the embedded build (see metro.config.js).
  moduleFileExtensions: [
    ...variantExtensions('embedded'),
    ...['js', 'mjs', 'cjs', 'jsx', 'ts', 'tsx', 'json', 'node'],
  ],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '^@react-native-community/netinfo$': '@react-native-community/netinfo/jest/netinfo-mock',
    '^react-native-worklets$': 'react-native-worklets/src/mock',
    '^react-native-reanimated$': 'react-native-reanimated/mock',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/test/firebase/'],
  clearMocks: true,
  // A cold cache transforms React Native and the navigation kit inside the first test.
  testTimeout: 60_000,
};
