// Failures of backend operations carry a stable code callers can branch on.
export type BackendErrorCode =
  | 'not-found'
  | 'invalid-argument'
  | 'permission-denied'
  | 'unauthenticated'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'internal'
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
