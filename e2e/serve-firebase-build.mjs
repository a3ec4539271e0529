// Builds a BACKEND=firebase web export with the placeholder production settings, overridden by the
// JSON object in FIREBASE_BUILD_SETTINGS, serves it, and prints {"url": ...} on one line. Ends,
// removing the build, on SIGTERM. The browser tests run it as a child (they cannot load modules).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { productionSettings } from '../scripts/production-settings.mjs';
import { exportApp, serveDir } from './web-export.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'vellora-firebase-web-'));
const overrides = JSON.parse(process.env.FIREBASE_BUILD_SETTINGS ?? '{}');
try {
  await exportApp({ outDir, env: { ...productionSettings, ...overrides }, stdoutToStderr: true });
} catch (error) {
  rmSync(outDir, { recursive: true, force: true });
  throw error;
}
const server = await serveDir(outDir);
console.log(JSON.stringify({ url: server.url }));
process.on('SIGTERM', async () => {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(0);
});
