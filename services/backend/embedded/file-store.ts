/*
 * Keeps a map from storage paths to download addresses, filled from the bundled files, and answers
 * address lookups from it under the injected faults. An operator can change the map at runtime
 * through putFile. The retry times are only recorded here; the lookup does not use them.
 */
import { BackendError } from '../errors';
import type { FileStore } from '../types';
import { withFaults, type Faults } from './faults';
import { bundledFiles } from './flags';

export function createFileStore(faults: Faults) {
  const files = new Map(Object.entries(bundledFiles));
  const retry = { download: 600000, operation: 120000 };

  const store: FileStore & {
    /** Operator: serve a file (its download address) at a path, or remove it with null. */
    putFile(path: string, url: string | null): void;
    readonly retry: typeof retry;
  } = {
    retry,
    putFile(path, url) {
      if (url === null) files.delete(path);
      else files.set(path, url);
    },
    getDownloadURL: (path) =>
      withFaults(faults, 'storage.getDownloadURL', () => {
        // Read after any injected delay, so a putFile made meanwhile counts.
        const url = files.get(path);
        if (!url) throw new BackendError('storage/object-not-found', `No object exists at ${path}`);
        return url;
      }),
    setMaxDownloadRetryTime(millis) {
      retry.download = millis;
    },
    setMaxOperationRetryTime(millis) {
      retry.operation = millis;
    },
  };
  return store;
}
