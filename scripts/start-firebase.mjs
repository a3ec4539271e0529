// `npm run start:firebase`: the app on the Firebase side, all offline. Starts the Firestore and
// Auth emulators, puts the embedded backend's demo data and a shop clerk account in, runs the
// backend's functions in a plain Node process against them (the Functions emulator cannot run
// offline: functions/src/local.ts drives the same handlers), and serves the web app built with
// BACKEND=firebase ENVIRONMENT=local pointed at all of it.
//
// Other ports than `npm run test:firebase`: START_FIREBASE_PORTS="firestore,auth,functions,web".
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import {
  emulatorEnv,
  emulatorMissing,
  ensureFunctionsBuilt,
  firebaseBin,
  makeLauncher,
  projectDir,
} from './firebase-emulators.mjs';

const missing = emulatorMissing();
if (missing) {
  console.log(`npm run start:firebase needs the Firestore emulator, and finds ${missing}.`);
  process.exit(1);
}

const [firestorePort, authPort, functionsPort, webPort] = (
  process.env.START_FIREBASE_PORTS ?? '8080,9099,5001,8081'
)
  .split(',')
  .map(Number);
const projectId = 'demo-vellora';
const scratch = join(tmpdir(), `vellora-start-firebase-${firestorePort}`);
const launcher = makeLauncher(join(scratch, 'emulator'));

ensureFunctionsBuilt();

// The demo data, exported from the embedded backend's own seed.
const exporter = join(scratch, 'seed-export.cjs');
await build({
  entryPoints: [join(projectDir, 'scripts', 'firebase-local', 'seed-export.ts')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  outfile: exporter,
  logLevel: 'warning',
});
const seedFile = join(scratch, 'seed.json');
const { buildSettings } = createRequire(import.meta.url)(
  join(projectDir, 'scripts', 'build-settings.js'),
);
const appSettings = buildSettings({ ...process.env, BACKEND: 'firebase', ENVIRONMENT: 'local' });
createRequire(import.meta.url)(exporter).exportSeed(seedFile, appSettings);

// The rules as deployed, and for this local run only, the simulated SMS notices readable by the
// banner (nothing writes them outside the local run).
const rules = readFileSync(join(projectDir, 'firestore.rules'), 'utf8').replace(
  /\}\s*\}\s*$/,
  `  match /notices/{id} {\n      allow read: if true;\n    }\n  }\n}\n`,
);
writeFileSync(join(scratch, 'firestore.rules'), rules);
writeFileSync(
  join(scratch, 'firebase.json'),
  JSON.stringify({
    firestore: { rules: 'firestore.rules' },
    emulators: {
      singleProjectMode: false,
      firestore: { host: '127.0.0.1', port: firestorePort },
      auth: { host: '127.0.0.1', port: authPort },
      ui: { enabled: false },
    },
  }),
);

const endpoints = `http://127.0.0.1:${functionsPort}`;
const settingsEnv = {
  BACKEND: 'firebase',
  ENVIRONMENT: 'local',
  FIREBASE_PROJECT_ID: projectId,
  FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
  FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
  CUSTOM_AUTH_TOKEN: endpoints,
  QR_DEEP_LINK_URL: `${endpoints}/validateQrCode?code=`,
  APP_CHECK_DEBUG_TOKEN_ANDROID: appSettings.appCheckDebugTokenAndroid,
  APP_CHECK_DEBUG_TOKEN_IOS: appSettings.appCheckDebugTokenIos,
  LOCAL_FUNCTIONS_PORT: String(functionsPort),
  WEB_APP_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  GCLOUD_PROJECT: projectId,
  START_FIREBASE_SEED: seedFile,
  START_FIREBASE_WEB_PORT: String(webPort),
};
const session = join(projectDir, 'scripts', 'firebase-local', 'session.mjs');
const child = spawn(
  firebaseBin,
  [
    'emulators:exec',
    '--config',
    join(scratch, 'firebase.json'),
    '--only',
    'firestore,auth',
    '--project',
    projectId,
    `node ${JSON.stringify(session)} ${process.argv
      .slice(2)
      .map((a) => JSON.stringify(a))
      .join(' ')}`,
  ],
  { cwd: projectDir, stdio: 'inherit', env: { ...emulatorEnv(launcher), ...settingsEnv } },
);
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
rmSync(scratch, { recursive: true, force: true });
process.exit(code);
