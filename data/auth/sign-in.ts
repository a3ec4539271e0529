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
