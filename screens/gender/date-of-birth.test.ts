/*
 * Checks that each form a date of birth can be stored in leads to the same local midnight and the
 * same backend timestamp.
 */
import { dateOfBirthTimestamp, storedDateOfBirth } from './date-of-birth';

const fifthOfFebruary = new Date(1990, 1, 5);

// ISO text is in UTC: one hour ahead of it, this midnight is written as 4 February 23:00 and must
// still read back as the 5th.
it.each<[what: string, stored: Date | string]>([
  ['a Date, as set while the app runs', fifthOfFebruary],
  ['ISO text, as restored after a restart', fifthOfFebruary.toISOString()],
  ['the JSON the store writes', JSON.parse(JSON.stringify(fifthOfFebruary)) as string],
  ['a calendar date without a time', '1990-02-05'],
  ['a time later that day', new Date(1990, 1, 5, 17, 30)],
])('%s gives local midnight of 5 February 1990', (_, stored) => {
  expect(storedDateOfBirth(stored)).toEqual(fifthOfFebruary);
  const { seconds, nanoseconds } = dateOfBirthTimestamp(stored);
  expect({ seconds, nanoseconds }).toEqual({
    seconds: fifthOfFebruary.getTime() / 1000,
    nanoseconds: 0,
  });
});

// An invalid Date object is refused just like unusable text.
it.each(['', 'not a date', new Date(Number.NaN)])('refuses %p', (stored) => {
  expect(() => storedDateOfBirth(stored)).toThrow(RangeError);
});
