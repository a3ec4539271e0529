// The suites that need the Firebase emulators: run through `npm run test:firebase`, which starts
// them. The JS SDK runs here as in a browser without storage, in plain Node.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/test/firebase'],
  testMatch: ['**/*.firebase.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.ts$': '<rootDir>/e2e/ts-transform.js' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 30_000,
  maxWorkers: 1,
};
