// Phone number rules shared by the sign-up screens: lengths and validity by libphonenumber's mobile
// metadata, the terms address, the blocked-account check, the code to send and the version check.
import {
  getExampleNumber as getExampleNumberWith,
  isValidPhoneNumber as isValidPhoneNumberWith,
  parsePhoneNumberFromString as parsePhoneNumberWith,
  type CountryCode as PhoneCountry,
  type Examples,
  type MetadataJson,
} from 'libphonenumber-js/core';

import { lookUpPhoneNumberAccount } from '@/data/auth/phone-lookup';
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

/** Whether the number's account is blocked; lookup failures reach the caller. */
export async function handleCheckIsUserInactive(phoneNumber: string): Promise<boolean> {
  return (await lookUpPhoneNumberAccount(phoneNumber)).blocked;
}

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

// Only whole digits count as a number: "" and "12a" are not numbers.
const versionPiece = (piece: string | undefined): number =>
  piece !== undefined && /^\d+$/.test(piece.trim()) ? Number(piece) : Number.NaN;

/**
 * Whether the installed version is below the minimum. Pieces are compared as numbers, from the
 * first, up to as many as the installed version has; the first difference decides. A piece that is
 * missing or not a number, met while all earlier pieces were equal, gives false.
 */
export function shouldUpdateVersion(installedVersion: string, minVersion: string): boolean {
  const installed = installedVersion.split('.');
  const minimum = minVersion.split('.');
  let result = 0;
  installed.forEach((piece, index) => {
    if (result === 0) result = versionPiece(piece) - versionPiece(minimum[index]);
  });
  return result < 0;
}
