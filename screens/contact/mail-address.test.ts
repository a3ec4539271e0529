/*
 * Checks the text rules for mail and web addresses with plain calls, without starting the app. The
 * subject cases compare the whole mailto address, so a change to the recipient part fails them
 * too.
 */
import { mailtoAddress, withoutScheme } from './mail-address';

it.each([
  ['spaces and accents', 'Consulta técnica', 'Consulta%20t%C3%A9cnica'],
  ['the characters left as they are', "A-z_0.9!~*'()", "A-z_0.9!~*'()"],
  ['characters that would end the subject', 'a&b=c?d#e/f+g%', 'a%26b%3Dc%3Fd%23e%2Ff%2Bg%25'],
  ['letters beyond the first plane, and a line break', '😀 ș\n', '%F0%9F%98%80%20%C8%99%0A'],
  ['a lone surrogate half, as the replacement character', 'x\uD800', 'x%EF%BF%BD'],
  ['an empty subject', '', ''],
])('encodes %s', (_case, subject, encoded) => {
  expect(mailtoAddress('soporte@vellora.example', subject)).toBe(
    `mailto:soporte@vellora.example?subject=${encoded}`,
  );
});

// A trailing slash goes when nothing but the host precedes it; after a path such as "/es/" it
// stays.
it.each([
  ['https://vellora.example', 'vellora.example'],
  ['https://vellora.example/', 'vellora.example'],
  ['http://www.vellora.example/es/', 'www.vellora.example/es/'],
  ['vellora.example', 'vellora.example'],
])('shows %s as %s', (address, shown) => {
  expect(withoutScheme(address)).toBe(shown);
});
