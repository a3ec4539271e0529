// The date of birth as the UserStore holds it: a Date while the app runs, its ISO text after a
// restart (the store is kept as JSON).
import { Timestamp } from '@/services/backend';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of the stored calendar date; throws on a value that names no date. */
export function storedDateOfBirth(value: Date | string): Date {
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value instanceof Date ? value.getTime() : value);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`The stored date of birth is not a date: ${String(value)}`);
  }
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  midnight.setFullYear(date.getFullYear());
  return midnight;
}

/** The stored date of birth as the backend's time value. */
export const dateOfBirthTimestamp = (value: Date | string): Timestamp =>
  Timestamp.fromDate(storedDateOfBirth(value));
