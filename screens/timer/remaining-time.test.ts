/*
 * Checks the countdown arithmetic with the moments passed in as numbers, so no fake clock is
 * needed.
 */
import { shiftedTime } from '@/data/time';

import { formatRemaining, getRemainingTime, remainingSeconds } from './remaining-time';

// Minutes do not roll over into hours, so 3600 gives 60 : 00.
it.each([
  [300, '05 : 00'],
  [299, '04 : 59'],
  [65, '01 : 05'],
  [9, '00 : 09'],
  [0, '00 : 00'],
  [3600, '60 : 00'],
])('%i seconds show as "%s"', (seconds, shown) => {
  expect(formatRemaining(seconds)).toBe(shown);
});

// Minutes are rounded down, so 90 gives 1. The string '120' is no number and falls back to 300.
it.each([
  [120, 120, 2],
  [90, 90, 1],
  [undefined, 300, 5],
  [0, 300, 5],
  [-5, 300, 5],
  ['120', 300, 5],
])('a timer_limit of %p gives %i seconds, said as %i minutes', (limit, timeLimit, minutes) => {
  const campaign = { options: { timer_limit: limit } } as Parameters<typeof getRemainingTime>[0];
  expect(getRemainingTime(campaign)).toEqual({ timeLimit, minutes });
});

// A code made at 10:00:00 UTC by a device in the zone, read later by the same device.
const made = Date.UTC(2026, 2, 10, 10, 0, 0);
const createdOn = (offsetMinutes: number) => {
  const ms = shiftedTime(made, offsetMinutes).getTime();
  return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
};

// `getTimezoneOffset` is negative east of UTC, hence -60 for Madrid.
describe.each([
  ['Madrid in winter (UTC+1)', -60],
  ['New York (UTC-5)', 300],
])('on a device in %s', (_zone, offsetMinutes) => {
  // Elapsed time is floored: 900 ms counts as 0 s and leaves 300. One minute behind gives 300 + 60
  // = 360, cut to 300.
  it.each([
    ['at once', 0, 300],
    ['0.9 s later', 900, 300],
    ['1 s later', 1000, 299],
    ['235 s later', 235_000, 65],
    ['exactly at expiry', 300_000, 0],
    ['long after', 3_600_000, 0],
    // A clock set back after the code was made never gives more than the limit.
    ['with the clock 1 min behind', -60_000, 300],
  ])('the time left %s', (_when, later, left) => {
    expect(
      remainingSeconds({
        createdAt: createdOn(offsetMinutes),
        limit: 300,
        nowMs: made + later,
        offsetMinutes,
      }),
    ).toBe(left);
  });
});
