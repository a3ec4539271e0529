// What leaves the app in an error report or a session replay follows the logging rules: no phone
// number in full (only its last two digits), no SMS code, no sign-in, attestation or push token.
// Reports carry texts the app did not write (error messages, addresses, breadcrumbs of the
// console), so every text is scrubbed, and fields named for a secret lose their value.

/** Fields whose value is a secret whatever it holds (compared without case, "_" or "-"). */
const SECRET_FIELDS = new Set([
  'smscode',
  'code1',
  'code2',
  'code3',
  'code4',
  'token',
  'customtoken',
  'idtoken',
  'accesstoken',
  'refreshtoken',
  'fcmtoken',
  'appchecktoken',
  'xfirebaseappcheck',
  'authorization',
  'cookie',
  'password',
]);
/** Fields that hold a phone number: masked like any number found in a text. */
const PHONE_FIELDS = new Set(['phonenumber', 'phone']);

const normalise = (field: string) => field.toLowerCase().replace(/[_-]/g, '');

// A number of 8 to 15 digits, with a "+" or spaces, that is not part of a longer word (a hex id).
const PHONE = /(?<![\w+])\+?\d(?: ?\d){7,14}(?!\w)/g;
// Tokens: JSON web tokens (sign-in and attestation), bearer credentials, and the long opaque
// texts of push tokens.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\bBearer\s+[\w.~+/-]+=*/gi;
const OPAQUE = /[\w:-]{100,}/g;
// A 4-digit code named as one ("code 1234", "code: 1234", "sms_code=1234").
const NAMED_CODE = /(code\W{0,3})\d{4}(?!\d)/gi;

/** The last two digits kept, every other digit starred; spaces and "+" as they were. */
function maskNumber(found: string): string {
  const digits = found.replace(/\D/g, '').length;
  let seen = 0;
  return found.replace(/\d/g, (d) => (++seen > digits - 2 ? d : '*'));
}

export function scrubText(text: string): string {
  return text
    .replace(JWT, '[token]')
    .replace(BEARER, 'Bearer [token]')
    .replace(OPAQUE, '[token]')
    .replace(NAMED_CODE, '$1****')
    .replace(PHONE, maskNumber);
}

/**
 * A copy of a report (an event, a breadcrumb, a request) with every text scrubbed. Cycles and
 * very deep values are cut rather than followed.
 */
export function scrubReport<T>(value: T): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, field: string, depth: number): unknown => {
    const name = normalise(field);
    if (SECRET_FIELDS.has(name) && item !== null && item !== undefined) return '[secret]';
    if (typeof item === 'string') {
      return PHONE_FIELDS.has(name) ? maskNumber(item) : scrubText(item);
    }
    if (typeof item !== 'object' || item === null) return item;
    if (seen.has(item) || depth > 30) return '[cut]';
    seen.add(item);
    if (Array.isArray(item)) return item.map((member) => walk(member, field, depth + 1));
    // Plain records only: anything else (an Error, a Date) is kept as the SDK will read it.
    const proto = Object.getPrototypeOf(item);
    if (proto !== Object.prototype && proto !== null) return item;
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(item)) {
      Object.defineProperty(out, key, {
        value: walk(member, key, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
  return walk(value, '', 0) as T;
}
