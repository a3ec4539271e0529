// The e-mail rules, in order; the first that fails gives the message.
import { object, string, ValidationError, type InferType } from 'yup';

import type { TranslationKey } from '@/i18n/types';

/** The HTML standard's "valid e-mail address", as e-mail input fields check it. */
export const HTML_EMAIL_ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** No spaces or extra "@", and a dot in the domain with text on both sides ("a@b" is refused). */
export const DOTTED_DOMAIN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type EmailErrorKey = Extract<TranslationKey, 'requiredField' | 'email.emailNotValid'>;

const notValid: EmailErrorKey = 'email.emailNotValid';

export const emailSchema = object({
  email: string()
    .required('requiredField' satisfies EmailErrorKey)
    .matches(HTML_EMAIL_ADDRESS, notValid)
    .matches(DOTTED_DOMAIN, notValid),
});

export type EmailForm = InferType<typeof emailSchema>;

/** The message of the first failing rule, or undefined when the address is accepted. */
export function emailError(email: string): EmailErrorKey | undefined {
  try {
    emailSchema.validateSync({ email });
    return undefined;
  } catch (error) {
    if (error instanceof ValidationError) return error.message as EmailErrorKey;
    throw error;
  }
}
