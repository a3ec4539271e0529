// In the browser the embedded backend keeps its data in IndexedDB, apart from localStorage, which
// the app's own storage uses and erases on some paths. One record per entry; other tabs hear of
// each saved change through a broadcast channel.
import type { EntryChanges, ExternalChange, Persistence } from './persistence';

const STORE = 'entries';
// The earlier format: one record "data" in the store "state", converted on load.
const LEGACY_STORE = 'state';
const LEGACY_KEY = 'data';

type Message = { kind: 'write'; changes: [string, string | null][] } | { kind: 'clear' };

export function platformPersistence(name = 'vellora-embedded-backend'): Persistence {
  let db: Promise<IDBDatabase> | undefined;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
  // Node (the tests) would otherwise stay up for the channel; browsers have no such call.
  (channel as { unref?: () => void } | undefined)?.unref?.();

  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 2);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
        if (!database.objectStoreNames.contains(LEGACY_STORE)) return;
        const tx = request.transaction!;
        const legacy = tx.objectStore(LEGACY_STORE).get(LEGACY_KEY);
        legacy.onsuccess = () => {
          if (typeof legacy.result === 'string')
            tx.objectStore(STORE).put(legacy.result, LEGACY_KEY);
          database.deleteObjectStore(LEGACY_STORE);
        };
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  // Resolves when the transaction has committed, so the change outlives the page.
  async function transact(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) {
    const database = await open();
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction(STORE, mode);
      work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  const post = (message: Message) => channel?.postMessage(message);

  return {
    async load() {
      const entries = new Map<string, string>();
      // Two requests in one snapshot, rather than one event per record as a cursor walks: the
      // load stands between a returning user and the first screen.
      await transact('readonly', (store) => {
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          keys.result.forEach((key, i) => {
            const value: unknown = values.result[i];
            if (typeof value === 'string') entries.set(String(key), value);
          });
        };
      });
      return entries;
    },
    async loadEntry(key: string) {
      let value: unknown;
      await transact('readonly', (store) => {
        const request = store.get(key);
        request.onsuccess = () => (value = request.result);
      });
      return typeof value === 'string' ? value : undefined;
    },
    async write(changes: EntryChanges) {
      await transact('readwrite', (store) => {
        for (const [key, text] of changes) {
          if (text === null) store.delete(key);
          else store.put(text, key);
        }
      });
      post({ kind: 'write', changes: [...changes] });
    },
    async clear() {
      await transact('readwrite', (store) => store.clear());
      post({ kind: 'clear' });
    },
    watch(listener) {
      if (!channel) return () => {};
      const onMessage = (event: MessageEvent<Message>) => {
        const message = event.data;
        const change: ExternalChange =
          message.kind === 'clear'
            ? { kind: 'clear' }
            : { kind: 'write', changes: new Map(message.changes) };
        listener(change);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
