// Addresses reach the link opener from campaign documents, remote configuration and texts: only
// the schemes the app means to open get through, so a "javascript:" or "data:" address written
// into a document never runs or shows anything in the app's name.
import { logger } from '../logger';

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  // Built by the app itself: mail to a contact, a call, a place in the map application.
  'mailto',
  'tel',
  'geo',
  'maps',
  // The app's own links (a machine's QR code).
  'vellora',
]);

// Browsers drop tabs and line breaks inside an address and skip leading control characters, so
// "java\nscript:" would still run: an address holding any of them is refused as a whole.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// A scheme exactly as the address starts: no blank, encoding or entity can hide in it.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address to open when its scheme is one the app opens, else undefined. */
export function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (CONTROL.test(trimmed)) return undefined;
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return undefined;
  // A web address names a host; "https:evil" and the like are not what a document means.
  if ((scheme === 'https' || scheme === 'http') && !/^https?:\/\/[^/?#\s]/i.test(trimmed)) {
    return undefined;
  }
  return trimmed;
}

/** Wraps a platform's opener so that every address passes the check; a refused one is logged. */
export function openingOnlyOpenable(
  open: (address: string) => Promise<void>,
): (address: string) => Promise<void> {
  return async (address) => {
    const openable = openableAddress(address);
    if (openable === undefined) {
      // The start only, digits starred: enough to find the document, and no mail address, query
      // or phone number ("sms:+34612345678") in the log.
      const start =
        typeof address === 'string' ? JSON.stringify(address.slice(0, 16).replace(/\d/g, '*')) : '';
      logger.warn(`Not opening an address the app does not open: ${start}`);
      return;
    }
    await open(openable);
  };
}
