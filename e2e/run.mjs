// `npm run test:e2e`: builds the web export, serves it, and runs the browser tests against it.
// E2E_SKIP_BUILD=1 reuses dist/; extra arguments go to Jest (e.g. -t "campaign").
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  buildWebExport,
  chromiumMissingMessage,
  distDir,
  findChromium,
  projectDir,
  serveDir,
} from './web-export.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(chromiumMissingMessage());
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD === '1') {
  console.log('E2E_SKIP_BUILD=1: testing the existing dist/');
} else {
  await buildWebExport();
}

const server = await serveDir(distDir);
console.log(`Serving dist/ at ${server.url}, browser ${chromiumPath}`);

const jestBin = createRequire(import.meta.url).resolve('jest/bin/jest');
const jest = spawn(
  process.execPath,
  [jestBin, '--config', join(projectDir, 'e2e', 'jest.config.js'), ...process.argv.slice(2)],
  {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromiumPath },
  },
);

// Jest shares the terminal, so it gets Ctrl-C itself; a plain kill is passed on.
process.on('SIGTERM', () => jest.kill('SIGTERM'));
process.on('SIGINT', () => {});

const code = await new Promise((resolve) => {
  jest.on('error', (error) => {
    console.error(error);
    resolve(1);
  });
  jest.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
});
await server.close();
process.exit(code);
