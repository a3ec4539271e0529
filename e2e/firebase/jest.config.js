// Browser tests of the BACKEND=firebase web build on the emulators: run through
// `npm run test:firebase`, which starts them, the local functions runner and the web export.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '../..',
  roots: ['<rootDir>/e2e/firebase'],
  testMatch: ['**/*.fe2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.ts$': '<rootDir>/e2e/ts-transform.js' },
  testTimeout: 120_000,
  maxWorkers: 1,
};
