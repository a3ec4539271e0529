// Builds the web export of a BACKEND=firebase build, with placeholder production settings, and
// checks that none of the embedded build's demo and debug material made it into the bundle:
// the embedded backend and its simulator, the operator handle, the simulated-SMS banner, the kit
// and demo machines pages, the simulated position, the demo data and the debug attestation tokens. Exits 1, naming what it found, if any.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEBUG_TOKENS, productionSettings as settings } from './production-settings.mjs';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Text that only the embedded build's material carries, by what it shows. */
const FORBIDDEN = {
  'the operator handle': '__velloraOperator',
  'the simulated-SMS banner': 'SIMULATED SMS',
  'the banner element': 'dev-sms-notice',
  'the kit page': 'kit-screen',
  'the demo machines page': 'demo-machines-header',
  'the simulated position': 'dev-position',
  'the simulator': 'Simulated backend failed',
  'the embedded backend': 'vellora-embedded-backend',
  'the demo data': 'es-machine-sol',
  'the local demo number': '+34600000000',
  'the local debug token (Android)': '6F1C3A52-9B4E-4D7A-8C21-3E5F0A9B7D14',
  'the local debug token (iOS)': 'B2E87D40-51AF-4C36-9E0B-7A4D2C8F1635',
  'a given debug token (Android)': DEBUG_TOKENS.APP_CHECK_DEBUG_TOKEN_ANDROID,
  'a given debug token (iOS)': DEBUG_TOKENS.APP_CHECK_DEBUG_TOKEN_IOS,
};

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'vellora-production-'));
try {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: ['ignore', 2, 2],
  });
  if (build.status !== 0) {
    console.error('The BACKEND=firebase web export failed');
    process.exit(1);
  }
  const texts = filesUnder(outDir)
    .filter((file) => /\.(js|html|json)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  if (texts.length === 0) {
    console.error('The BACKEND=firebase web export holds no script');
    process.exit(1);
  }
  const found = Object.entries(FORBIDDEN).filter(([, text]) => texts.some((t) => t.includes(text)));
  if (found.length > 0) {
    console.error(`The BACKEND=firebase bundle carries ${found.map(([what]) => what).join(', ')}`);
    process.exit(1);
  }
  console.log(`The BACKEND=firebase bundle carries none of: ${Object.keys(FORBIDDEN).join(', ')}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
