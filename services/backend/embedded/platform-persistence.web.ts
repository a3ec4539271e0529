// In the browser the embedded backend keeps its data in IndexedDB, apart from localStorage, which
// the app's own storage uses and erases on some paths.
import type { Persistence } from './persistence';

const STORE = 'state';
const KEY = 'data';

export function platformPersistence(name = 'vellora-embedded-backend'): Persistence {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  const run = async <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const request = action(database.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };

  return {
    async load() {
      const value = await run<unknown>('readonly', (s) => s.get(KEY));
      return typeof value === 'string' ? value : null;
    },
    async save(text) {
      await run('readwrite', (s) => s.put(text, KEY));
    },
    async clear() {
      await run('readwrite', (s) => s.delete(KEY));
    },
  };
}
