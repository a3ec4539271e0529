/*
 * Runs chooseLanguage over a table of stored choices and device locales, pinning which of the two
 * inputs wins and when English is the answer.
 */
import { chooseLanguage } from './language';

// Only the first locale counts: ['fr-FR', 'es-ES'] cuts to 'fr', which has no table, so the result
// is 'en-US' although Spanish comes second. A stored 'fr' also ends in English and does not fall
// back to the device's 'es-ES'.
test.each([
  // stored choice, device locales, interface language
  ['', ['fr-FR'], 'en-US'],
  ['', ['es-MX'], 'es-ES'],
  ['', ['es-419', 'it-IT'], 'es-ES'],
  ['', ['es'], 'es-ES'],
  ['', ['it-IT', 'es-ES'], 'it-IT'],
  ['', ['ro-RO'], 'ro-RO'],
  ['', ['en-GB'], 'en-US'],
  ['', ['fr-FR', 'es-ES'], 'en-US'],
  ['ro', ['it-IT'], 'ro-RO'],
  ['es', ['ro-RO'], 'es-ES'],
  ['it', ['en-US'], 'it-IT'],
  ['en', ['es-ES'], 'en-US'],
  ['fr', ['es-ES'], 'en-US'],
  ['', [], 'en-US'],
])('stored %j with device %j shows %s', (stored, locales, expected) => {
  expect(chooseLanguage(stored, locales)).toBe(expected);
});
