// Phone number display shared by the sign-up screens.

/** Groups digits as "612 345 678"; digits from the 10th on follow without spaces. */
function group(digits: string): string {
  const head = digits.slice(0, 3);
  const middle = digits.slice(3, 6);
  const rest = digits.slice(6);
  return [head, middle, rest].filter((part) => part !== '').join(' ');
}

/**
 * The text to show for a number. Without a prefix, anything but digits is dropped; with one, the
 * first three characters are the prefix and the rest is grouped as it stands.
 */
export function formatPhoneNumber(text: string, hasPrefix = false): string {
  if (!hasPrefix) return group(text.replace(/\D/g, ''));
  const prefix = text.slice(0, 3);
  return `${prefix} ${group(text.slice(3))}`;
}

export const removeSpaces = (text: string): string => text.replace(/\s/g, '');
