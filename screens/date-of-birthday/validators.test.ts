/*
 * Checks the date-of-birth rules as plain function calls over tables of input and expected answer,
 * with no screen rendered. Each field rule's result is flattened into a tuple of pass flag, error
 * and focus moves, so one row states the whole answer. The current year is handed in as a
 * constant, which keeps the age limits from shifting with the clock. For a whole date the moves
 * are folded into the field that ends up focused, because that is the outcome a user notices.
 */
import {
  applyFocusMoves,
  areAllFieldsFilledIn,
  dateOfBirthdaySchema,
  isLeapYear,
  isValidDate,
  localMidnight,
  validateDay,
  validateMonth,
  validateYear,
  type CustomError,
  type DateFieldName,
  type DateFieldValue,
  type FocusMove,
} from './validators';

/**
 * Makes 1915 to 2009 the accepted birth years, both ends included. Rows written as offsets follow
 * a change of this number, but literal years such as 1990 and 2000 must stay inside the range.
 */
const Y = 2025;

type Outcome = [passes: boolean, error: CustomError | undefined, moves: FocusMove[]];

/**
 * The order of `fields` matters, since `toEqual` compares arrays position by position.
 */
const error = (fields: DateFieldName[], message: CustomError['message']): CustomError => ({
  fields,
  message,
});
/**
 * Marks the month alone, even though the rule sends the focus to the day.
 */
const monthHas31 = error(['month'], 'dateOfBirthday.monthHasNoMoreThan31Days');
/**
 * Expected from the day rule and the month rule alike; whichever field was typed last reports the
 * clash.
 */
const feb29 = error(['day', 'month'], 'dateOfBirthday.februaryNotHaveMoreThan29Days');

/**
 * A passing result has no `error` key, so reading it gives undefined and each tuple keeps three
 * places.
 */
const outcome = (r: ReturnType<typeof validateDay>): Outcome => [r.passes, r.error, r.focusMoves];

describe('validateDay', () => {
  // Month 0 stands for a field not typed into yet. The row '31' with '04' passes because this rule
  // compares the day with February only; the 30-day months are left to the month rule.
  it.each<[text: string, month: DateFieldValue, expected: Outcome]>([
    ['3', 0, [true, undefined, []]],
    // Not range-tested until it has 2 characters.
    ['9', '02', [true, undefined, []]],
    ['01', 0, [true, undefined, ['month']]],
    ['31', '04', [true, undefined, ['month']]],
    ['31', '12', [true, undefined, ['month']]],
    ['00', 0, [false, error(['day'], 'dateOfBirthday.dayNotValid'), []]],
    ['32', 0, [false, error(['day'], 'dateOfBirthday.dayNotValid'), []]],
    ['29', '02', [true, undefined, ['month']]],
    ['30', '02', [false, feb29, []]],
    ['30', '2', [false, feb29, []]],
    ['31', '2', [false, feb29, []]],
  ])('%p with month %p', (text, month, expected) => {
    expect(outcome(validateDay(text, { month }))).toEqual(expected);
  });
});

describe('validateMonth', () => {
  // The clash checks ignore the text's length, while the range check and the move to the year need
  // two characters. So '4' with '31' fails at once, '2' with '29' passes without moving on, and
  // '02' with '29' moves to the year.
  it.each<[text: string, day: DateFieldValue, expected: Outcome]>([
    // February looks at the day already for a single "2".
    ['2', '30', [false, feb29, ['day']]],
    ['02', '31', [false, feb29, ['day']]],
    ['2', '29', [true, undefined, []]],
    ['02', '29', [true, undefined, ['year']]],
    ['0', 0, [true, undefined, []]],
    ['00', 0, [false, error(['month'], 'dateOfBirthday.monthNotValid'), []]],
    ['13', '15', [false, error(['month'], 'dateOfBirthday.monthNotValid'), []]],
    ['04', '31', [false, monthHas31, ['day']]],
    ['4', '31', [false, monthHas31, ['day']]],
    ['06', '31', [false, monthHas31, ['day']]],
    ['09', '31', [false, monthHas31, ['day']]],
    ['11', '31', [false, monthHas31, ['day']]],
    ['04', '30', [true, undefined, ['year']]],
    ['12', '31', [true, undefined, ['year']]],
    ['1', '31', [true, undefined, []]],
  ])('%p with day %p', (text, day, expected) => {
    expect(outcome(validateMonth(text, { day }))).toEqual(expected);
  });
});

describe(`validateYear in ${Y}`, () => {
  // Only the year counts, not the birthday: 2009 passes for the whole of 2025 and 2010 fails. On
  // the old side 1915 passes, while 1914 gets the general year message instead of the age one.
  it.each<[text: string, expected: Outcome]>([
    ['', [false, undefined, []]],
    // Three digits fail without a message while typing.
    ['199', [false, undefined, []]],
    [String(Y), [false, error(['year'], 'dateOfBirthday.mustBeOver16yearsOld'), []]],
    [String(Y - 15), [false, error(['year'], 'dateOfBirthday.mustBeOver16yearsOld'), []]],
    [String(Y - 16), [true, undefined, ['releaseYear']]],
    [String(Y - 110), [true, undefined, ['releaseYear']]],
    [String(Y - 111), [false, error(['year'], 'dateOfBirthday.yearNotValid'), []]],
  ])('%p', (text, expected) => {
    expect(outcome(validateYear(text, Y))).toEqual(expected);
  });
});

describe(`isValidDate in ${Y}`, () => {
  const feb28 = error(['day', 'month', 'year'], 'dateOfBirthday.februaryNotHaveMoreThan28Days');
  // The last column is the focus after all moves ran, starting from the year. For 5/2/1990 the
  // one-digit day and month ask for nothing and the year lets go, giving null. For 29/2/2000 the
  // two-digit day moves the focus to the month, and the year's release then changes nothing.
  it.each<
    [
      date: string,
      passes: boolean,
      error: CustomError | undefined,
      focusFromYear: DateFieldName | null,
    ]
  >([
    ['5/2/1990', true, undefined, null],
    ['29/2/2000', true, undefined, 'month'],
    ['29/2/2001', false, feb28, 'day'],
    ['29/2/1996', true, undefined, 'month'],
    ['31/4/1990', false, monthHas31, 'day'],
    ['31/11/1990', false, monthHas31, 'day'],
    ['30/2/1990', false, feb29, 'day'],
    ['32/1/1990', false, error(['day'], 'dateOfBirthday.dayNotValid'), null],
    ['15/13/1990', false, error(['month'], 'dateOfBirthday.monthNotValid'), 'month'],
    ['15/6/199', false, error(['year'], 'dateOfBirthday.yearNotValid'), 'month'],
    [`15/6/${Y - 15}`, false, error(['year'], 'dateOfBirthday.mustBeOver16yearsOld'), 'month'],
    [`15/6/${Y - 16}`, true, undefined, 'month'],
    [`15/6/${Y - 111}`, false, error(['year'], 'dateOfBirthday.yearNotValid'), 'month'],
  ])('%s', (date, passes, expectedError, focusFromYear) => {
    // Each row has three parts, so the zero defaults are never used here.
    const [day = 0, month = 0, year = 0] = date.split('/').map(Number);
    const result = isValidDate({ day, month, year }, Y);
    expect([result.passes, result.error]).toEqual([passes, expectedError]);
    // Continue pressed while the year field had the focus.
    expect(applyFocusMoves('year', result.focusMoves)).toBe(focusFromYear);
  });

  it('sends the focus back to the day field from wherever it was', () => {
    // The moves are month, day, releaseYear. The day is the last field named and the release
    // affects only a focused year, so the starting point makes no difference.
    const { focusMoves } = isValidDate({ day: 31, month: 4, year: 1990 }, Y);
    for (const from of ['day', 'month', 'year', null] as const) {
      expect(applyFocusMoves(from, focusMoves)).toBe('day');
    }
  });
});

// Century years separate the two halves of the rule: 1900 divides by 100 but not by 400 and is no
// leap year, while 2000 divides by 400 and is one.
it.each([
  [2000, true],
  [1996, true],
  [1900, false],
  [2001, false],
  [2100, false],
])('%i is a leap year: %p', (year, leap) => {
  expect(isLeapYear(year)).toBe(leap);
});

// Unfilled fields come back in day, month, year order whatever the values are.
it.each<[values: [number, number, number], unfilled: DateFieldName[]]>([
  [
    [0, 0, 0],
    ['day', 'month', 'year'],
  ],
  [[0, 2, 1990], ['day']],
  [[5, 0, 1990], ['month']],
  [[5, 2, 0], ['year']],
  [[5, 2, 1990], []],
])('areAllFieldsFilledIn(%p) leaves %p unfilled', ([day, month, year], unfilled) => {
  expect(areAllFieldsFilledIn({ day, month, year })).toEqual({
    filled: unfilled.length === 0,
    unfilled,
  });
});

// A single space fails although `Number(' ')` is 0, because blank text is rejected before
// conversion; the empty text is let through explicitly.
it.each<[value: DateFieldValue, reads: boolean]>([
  [0, true],
  ['', true],
  ['05', true],
  ['1990', true],
  ['ab', false],
  ['1a', false],
  [' ', false],
])('the form takes %p as a number: %p', (value, reads) => {
  // Month and year are fixed to valid text, so the day alone decides the answer.
  const values = { day: value, month: '02', year: '1990' };
  expect(dateOfBirthdaySchema.isValidSync(values)).toBe(reads);
});

it('keeps the date at local midnight of that calendar day', () => {
  const date = localMidnight({ day: 5, month: 2, year: 1990 });
  // `getMonth` counts from 0, so February reads as 1.
  expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1990, 1, 5]);
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
    0, 0, 0, 0,
  ]);
});
