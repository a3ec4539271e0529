// Parts of the backend whose SDK module is fetched when first used, so that the first screen's
// script does not carry them. Calls made meanwhile wait for it; a failed fetch fails those calls
// and the next call tries again.
import type { DocumentDatabase, FileStore, Unsubscribe } from '../types';
import { toBackendError } from './errors';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw toBackendError(error);
    }));
}

export function lazyDocumentDatabase(load: () => Promise<DocumentDatabase>): DocumentDatabase {
  const database = once(load);
  // A listener starts once the module is there; stopped before that, it never starts.
  const listen = (
    start: (db: DocumentDatabase) => Unsubscribe,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    database().then(
      (db) => {
        if (!stopped) stop = start(db);
      },
      (error: Error) => {
        if (!stopped) onError?.(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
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
