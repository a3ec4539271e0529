// Failures of backend operations carry a stable code callers can branch on. The document database
// codes are the hosted service's own, so both backends fail alike.
export type BackendErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated'
  | 'auth/invalid-custom-token'
  | 'storage/object-not-found'
  | 'messaging/unregistered'
  | 'app-check/token-error';

export class BackendError extends Error {
  constructor(
    readonly code: BackendErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** An answer of the JSON HTTP client with a status outside 200–299. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpError';
  }
}

export const isBackendError = (e: unknown, code?: BackendErrorCode): e is BackendError =>
  e instanceof BackendError && (code === undefined || e.code === code);
