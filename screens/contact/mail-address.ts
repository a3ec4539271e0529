// Addresses the contact and legal screens hand to the platform.
import { getDevice } from '@/services';
import { logger } from '@/services/logger';

// A lone surrogate half cannot be written as UTF-8 (encodeURIComponent throws on it).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * "mailto:" with the address as it is and the subject percent-encoded as UTF-8: everything but
 * ASCII letters, digits and - _ . ! ~ * ' ( ) becomes %XX bytes, so spaces and accents arrive intact.
 */
export function mailtoAddress(email: string, subject: string): string {
  const text = typeof subject === 'string' ? subject.replace(LONE_SURROGATE, '\uFFFD') : '';
  return `mailto:${typeof email === 'string' ? email : ''}?subject=${encodeURIComponent(text)}`;
}

/** A web address as shown to the user: without its scheme and a bare trailing slash. */
export const withoutScheme = (address: string): string =>
  address.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').replace(/^([^/]*)\/$/, '$1');

/** Hands an address to the platform; nothing is shown when no application takes it. */
export function openAddress(address: string) {
  getDevice()
    .links.open(address)
    .catch((error: unknown) => logger.warn('Could not open an address', error));
}
