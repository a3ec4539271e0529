// Phone number rules shared by the sign-up screens: lengths and validity by libphonenumber's mobile
// metadata, the terms address and the code to send.
import {
  getExampleNumber as getExampleNumberWith,
  isValidPhoneNumber as isValidPhoneNumberWith,
  parsePhoneNumberFromString as parsePhoneNumberWith,
  type CountryCode as PhoneCountry,
  type Examples,
  type MetadataJson,
} from 'libphonenumber-js/core';

import { settings } from '@/services';
import { useAvailableCountriesFlagsStore } from '@/stores';

import { removeSpaces } from './phone-format';
// The app's countries only (scripts/phone-metadata.js writes it from the installed library).
import phoneMetadata from './phone-metadata.json';
import { smsCode } from './sms-code';

// The two spaces of the "612 345 678" grouping.
const GROUPING_SPACES = 2;
// A code the metadata does not know gets the length of the default country.
const FALLBACK_COUNTRY = 'es';

const phoneCountry = (countryCode: string) => countryCode.toUpperCase() as PhoneCountry;

// JSON imports are typed by their shape, which has looser types than the library's own.
const metadata = phoneMetadata.metadata as unknown as MetadataJson;
const examples = phoneMetadata.examples as Examples;

const getExampleNumber = (country: PhoneCountry) =>
  getExampleNumberWith(country, examples, metadata);
const isValidPhoneNumber = (text: string, country: PhoneCountry) =>
  isValidPhoneNumberWith(text, country, metadata);
const parsePhoneNumberFromString = (text: string, country: PhoneCountry) =>
  parsePhoneNumberWith(text, country, metadata);

function exampleLength(countryCode: string): number | undefined {
  try {
    return getExampleNumber(phoneCountry(countryCode))?.nationalNumber.length;
  } catch {
    // An unknown country: the library throws for some codes instead of giving nothing.
    return undefined;
  }
}

/** The longest text the phone field takes for a country (the selected one unless given). */
export function getPhoneNumberMaxLengthPerCountry(
  countryCode: string = useAvailableCountriesFlagsStore.getState().selectedCountryFlag.code,
): number {
  const digits = exampleLength(countryCode) ?? exampleLength(FALLBACK_COUNTRY) ?? 9;
  return digits + GROUPING_SPACES;
}

/** The terms page: one address for every country. */
export const getTermsAndConditionsLinkCountryCode = (_countryCode: string): string =>
  settings.termsUrl;

/** Rule "is-valid": the full number is a valid mobile number of the country. */
export function isValidPhoneNumberForCountry(
  fullPhoneNumber: string,
  countryCode: string,
): boolean {
  const country = phoneCountry(countryCode);
  if (!isValidPhoneNumber(fullPhoneNumber, country)) return false;
  return parsePhoneNumberFromString(fullPhoneNumber, country)?.country === country;
}

/** Rule "is-minimum-digits": the text parses as a number of the country, and that number is valid. */
export function parsesAsValidPhoneNumber(fullPhoneNumber: string, countryCode: string): boolean {
  return parsePhoneNumberFromString(fullPhoneNumber, phoneCountry(countryCode))?.isValid() ?? false;
}

/** The code to send: the configured demo code for the demo number, a random one otherwise. */
export function chooseSmsCode(fullPhoneNumber: string): number {
  const demoNumber = removeSpaces(settings.demoPhoneNumber);
  const demoCode = Number(settings.demoSmsCode);
  if (demoNumber !== '' && fullPhoneNumber === demoNumber && Number.isInteger(demoCode)) {
    return demoCode;
  }
  return smsCode();
}
