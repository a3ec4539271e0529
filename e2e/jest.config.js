// Browser tests: run through e2e/run.mjs, which builds and serves the web export first.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.ts$': '<rootDir>/e2e/ts-transform.js',
  },
  // Each test drives a real browser; several steps may each wait for the page.
  testTimeout: 60_000,
  maxWorkers: 2,
};
