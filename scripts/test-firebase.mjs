// `npm run test:firebase`: builds the functions, starts the Firestore and Auth emulators offline,
// runs the suites that need them (test/firebase: the backend contract, the rules, the functions)
// and stops them. Without the emulator (a machine without the Debian package, or without Java) it
// says so in one line and exits 0.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  emulatorEnv,
  emulatorMissing,
  ensureFunctionsBuilt,
  firebaseBin,
  makeLauncher,
  projectDir,
} from './firebase-emulators.mjs';
import { chromiumMissingMessage, findChromium } from '../e2e/web-export.mjs';

ensureFunctionsBuilt();
// The suites that import the functions are type-checked here, once firebase-admin is installed.
const checked = spawnSync(
  process.execPath,
  [
    join(projectDir, 'node_modules', 'typescript', 'bin', 'tsc'),
    '--noEmit',
    '-p',
    'test/firebase/tsconfig.json',
  ],
  { cwd: projectDir, stdio: 'inherit' },
);
if (checked.status !== 0) process.exit(checked.status ?? 1);

const missing = emulatorMissing();
if (missing) {
  console.log(`Firebase emulator tests skipped: ${missing}.`);
  process.exit(0);
}

const scratch = join(tmpdir(), 'vellora-firestore-emulator');
const launcher = makeLauncher(scratch);
const jest = `node ${JSON.stringify(join(projectDir, 'node_modules', 'jest', 'bin', 'jest.js'))} --config test/firebase/jest.config.js ${process.argv.slice(2).join(' ')}`;
const result = spawnSync(
  firebaseBin,
  [
    'emulators:exec',
    '--config',
    'test/firebase/firebase.json',
    '--only',
    'firestore,auth',
    '--project',
    'demo-vellora',
    jest,
  ],
  { cwd: projectDir, stdio: 'inherit', env: emulatorEnv(launcher) },
);
rmSync(scratch, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);

// The browser tests of the BACKEND=firebase web build, on the emulators as start:firebase runs
// them (same ports as above, one after the other).
if (!findChromium()) {
  console.log(`Firebase browser tests skipped: ${chromiumMissingMessage()}`);
  process.exit(0);
}
const browser = spawnSync(
  process.execPath,
  [join(projectDir, 'scripts', 'start-firebase.mjs'), '--test'],
  {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, START_FIREBASE_PORTS: '8180,9199,5101,0' },
  },
);
process.exit(browser.status ?? 1);
