// The SMS code is a secret: the device keeps only a salted digest of it, and compares digests.
import { getDevice } from '@/services';

/** A code drawn uniformly from 1000 to 9999 by the platform's cryptographic source. */
export function smsCode(): number {
  return getDevice().random.randomInt(1000, 9999);
}

const PREFIX = 'sha256';

const digest = (salt: string, code: number) => getDevice().random.sha256Hex(`${salt}:${code}`);

/** What the PhoneSmsStore keeps in place of the code. */
export async function sealSmsCode(code: number): Promise<string> {
  const salt = getDevice().random.randomUUID();
  return `${PREFIX}:${salt}:${await digest(salt, code)}`;
}

/** Whether the entered number is the sealed code; anything malformed never matches. */
export async function matchesSmsCode(entered: number, sealed: unknown): Promise<boolean> {
  if (!Number.isInteger(entered) || typeof sealed !== 'string') return false;
  const [prefix, salt, hex] = sealed.split(':');
  if (prefix !== PREFIX || !salt || !hex) return false;
  return (await digest(salt, entered)) === hex;
}

/** Whether a code is pending: the store holds a sealed code, not the 0 of none or of a voided one. */
export const hasPendingSmsCode = (sealed: unknown): boolean =>
  typeof sealed === 'string' && sealed.startsWith(`${PREFIX}:`);
