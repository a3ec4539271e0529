// The HTTP side of the endpoints, shared by the deployed functions and the local runner: CORS for
// the web app's origins only, and the answer written without anything of the request in it.
import { handleLookupRequest, handleTokenRequest, type EndpointDeps } from './shared/endpoints';

export type EndpointName = 'getCustomAuthToken' | 'lookupPhoneNumber';

export interface WireRequest {
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  bodyText: string | undefined;
}

export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The CORS headers for `origin` when it is one of `allowed`; undefined otherwise. */
export function corsHeaders(origin: string | undefined, allowed: readonly string[]) {
  if (!origin || !allowed.includes(origin)) return undefined;
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': 'content-type, x-firebase-appcheck, authorization',
    'access-control-max-age': '3600',
    vary: 'Origin',
  };
}

export async function serveEndpoint(
  name: EndpointName,
  request: WireRequest,
  deps: EndpointDeps,
  allowedOrigins: readonly string[],
): Promise<WireAnswer> {
  const origin = request.headers.origin;
  const cors = corsHeaders(origin, allowedOrigins);
  // A browser page of another origin gets nothing; the phones send no Origin.
  if (origin !== undefined && !cors) {
    return {
      status: 403,
      headers: { 'content-type': 'application/json' },
      body: '{"error":"Origin not allowed"}',
    };
  }
  if (request.method === 'OPTIONS') return { status: 204, headers: { ...cors }, body: '' };
  const handle = name === 'getCustomAuthToken' ? handleTokenRequest : handleLookupRequest;
  const answer = await handle(request, deps);
  return {
    status: answer.status,
    headers: {
      ...cors,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    },
    body: JSON.stringify(answer.data),
  };
}

/** Origins as a comma-separated setting. */
export const originsOf = (setting: string) =>
  setting
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
