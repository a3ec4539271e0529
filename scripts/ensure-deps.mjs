// Installs the locked dependencies when node_modules is missing or older than package-lock.json,
// so that a fresh clone works with `npm start` and `npm test` alone.
import { createHash } from 'node:crypto';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lock = readFileSync('package-lock.json');
const wanted = createHash('sha256').update(lock).digest('hex');
const stamp = 'node_modules/.vellora-lock-hash';
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (process.argv.includes('--stamp')) {
  // After an install made by hand (CI runs `npm ci` itself): only record it.
  writeFileSync(stamp, wanted);
} else if (current !== wanted) {
  console.log('Installing dependencies from package-lock.json...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, wanted);
}
