// The two HTTP endpoints the app calls before sign-in, written once over injected reads and
// checks: the embedded backend serves them in process, the Cloud Functions over HTTPS.
import {
  FULL_PHONE_NUMBER,
  LOOKUPS_PER_ATTESTATION,
  lookupAnswer,
  mayMintToken,
  TOKENS_PER_ATTESTATION,
  TOKENS_PER_UID,
  UUID,
  type Fields,
} from './decisions';

export const TOKEN_PATH = '/getCustomAuthToken/';
export const LOOKUP_PATH = '/lookupPhoneNumber/';
/** Far above what the app sends (a uid or a number); larger bodies are refused unread. */
export const MAX_BODY_BYTES = 1024;

export interface EndpointRequest {
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  bodyText: string | undefined;
}

export interface EndpointResponse {
  status: number;
  data: Fields;
}

export interface EndpointDeps {
  /** Whether the attestation token is genuine (App Check, or the local debug token). */
  verifyAttestation(token: string): Promise<boolean>;
  /** Counts one request under `key`; false once `limit` requests were made in the window. */
  allow(key: string, limit: number): Promise<boolean>;
  readUser(uid: string): Promise<Fields | undefined>;
  readSms(phoneNumber: string): Promise<Fields | undefined>;
  /** The first user document with this phone number. */
  findUserByPhone(phoneNumber: string): Promise<Fields | undefined>;
  mintToken(uid: string): Promise<string>;
  now(): number;
}

const answer = (status: number, error: string): EndpointResponse => ({ status, data: { error } });

// Method, content type, size, attestation and a JSON object body, in that order. The request is
// never echoed back: answers name the rule that refused it, nothing of what was sent.
async function admit(
  request: EndpointRequest,
  deps: EndpointDeps,
): Promise<EndpointResponse | { attestation: string; body: Fields }> {
  if (request.method !== 'POST') return answer(405, 'Method not allowed');
  const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return answer(415, 'JSON only');
  if (byteLength(request.bodyText ?? '') > MAX_BODY_BYTES) return answer(413, 'Body too large');
  const attestation = request.headers['x-firebase-appcheck'];
  if (!attestation || !(await deps.verifyAttestation(attestation).catch(() => false))) {
    return answer(401, 'Unauthorized');
  }
  let body: unknown;
  try {
    body = request.bodyText === undefined ? undefined : JSON.parse(request.bodyText);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return answer(400, 'Body must be a JSON object');
  }
  return { attestation, body: body as Fields };
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** POST /getCustomAuthToken/ with `{ uid }`: a custom sign-in token for that uid. */
export async function handleTokenRequest(
  request: EndpointRequest,
  deps: EndpointDeps,
): Promise<EndpointResponse> {
  const admitted = await admit(request, deps);
  if ('status' in admitted) return admitted;
  const uid = admitted.body.uid;
  if (typeof uid !== 'string' || !UUID.test(uid)) {
    return answer(400, 'Body must be a JSON object with a UUID uid');
  }
  if (
    !(await deps.allow(`token-attestation:${admitted.attestation}`, TOKENS_PER_ATTESTATION)) ||
    !(await deps.allow(`token-uid:${uid}`, TOKENS_PER_UID))
  ) {
    return answer(429, 'Too many requests');
  }
  const user = await deps.readUser(uid);
  const phone = typeof user?.phone_number === 'string' ? user.phone_number : '';
  const sms = user && phone ? await deps.readSms(phone) : undefined;
  if (!mayMintToken(user, sms, deps.now())) return answer(403, 'No recent SMS for this account');
  return { status: 200, data: { token: await deps.mintToken(uid) } };
}

/** POST /lookupPhoneNumber/ with `{ phone_number }`: whether it has an account, blocked, and its uid. */
export async function handleLookupRequest(
  request: EndpointRequest,
  deps: EndpointDeps,
): Promise<EndpointResponse> {
  const admitted = await admit(request, deps);
  if ('status' in admitted) return admitted;
  const phone = admitted.body.phone_number;
  if (typeof phone !== 'string' || !FULL_PHONE_NUMBER.test(phone)) {
    return answer(400, 'Body must be a JSON object with a full phone_number');
  }
  if (!(await deps.allow(`lookup-attestation:${admitted.attestation}`, LOOKUPS_PER_ATTESTATION))) {
    return answer(429, 'Too many requests');
  }
  return { status: 200, data: lookupAnswer(await deps.findUserByPhone(phone)) };
}
