// Date conversions used with campaign and survey documents. Both add one hour, so comparing one
// with the other cancels it out; the age filter shifts only the date of birth.
import type { TimestampRecord } from '@/data/records';

const ONE_HOUR_MS = 3_600_000;

/** The Timestamp's instant plus one hour (nanoseconds rounded to the nearest millisecond). */
export function convertTimestampToDate(timestamp: TimestampRecord): Date {
  return new Date(
    timestamp.seconds * 1000 + Math.round(timestamp.nanoseconds / 1_000_000) + ONE_HOUR_MS,
  );
}

/** The given date-time (now by default) plus one hour. */
export function convertDateNowToUTC(date: Date = new Date()): Date {
  return new Date(date.getTime() + ONE_HOUR_MS);
}

/** Whole years from `from` to `to` on the device's calendar; NaN for an invalid date. */
export function completedYears(from: Date, to: Date): number {
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return Number.NaN;
  let years = to.getFullYear() - from.getFullYear();
  const anniversary = new Date(from.getTime());
  anniversary.setFullYear(to.getFullYear());
  if (anniversary.getTime() > to.getTime()) years -= 1;
  return years;
}
