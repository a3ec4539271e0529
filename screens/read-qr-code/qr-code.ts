// The machine QR code: "vellora://campaign/readQRCode/" followed by the location id. Scanned texts
// come from anywhere, so these checks are the only way from a camera into the dispense chain.
import { getDevice } from '@/services';

export const MACHINE_QR_CODE_PREFIX = 'vellora://campaign/readQRCode/';
const MARKER = '/readQRCode/';

// Without the "m" flag "." stops at every line terminator and "$" is the very end of the text.
const MACHINE_QR_CODE = /^vellora:\/\/campaign\/readQRCode\/.*$/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** True for the prefix followed by anything but line breaks, to the end (possibly nothing). */
export function isQRCodeFormatValid(text: string): boolean {
  return typeof text === 'string' && MACHINE_QR_CODE.test(text);
}

/** What follows the first "/readQRCode/", up to the first line break; nothing when empty. */
export function getLocationIdFromQRCode(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const start = text.indexOf(MARKER);
  if (start < 0) return undefined;
  const [id = ''] = text.slice(start + MARKER.length).split(LINE_BREAK, 1);
  return id === '' ? undefined : id;
}

/** A short code of 5 characters from 0-9 and A-F: the start of a fresh random digest. */
export async function generateAlphanumericCode(): Promise<string> {
  const { random } = getDevice();
  // A number between 0 and 1 from cryptographic bytes, as text ("0.7261...").
  const fraction = random.randomInt(0, 0xffffffff) / 0x100000000;
  const digest = await random.sha256Hex(String(fraction));
  return digest.slice(0, 5).toUpperCase();
}
