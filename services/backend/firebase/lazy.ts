// Parts of the backend whose SDK module is fetched when first used, so that the first screen's
// script does not carry them. Calls made meanwhile wait for it; a failed fetch fails those calls
// and the next call tries again.
import type { Auth, DocumentDatabase, FileStore, Unsubscribe } from '../types';
import { toBackendError } from './errors';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw toBackendError(error);
    }));
}

/** Starts a listener once the module is there; stopped before that, it never starts. */
function deferred<T>(
  module: () => Promise<T>,
  start: (loaded: T) => Unsubscribe,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  module().then(
    (loaded) => {
      if (!stopped) stop = start(loaded);
    },
    (error: Error) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function lazyDocumentDatabase(load: () => Promise<DocumentDatabase>): DocumentDatabase {
  const database = once(load);
  const listen = (
    start: (db: DocumentDatabase) => Unsubscribe,
    onError: ((error: Error) => void) | undefined,
  ) => deferred(database, start, (error) => onError?.(error));
  return {
    getDoc: async (ref) => (await database()).getDoc(ref),
    getDocs: async (source) => (await database()).getDocs(source),
    addDoc: async (target, data) => (await database()).addDoc(target, data),
    setDoc: async (ref, data, options) => (await database()).setDoc(ref, data, options),
    updateDoc: async (ref, data) => (await database()).updateDoc(ref, data),
    deleteDoc: async (ref) => (await database()).deleteDoc(ref),
    onDocSnapshot: (ref, onNext, onError) =>
      listen((db) => db.onDocSnapshot(ref, onNext, onError), onError),
    onQuerySnapshot: (source, onNext, onError) =>
      listen((db) => db.onQuerySnapshot(source, onNext, onError), onError),
  };
}

export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  // Settings given before the module is there apply once it is.
  let files: FileStore | undefined;
  let downloadRetry: number | undefined;
  let operationRetry: number | undefined;
  const store = once(async () => {
    const loaded = await load();
    if (downloadRetry !== undefined) loaded.setMaxDownloadRetryTime(downloadRetry);
    if (operationRetry !== undefined) loaded.setMaxOperationRetryTime(operationRetry);
    return (files = loaded);
  });
  return {
    getDownloadURL: async (path) => (await store()).getDownloadURL(path),
    setMaxDownloadRetryTime(millis) {
      downloadRetry = millis;
      files?.setMaxDownloadRetryTime(millis);
    },
    setMaxOperationRetryTime(millis) {
      operationRetry = millis;
      files?.setMaxOperationRetryTime(millis);
    },
  };
}

/**
 * Sign-in fetched when first used. Until the module is there nobody is signed in as far as
 * `currentUser` can tell; callers wait for the first state report, which comes once it is.
 */
export function lazyAuth(load: () => Promise<Auth>): Auth {
  let loaded: Auth | undefined;
  const auth = once(async () => (loaded = await load()));
  return {
    signInWithCustomToken: async (token) => (await auth()).signInWithCustomToken(token),
    currentUser: () => loaded?.currentUser() ?? null,
    // Without the module no sign-in can be restored: that is reported as nobody signed in.
    onAuthStateChanged: (listener) =>
      deferred(
        auth,
        (a) => a.onAuthStateChanged(listener),
        () => listener(null),
      ),
    signOut: async () => (await auth()).signOut(),
  };
}
