/*
 * Checks the sign-up rules for phone numbers, versions, SMS codes and blocked accounts. Validity
 * is compared with libphonenumber's own full metadata, so the cut-down copy the app carries cannot
 * drift from it unnoticed. The selected country, the settings and the backend are shared module
 * state, which the tests set before calling the functions that read it.
 */
import { setBackend, settings } from '@/services';
import { doc, Timestamp, type DocumentData } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { useAvailableCountriesFlagsStore } from '@/stores';

import { isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js/mobile';

import { slicePhoneMetadata } from '../../scripts/phone-metadata';
import { handleCheckIsUserInactive, shouldUpdateVersion } from './account-checks';
import { formatPhoneNumber } from './phone-format';
import phoneMetadata from './phone-metadata.json';
import {
  chooseSmsCode,
  getPhoneNumberMaxLengthPerCountry,
  getTermsAndConditionsLinkCountryCode,
  isValidPhoneNumberForCountry,
  parsesAsValidPhoneNumber,
} from './phone';

describe('the phone field', () => {
  it.each([
    ['612-345-678', '612 345 678'],
    ['612345678', '612 345 678'],
    ['3123456789', '312 345 6789'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  // A Spanish example has 9 digits, so 9 + 2 = 11; an Italian one has 10, so 12.
  it.each([
    ['es', 11],
    ['it', 12],
    ['ro', 11],
  ])('takes up to the example number of %s plus its two spaces: %i', (code, length) => {
    // The call below passes no country, so its default reads this selection from the store.
    useAvailableCountriesFlagsStore.setState({
      selectedCountryFlag: { code, iconURL: '', label: '', prefix: '' },
    });
    expect(getPhoneNumberMaxLengthPerCountry()).toBe(length);
  });

  it('the longest example of each country, grouped, fills the field exactly', () => {
    expect(formatPhoneNumber('3123456789')).toHaveLength(getPhoneNumberMaxLengthPerCountry('it'));
    expect(formatPhoneNumber('612345678')).toHaveLength(getPhoneNumberMaxLengthPerCountry('es'));
  });
});

describe('phone number validity', () => {
  it.each<[prefix: string, typed: string, code: string, valid: boolean]>([
    ['+34', '612 345 678', 'es', true],
    ['+34', '712 345 678', 'es', true],
    ['+39', '312 345 6789', 'it', true],
    ['+40', '712 034 567', 'ro', true],
    // A Spanish landline takes no SMS.
    ['+34', '912 345 678', 'es', false],
    ['+34', '612 345 67', 'es', false],
    ['+34', '612 345 6789', 'es', false],
    ['+34', '', 'es', false],
    // A number of another country under the selected one.
    ['+39', '612 345 678', 'es', false],
  ])('%s %j for %s: %p', (prefix, typed, code, valid) => {
    // The typed spaces stay in the text; the library skips them when parsing.
    const full = `${prefix}${typed}`;
    expect(isValidPhoneNumberForCountry(full, code)).toBe(valid);
    expect(parsesAsValidPhoneNumber(full, code)).toBe(valid);
  });
});

describe("the app's countries' metadata", () => {
  it("is the installed library's, cut to them (rerun scripts/phone-metadata.js when not)", () => {
    // Cuts the installed library's metadata afresh, so an update that changes these countries
    // fails here until the JSON is written again.
    expect(phoneMetadata).toEqual(slicePhoneMetadata());
  });

  // What the form can build: one of the app's prefixes and digits, under each country.
  const numbers = [
    '+34612345678',
    '+34712345678',
    '+34912345678',
    '+3461234567',
    '+393123456789',
    '+39312345678',
    '+390612345678',
    '+40712034567',
    '+40212345678',
    '+4071203456',
  ];
  // Numbers of the other two countries are tried as well: +39 under ES may be valid in itself, but
  // the country comparison makes the first rule false.
  it.each(['es', 'it', 'ro'] as const)(
    'judges numbers under %s as the whole metadata does',
    (code) => {
      const country = code.toUpperCase() as 'ES' | 'IT' | 'RO';
      for (const number of numbers) {
        const parsed = parsePhoneNumberFromString(number, country);
        // The number stands in both lists so that a failure names it.
        expect([
          number,
          isValidPhoneNumberForCountry(number, code),
          parsesAsValidPhoneNumber(number, code),
        ]).toEqual([
          number,
          isValidPhoneNumber(number, country) && parsed?.country === country,
          parsed?.isValid() ?? false,
        ]);
      }
    },
  );
});

describe('shouldUpdateVersion', () => {
  // For 4.5.12 against 4.10.0 the pieces give 0, then 5 - 10 = -5, hence true. Against 4.5 the
  // third piece gives 12 - NaN = NaN, which is not below 0, hence false.
  it.each<[installed: string, minimum: string, update: boolean]>([
    ['4.5.12', '4.6.0', true],
    // Pieces compare as numbers, not as text.
    ['4.5.12', '4.10.0', true],
    ['4.5.12', '5.0.0', true],
    ['4.5.12', '4.5.13', true],
    ['4.5.12', '4.5.2', false],
    ['4.5.12', '4.5.12', false],
    ['4.5.12', '4.4.99', false],
    ['4.5.12', '1.0.0', false],
    // Only the installed version's pieces are compared.
    ['4.5', '4.5.1', false],
    ['4.5.12', '4.5', false],
    ['4.5.12', '4.x.0', false],
    ['4.5.12', '', false],
    // A difference before the unreadable piece still decides.
    ['4.5.12', '4.6.x', true],
  ])('installed %s, minimum %j: %p', (installed, minimum, update) => {
    expect(shouldUpdateVersion(installed, minimum)).toBe(update);
  });
});

describe('configured values', () => {
  // A copy, because the tests change the settings object itself; assigning it back restores the
  // values.
  const saved = { ...settings };
  beforeEach(() =>
    Object.assign(settings, {
      demoPhoneNumber: '+34 600 000 000',
      demoSmsCode: '1234',
      termsUrl: 'https://terms.example',
    }),
  );
  afterEach(() => Object.assign(settings, saved));

  it('the demo number always gets the demo code, any other number a random one', () => {
    // Repeated because the other code is random and a single draw would say little about its
    // range.
    for (let i = 0; i < 50; i++) {
      // The configured number has spaces and this one has none: they are removed from the setting
      // before comparing.
      expect(chooseSmsCode('+34600000000')).toBe(1234);
      const other = chooseSmsCode('+34612345678');
      expect(other).toBeGreaterThanOrEqual(1000);
      expect(other).toBeLessThanOrEqual(9999);
    }
  });

  it('one terms page serves every country code, known or not', () => {
    // One address is expected for each of the five codes, the unknown and the empty one included.
    expect(['es', 'it', 'ro', 'xx', ''].map(getTermsAndConditionsLinkCountryCode)).toEqual(
      Array(5).fill('https://terms.example'),
    );
  });
});

describe('handleCheckIsUserInactive', () => {
  it.each<[string, DocumentData | undefined, boolean]>([
    ['no user', undefined, false],
    ['a user without inactive_at', {}, false],
    ['a user with inactive_at null', { inactive_at: null }, false],
    ['a blocked user', { inactive_at: Timestamp.now() }, true],
  ])('%s: %p', async (_case, fields, blocked) => {
    // A new backend for each row, so a user stored by an earlier row cannot answer the lookup.
    const backend = createEmbeddedBackend();
    setBackend(backend);
    // Another number's account is there in each row, so "no user" means no match and not an empty
    // collection.
    await backend.firestore.setDoc(doc('users', 'someone-else'), { phone_number: '+34699999999' });
    if (fields) {
      await backend.firestore.setDoc(doc('users', 'u1'), {
        phone_number: '+34612345678',
        ...fields,
      });
    }
    expect(await handleCheckIsUserInactive('+34612345678')).toBe(blocked);
  });
});
