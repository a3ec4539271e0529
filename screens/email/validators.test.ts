/*
 * Runs single addresses through emailError and compares the translation key it returns, with
 * undefined meaning accepted.
 */
import { emailError, type EmailErrorKey } from './validators';

const invalid: EmailErrorKey = 'email.emailNotValid';

// The cases sit on the edges of the rules: a domain label may have 63 characters but not 64, and
// may contain a hyphen but not start or end with one. Spaces are refused wherever they stand,
// since nothing is trimmed.
it.each<[address: string, message: EmailErrorKey | undefined]>([
  ['', 'requiredField'],
  // The HTML standard accepts a domain without a dot; the dotted-domain rule does not.
  ['a@b', invalid],
  ['a@b.es', undefined],
  ['Ana.Ruiz+promos@correo.example.com', undefined],
  ["o'brien!#$%&*=?^_`{|}~-@mail-box.es", undefined],
  ['a b@c.es', invalid],
  ['ab@c.es ', invalid],
  [' ab@c.es', invalid],
  ['ab@c .es', invalid],
  ['ab@@c.es', invalid],
  ['ab@c@d.es', invalid],
  ['abc.es', invalid],
  ['@c.es', invalid],
  ['ab@.es', invalid],
  ['ab@c.', invalid],
  ['ab@c..es', invalid],
  ['ab@-c.es', invalid],
  ['ab@c-.es', invalid],
  ['ab@c-d.es', undefined],
  ['ñu@c.es', invalid],
  ['ab@ñ.es', invalid],
  [`ab@${'c'.repeat(63)}.es`, undefined],
  [`ab@${'c'.repeat(64)}.es`, invalid],
])('%p gives %p', (address, message) => {
  expect(emailError(address)).toBe(message);
});
