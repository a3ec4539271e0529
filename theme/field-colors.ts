// The date fields of the date-of-birth screen are drawn with the second kit's input defaults,
// which the app's token set does not hold.
import { colors, paletteColors } from './colors';

export const dateFieldColors = {
  /** Border of a date field at rest, and its placeholder text. */
  rest: '#CED4DA',
  /** Border of the focused date field. */
  focus: '#2563eb',
  /** Border of a date field in error. */
  error: '#D02C1E',
  /** The label above a date field. */
  label: colors.gray500,
  /** The outer ring of the focused date field. */
  ring: paletteColors.lightBlue200,
  /** Background of the focused date field. */
  focusedBackground: colors.white,
} as const;
