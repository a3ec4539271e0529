// The endpoints the app calls before sign-in, in process: the same handlers, statuses and limits
// as the hosted functions (functions/src/shared), over the embedded store.
import {
  handleLookupRequest,
  handleTokenRequest,
  LOOKUP_PATH,
  TOKEN_PATH,
  type EndpointDeps,
} from '../../../functions/src/shared/endpoints';
import {
  nextRateWindow,
  RATE_WINDOW_MS,
  type RateWindow,
} from '../../../functions/src/shared/decisions';
import type { HandlerRequest, HttpHandler } from '../http';
import type { BackendWriter } from './simulator/backend-side';

export function createTokenEndpoint(deps: {
  isValidAttestation(token: string | undefined): boolean;
  mintToken(uid: string): string;
  writer: BackendWriter;
  now: () => number;
}): HttpHandler {
  // Both paths share these windows, which live as long as this handler; a second call to
  // createTokenEndpoint starts with none.
  const windows = new Map<string, RateWindow>();
  const { writer, now } = deps;

  const endpointDeps: EndpointDeps = {
    verifyAttestation: async (token) => deps.isValidAttestation(token),
    async allow(key, limit) {
      const time = now();
      // Expired windows are dropped on each call, so keys that never return do not pile up. A
      // window with since 1000 goes once now reaches 1000 + RATE_WINDOW_MS. Deleting from a Map
      // while iterating over it is well defined.
      for (const [name, window] of windows) {
        if (time - window.since >= RATE_WINDOW_MS) windows.delete(name);
      }
      const next = nextRateWindow(windows.get(key), time, limit, RATE_WINDOW_MS);
      // No await may come between the get above and this set: as it stands, two concurrent
      // requests with one key cannot both start from the same old window.
      windows.set(key, next.window);
      return next.allowed;
    },
    readUser: async (uid) => writer.list('users').find((d) => d.id === uid)?.data,
    readSms: async (phone) => writer.list('phone_sms').find((d) => d.id === phone)?.data,
    // Unlike the two reads above, this matches a field, not the id; if several users hold the
    // number, the first listed wins.
    findUserByPhone: async (phone) =>
      writer.list('users').find((d) => d.data.phone_number === phone)?.data,
    mintToken: async (uid) => deps.mintToken(uid),
    now,
  };

  return (request: HandlerRequest) => {
    if (request.path === TOKEN_PATH) return handleTokenRequest(request, endpointDeps);
    if (request.path === LOOKUP_PATH) return handleLookupRequest(request, endpointDeps);
    return { status: 404, data: { error: 'Not found' } };
  };
}
