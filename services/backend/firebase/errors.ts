// SDK failures become BackendErrors with the hosted codes, so the app's error paths are the same on
// both backends. The JS SDK names codes plainly ("permission-denied"), React Native Firebase with
// the service in front ("firestore/permission-denied"); other services keep their prefix.
import { BackendError, type BackendErrorCode } from '../errors';

const PLAIN: readonly string[] = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] satisfies BackendErrorCode[];

const PREFIXED: Record<string, BackendErrorCode> = {
  'auth/invalid-custom-token': 'auth/invalid-custom-token',
  'auth/custom-token-mismatch': 'auth/invalid-custom-token',
  'auth/invalid-credential': 'auth/invalid-custom-token',
  'auth/argument-error': 'auth/invalid-custom-token',
  'auth/network-request-failed': 'unavailable',
  'storage/object-not-found': 'storage/object-not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/retry-limit-exceeded': 'deadline-exceeded',
  'messaging/unregistered': 'messaging/unregistered',
  'messaging/permission-blocked': 'permission-denied',
  'appCheck/fetch-network-error': 'app-check/token-error',
  'appCheck/fetch-status-error': 'app-check/token-error',
  'appCheck/throttled': 'app-check/token-error',
};

export function toBackendError(error: unknown): Error {
  if (error instanceof BackendError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof raw !== 'string') return new BackendError('unknown', message);
  const code = raw.startsWith('firestore/') ? raw.slice('firestore/'.length) : raw;
  if (PLAIN.includes(code)) return new BackendError(code as BackendErrorCode, message);
  if (PREFIXED[raw]) return new BackendError(PREFIXED[raw], message);
  if (raw.startsWith('appCheck/') || raw.startsWith('app-check/')) {
    return new BackendError('app-check/token-error', message);
  }
  return new BackendError('unknown', `${raw}: ${message}`);
}

/** Runs an SDK call; whatever it throws (at once or later) rejects as a BackendError. */
export async function sdkCall<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toBackendError(error);
  }
}
