import { BackendError } from '../errors';
import { sdkCall, toBackendError } from './errors';

const sdkError = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

it.each([
  ['the JS SDK', 'permission-denied', 'permission-denied'],
  ['React Native Firebase', 'firestore/permission-denied', 'permission-denied'],
  ['a missing index', 'failed-precondition', 'failed-precondition'],
  ['a refused sign-in token', 'auth/invalid-custom-token', 'auth/invalid-custom-token'],
  ['a sign-in token of another project', 'auth/custom-token-mismatch', 'auth/invalid-custom-token'],
  ['a missing file', 'storage/object-not-found', 'storage/object-not-found'],
  [
    'an attestation that cannot be fetched',
    'appCheck/fetch-network-error',
    'app-check/token-error',
  ],
  ['a code nobody maps', 'functions/odd', 'unknown'],
])('maps a failure of %s to the hosted code', (_label, code, expected) => {
  // For example, "firestore/permission-denied" loses its prefix and matches a plain code, while
  // "functions/odd" matches nothing and ends as "unknown".
  const error = toBackendError(sdkError(code));
  expect(error).toBeInstanceOf(BackendError);
  expect(error).toMatchObject({ code: expected });
});

it('keeps a BackendError, and turns what an SDK throws at once into a rejection', async () => {
  const own = new BackendError('not-found', 'none');
  // toBe demands the same object, so an error passing through nested calls keeps its code and is
  // not wrapped again.
  expect(toBackendError(own)).toBe(own);
  expect(toBackendError('text')).toMatchObject({ code: 'unknown', message: 'text' });
  // The callback throws before any promise exists; sdkCall invokes it inside its own try, so
  // callers need only handle a rejection.
  await expect(
    sdkCall(() => {
      throw sdkError('invalid-argument');
    }),
  ).rejects.toMatchObject({ code: 'invalid-argument' });
});
