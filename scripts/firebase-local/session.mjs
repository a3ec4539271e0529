// Runs inside `firebase emulators:exec` for `npm run start:firebase` (see start-firebase.mjs):
// seeds the emulators, starts the local functions runner and the web app, and keeps them up.
//   (no argument)   the web app as `expo start --web` on START_FIREBASE_WEB_PORT
//   --test ARGS...  a web export served on a free port, then the browser tests of
//                   e2e/firebase with ARGS, and the exit code of those
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { exportApp, findChromium, projectDir, serveDir } from '../../e2e/web-export.mjs';

const localRunner = join(projectDir, 'functions', 'lib', 'local.js');
const seeded = spawnSync(process.execPath, [localRunner, 'seed', process.env.START_FIREBASE_SEED], {
  stdio: 'inherit',
});
if (seeded.status !== 0) process.exit(seeded.status ?? 1);

const children = [];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

function startRunner(origins) {
  const runner = spawn(process.execPath, [localRunner, 'serve'], {
    stdio: 'inherit',
    env: { ...process.env, WEB_APP_ORIGINS: origins },
  });
  children.push(runner);
  runner.on('exit', (code) => {
    if (code) console.error(`The local functions runner stopped (exit ${code})`);
  });
  return runner;
}

const [mode, ...rest] = process.argv.slice(2);
if (mode === '--test') {
  const webDir = join(process.env.START_FIREBASE_SEED, '..', 'web');
  await exportApp({ outDir: webDir, env: { ...process.env } });
  const web = await serveDir(webDir);
  startRunner(web.url);
  const jestBin = createRequire(import.meta.url).resolve('jest/bin/jest');
  const tests = spawn(
    process.execPath,
    [jestBin, '--config', join(projectDir, 'e2e', 'firebase', 'jest.config.js'), ...rest],
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: web.url, CHROMIUM_PATH: findChromium() ?? '' },
    },
  );
  const code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
  stopAll();
  await web.close();
  process.exit(code);
} else {
  const port = process.env.START_FIREBASE_WEB_PORT ?? '8081';
  startRunner(`http://localhost:${port},http://127.0.0.1:${port}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--port', port], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env },
  });
  children.push(web);
  console.log(
    `Vellora on the emulators: http://localhost:${port} (the shop clerk's page signs in as clerk@vellora.example)`,
  );
  const code = await new Promise((resolve) => web.on('exit', (c) => resolve(c ?? 0)));
  stopAll();
  process.exit(code);
}
