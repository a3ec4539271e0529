// The deletion day is a local calendar rule, so it is checked in real time zones: the function runs
// in a child Node process started with TZ set, which the test process cannot change for itself.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import { accountDeletionDay } from './deletion-day';

const { code: compiled } = transformSync(readFileSync(join(__dirname, 'deletion-day.ts'), 'utf8'), {
  loader: 'ts',
  format: 'cjs',
});

/** Each request instant (ISO text with its offset) and the deletion day, as that zone's ISO text. */
function deletionDaysIn(timeZone: string, requests: string[]): string[] {
  const script = `
    const module = { exports: {} };
    (function (exports, module) { ${compiled} })(module.exports, module);
    const { accountDeletionDay } = module.exports;
    const requests = ${JSON.stringify(requests)};
    const local = (ms) => {
      const d = new Date(ms);
      const pad = (n) => String(n).padStart(2, '0');
      return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + 'T' +
        pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' +
        String(d.getMilliseconds()).padStart(3, '0');
    };
    process.stdout.write(JSON.stringify(requests.map((r) => local(accountDeletionDay(new Date(r))))));
  `;
  const out = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

it.each([
  // Madrid moves its clocks forward on 30 March 2025: 4 April is 15 calendar days, not 15 × 24 h.
  [
    'Europe/Madrid',
    ['2025-03-20T00:00:00+01:00', '2025-03-20T12:30:00+01:00', '2025-03-20T23:59:59.999+01:00'],
    '2025-04-04T00:00:00.000',
  ],
  // And back on 26 October.
  ['Europe/Madrid', ['2025-10-20T08:00:00+02:00'], '2025-11-04T00:00:00.000'],
  // A request in the evening of 20 March in New York is still 20 March there, though past midnight UTC.
  ['America/New_York', ['2025-03-20T22:00:00-04:00'], '2025-04-04T00:00:00.000'],
  ['UTC', ['2024-12-25T10:00:00Z'], '2025-01-09T00:00:00.000'],
])('in %s, a request at %j names local midnight of %s', (timeZone, requests, day) => {
  expect(deletionDaysIn(timeZone, requests)).toEqual(requests.map(() => day));
});

it('is a whole number of milliseconds at local midnight', () => {
  const day = accountDeletionDay(new Date(2025, 2, 20, 17, 45, 12, 345));
  expect(Number.isSafeInteger(day)).toBe(true);
  expect(new Date(day)).toEqual(new Date(2025, 3, 4));
});
