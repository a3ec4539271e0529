/*
 * Checks the conversions' one-hour shift and the count of completed years against tables of exact
 * results.
 */
import { completedYears, convertDateNowToUTC, convertTimestampToDate } from './dates';

const HOUR = 3_600_000;

describe('date conversions', () => {
  it('adds one hour, rounding nanoseconds to the nearest millisecond', () => {
    // 499_999 ns is 0.499999 ms and rounds to 0, while 500_000 rounds up to 1; 999_999_999 rounds
    // to 1000 ms, which carries 10 s over to 11 s.
    const rows: [seconds: number, nanoseconds: number, millis: number][] = [
      [0, 0, HOUR],
      [1_700_000_000, 0, 1_700_000_000_000 + HOUR],
      [10, 499_999, 10_000 + HOUR],
      [10, 500_000, 10_001 + HOUR],
      [10, 999_999_999, 11_000 + HOUR],
    ];
    for (const [seconds, nanoseconds, millis] of rows) {
      expect(convertTimestampToDate({ seconds, nanoseconds }).getTime()).toBe(millis);
    }
    expect(convertDateNowToUTC(new Date(5_000)).getTime()).toBe(5_000 + HOUR);
  });

  it('counts completed years on the calendar, up to the anniversary instant', () => {
    // Months count from zero, so 5 is June; the dates are local, as is the calendar that
    // `completedYears` reads.
    const at = (y: number, m: number, d: number, h = 0) => new Date(y, m, d, h);
    // 29 February moved to 2025 becomes 1 March, so on 28 February the count is still 17 - 1 = 16.
    const rows: [from: Date, to: Date, years: number][] = [
      [at(2007, 5, 16, 1), at(2025, 5, 15, 12), 17],
      [at(2007, 5, 15, 1), at(2025, 5, 15, 12), 18],
      [at(2007, 5, 15, 13), at(2025, 5, 15, 12), 17],
      [at(2008, 1, 29), at(2025, 1, 28, 23), 16],
      [at(2008, 1, 29), at(2025, 2, 1), 17],
      [at(2030, 0, 1), at(2025, 0, 1), -5],
      [new Date(Number.NaN), at(2025, 0, 1), Number.NaN],
    ];
    // `toBe` compares with `Object.is`, so the NaN row can match.
    for (const [from, to, years] of rows) expect(completedYears(from, to)).toBe(years);
  });
});
