// The rules of the date-of-birth form. Each rule is pure: it is given the text typed and the
// other fields' current values, and answers whether it passes, the error it would show and where
// the focus should go. The screen applies the answer.
import { mixed, object, type InferType } from 'yup';

import type { TranslationKey } from '@/i18n/types';

export type DateFieldName = 'day' | 'month' | 'year';

/** What a field holds: the number 0 until typed into, then the text as typed. */
export type DateFieldValue = number | string;

export interface DateValues {
  day: DateFieldValue;
  month: DateFieldValue;
  year: DateFieldValue;
}

export type DateErrorKey = Extract<
  TranslationKey,
  | 'dateOfBirthday.dayNotValid'
  | 'dateOfBirthday.monthNotValid'
  | 'dateOfBirthday.yearNotValid'
  | 'dateOfBirthday.februaryNotHaveMoreThan28Days'
  | 'dateOfBirthday.februaryNotHaveMoreThan29Days'
  | 'dateOfBirthday.monthHasNoMoreThan31Days'
  | 'dateOfBirthday.mustBeOver16yearsOld'
>;

/** The error the screen holds beside the form's own: the fields it marks and its message. */
export interface CustomError {
  fields: DateFieldName[];
  message: DateErrorKey | '';
}

export const NO_CUSTOM_ERROR: CustomError = { fields: [], message: '' };

/**
 * A focus move a rule asks for: a field takes the focus, or the year field gives it up (which
 * does nothing when another field has it).
 */
export type FocusMove = DateFieldName | 'releaseYear';

export interface RuleResult {
  passes: boolean;
  /** Set when the rule failed with a message; a silent failure has none. */
  error?: CustomError;
  focusMoves: FocusMove[];
}

export const MAX_LENGTHS: Record<DateFieldName, number> = { day: 2, month: 2, year: 4 };

const MIN_AGE_YEARS = 16;
const MAX_AGE_YEARS = 110;

const fail = (fields: DateFieldName[], message: DateErrorKey, focus?: DateFieldName) => ({
  passes: false,
  error: { fields, message },
  focusMoves: focus ? [focus] : [],
});

const holdsFebruary = (month: DateFieldValue) => month === '2' || month === '02' || month === 2;

/** The day rule; only a 2-character day is checked. */
export function validateDay(text: string, { month }: Pick<DateValues, 'month'>): RuleResult {
  if (text.length !== 2) return { passes: true, focusMoves: [] };
  const day = Number(text);
  if (!(day >= 1 && day <= 31)) return fail(['day'], 'dateOfBirthday.dayNotValid');
  if (day > 29 && holdsFebruary(month)) {
    return fail(['day', 'month'], 'dateOfBirthday.februaryNotHaveMoreThan29Days');
  }
  return { passes: true, focusMoves: ['month'] };
}

/** The month rule; February and the 30-day months look at the day at any length. */
export function validateMonth(text: string, { day }: Pick<DateValues, 'day'>): RuleResult {
  const month = Number(text);
  const dayNumber = Number(day);
  if (month === 2 && dayNumber > 29) {
    return fail(['day', 'month'], 'dateOfBirthday.februaryNotHaveMoreThan29Days', 'day');
  }
  if (text.length === 2 && !(month >= 1 && month <= 12)) {
    return fail(['month'], 'dateOfBirthday.monthNotValid');
  }
  if ([4, 6, 9, 11].includes(month) && dayNumber === 31) {
    return fail(['month'], 'dateOfBirthday.monthHasNoMoreThan31Days', 'day');
  }
  return { passes: true, focusMoves: text.length === 2 ? ['year'] : [] };
}

/** The year rule: at least 16 and at most 110 years before `currentYear`, by the year only. */
export function validateYear(text: string, currentYear: number): RuleResult {
  if (text.length !== 4) return { passes: false, focusMoves: [] };
  const year = Number(text);
  if (year > currentYear - MIN_AGE_YEARS) {
    return fail(['year'], 'dateOfBirthday.mustBeOver16yearsOld');
  }
  if (year >= currentYear - MAX_AGE_YEARS) return { passes: true, focusMoves: ['releaseYear'] };
  return fail(['year'], 'dateOfBirthday.yearNotValid');
}

/** The rule of the field that changed, with the other fields' current values. */
export function validateField(
  field: DateFieldName,
  text: string,
  values: DateValues,
  currentYear: number,
): RuleResult {
  if (field === 'day') return validateDay(text, values);
  if (field === 'month') return validateMonth(text, values);
  return validateYear(text, currentYear);
}

/** The fields still at 0 (never typed, emptied, or typed as 0); all filled when there is none. */
export function areAllFieldsFilledIn(values: Record<DateFieldName, number>): {
  filled: boolean;
  unfilled: DateFieldName[];
} {
  const unfilled = (['day', 'month', 'year'] as const).filter((field) => values[field] === 0);
  return { filled: unfilled.length === 0, unfilled };
}

export const isLeapYear = (year: number) =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The whole date. The three rules all run on the numbers written as text (so a one-digit day or
 * month is not range-tested), with the day and month read from the numbers too; a later failure's
 * message replaces an earlier one, as a later error set on the screen would.
 */
export function isValidDate(
  { day, month, year }: Record<DateFieldName, number>,
  currentYear: number,
): RuleResult {
  const values: DateValues = { day: String(day), month: String(month), year: String(year) };
  const results = [
    validateDay(values.day as string, values),
    validateMonth(values.month as string, values),
    validateYear(values.year as string, currentYear),
  ];
  const focusMoves = results.flatMap((result) => result.focusMoves);
  let error = results.reduce<CustomError | undefined>((last, r) => r.error ?? last, undefined);
  let passes = results.every((result) => result.passes);
  if (month === 2 && day === 29 && !isLeapYear(year)) {
    error = {
      fields: ['day', 'month', 'year'],
      message: 'dateOfBirthday.februaryNotHaveMoreThan28Days',
    };
    focusMoves.push('day');
    passes = false;
  } else if (String(year).length >= 1 && String(year).length <= 3) {
    error = { fields: ['year'], message: 'dateOfBirthday.yearNotValid' };
    passes = false;
  }
  return error ? { passes, error, focusMoves } : { passes, focusMoves };
}

/** Where the focus ends after these moves, from the field that had it. */
export function applyFocusMoves(
  from: DateFieldName | null,
  moves: readonly FocusMove[],
): DateFieldName | null {
  return moves.reduce<DateFieldName | null>(
    (current, move) => (move === 'releaseYear' ? (current === 'year' ? null : current) : move),
    from,
  );
}

/** The date at local midnight of that calendar day. */
export function localMidnight({ day, month, year }: Record<DateFieldName, number>): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would be read as 19xx; the year rule never lets one through, but be exact.
  date.setFullYear(year);
  return date;
}

// An emptied field (the empty text) passes; it counts as 0 once handed on.
const readsAsNumber = (value: unknown) =>
  value === '' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

const numberField = () =>
  mixed<DateFieldValue>()
    .defined()
    .test('reads-as-number', 'required' satisfies TranslationKey, readsAsNumber);

/** The form's own rule: each value must read as a number. */
export const dateOfBirthdaySchema = object({
  day: numberField(),
  month: numberField(),
  year: numberField(),
});

export type DateOfBirthdayForm = InferType<typeof dateOfBirthdaySchema>;

/** The values handed on as numbers, leading zeros dropped; the empty text is 0. */
export const asNumbers = (values: DateValues): Record<DateFieldName, number> => ({
  day: Number(values.day),
  month: Number(values.month),
  year: Number(values.year),
});
