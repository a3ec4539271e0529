// Custom-token sign-in, the signed-in state, and the user id given to crash and error reporting.
import { getBackend } from '@/services';
import type { AuthUser } from '@/services/backend';
import { logger } from '@/services/logger';

import { withDeadline } from '../observability';

/** Signs in with a token from the token endpoint; failures reach the caller. */
export async function signInWithCustomToken(token: string): Promise<AuthUser | undefined> {
  const { user } = await withDeadline('signInWithCustomToken', () =>
    getBackend().auth.signInWithCustomToken(token),
  );
  return user ?? undefined;
}

/** Signs out of the authentication service; a failure is logged only. */
export async function signOut(): Promise<void> {
  try {
    await withDeadline('signOut', () => getBackend().auth.signOut());
  } catch (error) {
    logger.warn('Could not sign out', error);
  }
}

// The first report of each backend: the sign-in it restored from its own storage at start.
const restored = new WeakMap<object, Promise<void>>();

/**
 * The current user once the authentication service has restored its sign-in state, as the routes
 * wait for the stores' restore. Null when nobody is signed in, also when the service never tells.
 */
export async function restoredAuthUser(): Promise<AuthUser | null> {
  const { auth } = getBackend();
  let first = restored.get(auth);
  if (!first) {
    first = withDeadline(
      'restoredAuthUser',
      () =>
        new Promise<void>((resolve) => {
          let stop: (() => void) | undefined;
          let told = false;
          stop = auth.onAuthStateChanged(() => {
            told = true;
            stop?.();
            resolve();
          });
          // The listener may answer while it is being set up, before `stop` exists.
          if (told) stop();
        }),
    ).catch((error: unknown) => logger.warn('No sign-in state from the backend', error));
    restored.set(auth, first);
  }
  await first;
  return auth.currentUser();
}

/**
 * Resolves with the uid once the authentication service reports a signed-in user, at once when one
 * is signed in already; resolves with undefined when `signal` aborts first.
 */
export function waitForSignedInUser(signal?: AbortSignal): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(undefined);
    let stop: (() => void) | undefined;
    let done = false;
    const finish = (uid: string | undefined) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      stop?.();
      resolve(uid);
    };
    const onAbort = () => finish(undefined);
    signal?.addEventListener('abort', onAbort);
    stop = getBackend().auth.onAuthStateChanged((user) => {
      if (user?.uid) finish(user.uid);
    });
    // The listener may answer while it is being set up, before `stop` exists.
    if (done) stop();
  });
}

/** Names the user in crash and error reports; a failure of either is logged only. */
export function setReportingUser(uid: string): void {
  const backend = getBackend();
  try {
    backend.crashlytics
      .setUserId(uid)
      .catch((error: unknown) => logger.warn('Could not set the crash reporting user', error));
  } catch (error) {
    logger.warn('Could not set the crash reporting user', error);
  }
  try {
    backend.errorReporting.setUser({ id: uid });
  } catch (error) {
    logger.warn('Could not set the error reporting user', error);
  }
}
