// A BACKEND=firebase web build carries none of the embedded build's demo and debug material.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

it('builds a Firebase web bundle without the simulator, operator, banner, kit or debug tokens', () => {
  const check = spawnSync(
    process.execPath,
    [join(__dirname, '..', 'scripts', 'check-production-bundle.mjs')],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  expect(check.stdout).toContain('The BACKEND=firebase bundle carries none of');
  expect(check.status).toBe(0);
}, 240_000);
