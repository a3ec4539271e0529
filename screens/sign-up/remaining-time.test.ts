/*
 * Checks the resend countdown against a fixed clock handed in as the second argument, so the
 * results don't depend on when the tests run.
 */
import { calculateRemainingTime } from './remaining-time';

const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);

// Elapsed time is floored to whole seconds: 42,500 ms counts as 42, which leaves 59 - 42 = 17.
it.each<[label: string, requestedAt: number | null | undefined, remaining: number]>([
  ['now', NOW, 59],
  ['0.999 s ago', NOW - 999, 59],
  ['1 s ago', NOW - 1_000, 58],
  ['42.5 s ago', NOW - 42_500, 17],
  ['58.999 s ago', NOW - 58_999, 1],
  ['59 s ago', NOW - 59_000, 0],
  ['two minutes ago', NOW - 120_000, 0],
  ['no time (null)', null, 0],
  ['no time (undefined)', undefined, 0],
  ['no time (0)', 0, 0],
  ['ten seconds ahead of the clock', NOW + 10_000, 59],
])('a request made %s leaves %i seconds', (_label, requestedAt, remaining) => {
  expect(calculateRemainingTime(requestedAt, NOW)).toBe(remaining);
});
