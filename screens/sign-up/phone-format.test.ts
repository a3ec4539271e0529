/*
 * Pins how digits are grouped for display, with and without a prefix, and how the spaces come off
 * again.
 */
import { formatPhoneNumber, removeSpaces } from './phone-format';

describe('formatPhoneNumber', () => {
  // Ten digits show the last group taking whatever is left: 312, 345, 6789.
  it.each([
    ['612345678', false, '612 345 678'],
    ['612-345-678', false, '612 345 678'],
    ['3123456789', false, '312 345 6789'],
    ['61', false, '61'],
    ['6123', false, '612 3'],
    ['', false, ''],
    ['+34612345678', true, '+34 612 345 678'],
    ['+40712345678', true, '+40 712 345 678'],
  ])('%j (prefix %s) shows %j', (text, hasPrefix, shown) => {
    expect(formatPhoneNumber(text, hasPrefix)).toBe(shown);
  });

  it('joins a prefix and a grouped number back without spaces', () => {
    expect(removeSpaces(`+34${formatPhoneNumber('612345678')}`)).toBe('+34612345678');
  });
});
