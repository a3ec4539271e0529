// The sign-in token endpoint, in process: same method, path, header and statuses as the hosted one.
import type { HandlerRequest, HttpHandler } from '../http';

export const TOKEN_PATH = '/getCustomAuthToken/';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function createTokenEndpoint(deps: {
  isValidAttestation(token: string | undefined): boolean;
  mintToken(uid: string): string;
}): HttpHandler {
  return (request: HandlerRequest) => {
    if (request.path !== TOKEN_PATH) return { status: 404, data: { error: 'Not found' } };
    if (request.method !== 'POST') return { status: 405, data: { error: 'Method not allowed' } };
    if (!deps.isValidAttestation(request.headers['x-firebase-appcheck'])) {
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
    return { status: 200, data: { token: deps.mintToken(uid) } };
  };
}
