// The sign-in token endpoint, in process: same method, path, header and statuses as the hosted one.
import type { HandlerRequest, HttpHandler } from '../http';

export const TOKEN_PATH = '/getCustomAuthToken/';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Sign-in tokens one attestation token may mint per window. The app asks for a fresh attestation
 * token for every request, so only a replayed attestation token ever meets the limit.
 */
export const TOKENS_PER_ATTESTATION = 3;
export const ATTESTATION_WINDOW_MS = 10 * 60 * 1000;

export function createTokenEndpoint(deps: {
  isValidAttestation(token: string | undefined): boolean;
  mintToken(uid: string): string;
  now: () => number;
}): HttpHandler {
  const minted = new Map<string, { since: number; count: number }>();

  // Whether this attestation token may mint one more sign-in token now.
  function allow(attestation: string): boolean {
    const time = deps.now();
    for (const [token, entry] of minted) {
      if (time - entry.since >= ATTESTATION_WINDOW_MS) minted.delete(token);
    }
    const entry = minted.get(attestation) ?? { since: time, count: 0 };
    if (entry.count >= TOKENS_PER_ATTESTATION) return false;
    entry.count += 1;
    minted.set(attestation, entry);
    return true;
  }

  return (request: HandlerRequest) => {
    if (request.path !== TOKEN_PATH) return { status: 404, data: { error: 'Not found' } };
    if (request.method !== 'POST') return { status: 405, data: { error: 'Method not allowed' } };
    const attestation = request.headers['x-firebase-appcheck'];
    if (attestation === undefined || !deps.isValidAttestation(attestation)) {
      return { status: 401, data: { error: 'Unauthorized' } };
    }
    let body: unknown;
    try {
      body = request.bodyText === undefined ? undefined : JSON.parse(request.bodyText);
    } catch {
      body = undefined;
    }
    const uid = (body as { uid?: unknown } | undefined)?.uid;
    if (
      typeof body !== 'object' ||
      body === null ||
      Array.isArray(body) ||
      typeof uid !== 'string' ||
      !UUID.test(uid)
    ) {
      return { status: 400, data: { error: 'Body must be a JSON object with a UUID uid' } };
    }
    if (!allow(attestation)) return { status: 429, data: { error: 'Too many requests' } };
    return { status: 200, data: { token: deps.mintToken(uid) } };
  };
}
