/*
 * Holds the form's rules, its type and its starting values. The number is checked together with
 * the prefix and country from the validation context, so the caller must pass that context on each
 * validation.
 */
import { boolean, object, string, type InferType } from 'yup';

import type { TranslationKey } from '@/i18n/types';
import { isValidPhoneNumberForCountry, parsesAsValidPhoneNumber } from '@/screens/sign-up/phone';

/** What the rules need besides the values: the country selected when Continue is pressed. */
export interface PhoneNumberFormContext {
  prefix: string;
  countryCode: string;
}

const NOT_VALID: TranslationKey = 'insertPhoneNumber.mobilePhoneNotValid';
const REQUIRED: TranslationKey = 'requiredField';

/**
 * Joins prefix and value as they are, spaces included: `+34` and `600 000 000` give `+34600 000
 * 000`. Without a context both parts default to empty, so the national number is checked bare.
 */
const fullNumber = (value: string | undefined, context: unknown) => {
  const { prefix = '', countryCode = '' } = (context ?? {}) as Partial<PhoneNumberFormContext>;
  return { full: `${prefix}${value ?? ''}`, countryCode };
};

export const phoneNumberSchema = object({
  phoneNumber: string()
    .default('')
    .test('is-valid', NOT_VALID, function isValid(value) {
      // `this` carries the context, hence a `function` and not an arrow.
      const { full, countryCode } = fullNumber(value, this.options.context);
      return isValidPhoneNumberForCountry(full, countryCode);
    })
    .test('is-minimum-digits', NOT_VALID, function isMinimumDigits(value) {
      const { full, countryCode } = fullNumber(value, this.options.context);
      return parsesAsValidPhoneNumber(full, countryCode);
    }),
  // A test rather than isTrue(), so the form's type stays boolean (false until ticked).
  termsAndPrivacyPolicy: boolean()
    .default(false)
    .required(REQUIRED)
    .test('is-accepted', REQUIRED, (value) => value === true),
  commercialInformation: boolean().default(false),
});

export type PhoneNumberForm = InferType<typeof phoneNumberSchema>;

/**
 * Matches the schema's own defaults; change both together.
 */
export const phoneNumberFormDefaults: PhoneNumberForm = {
  phoneNumber: '',
  termsAndPrivacyPolicy: false,
  commercialInformation: false,
};
