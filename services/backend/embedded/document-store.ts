// The embedded document database. Stored data is never mutated in place: every write builds new
// objects, so snapshots can keep a reference and hand out copies lazily.
import { BackendError } from '../errors';
import type { FieldValue } from '../field-values';
import { guardListener } from '../listeners';
import {
  asQuery,
  doc as docRef,
  InvalidPathError,
  updateFields,
  type CollectionRef,
  type DocumentRef,
  type Query,
} from '../references';
import { compareText } from '../text';
import { Timestamp } from '../timestamp';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
} from '../types';
import { createFaults, withFaults, type Counter, type Faults } from './faults';
import { checkIndex, declaredIndexes, type IndexDefinition } from './indexes';
import type { PersistentState } from './state';
import {
  compareValues,
  copyValue,
  decode,
  documentSize,
  encode,
  getField,
  identical,
  isMap,
  MAX_DOCUMENT_BYTES,
  toStored,
  valuesEqual,
  type StoredMap,
  type StoredValue,
} from './values';

/**
 * Versions come from one counter shared by all collections, so a document deleted and created
 * again gets a version no listener has seen, even when its data is the same as before.
 */
interface StoredDoc {
  readonly data: StoredMap;
  /** Changes whenever the data does; lets listeners tell a real change from a no-op write. */
  readonly version: number;
}

/**
 * `lastVersion` stays undefined until the first delivery, which therefore goes out whatever the
 * document holds, a missing one included. `active` is cleared on unsubscribing or on failure, and
 * deliveries already queued check it.
 */
interface DocListener {
  readonly ref: DocumentRef;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError?: (error: Error) => void;
  lastVersion: number | undefined;
  active: boolean;
}

/**
 * `lastFingerprint` sums up the last result delivered. It starts undefined rather than empty
 * because an empty result has the fingerprint '', and the first snapshot must go out even when
 * nothing matches.
 */
interface QueryListener {
  readonly query: Query;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError?: (error: Error) => void;
  lastFingerprint: string | undefined;
  active: boolean;
}

/**
 * The version given to a missing document. Real versions start at 1, so it cannot match one.
 */
const ABSENT = -1;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface DocumentStoreOptions {
  state: PersistentState;
  faults: Faults;
  counter: Counter;
  now: () => number;
  randomBytes: (count: number) => Uint8Array;
  /** The composite indexes declared; firestore.indexes.json unless given. */
  indexes?: readonly IndexDefinition[];
}

export type EmbeddedDocumentStore = DocumentDatabase & {
  /** Every document of a collection, for operators and the simulator. */
  peek(collectionPath: string): { id: string; data: DocumentData }[];
  /** Calls `listener` after each applied write, with the document's path. */
  onWrite(listener: (path: string) => void): Unsubscribe;
  /**
   * The same database as the hosted backend's own code reaches it: it never goes through the
   * app's client, so faults injected for the app's calls never touch it.
   */
  readonly unfaulted: DocumentDatabase;
};

/**
 * A write swaps the stored entry, queues a delivery for the listeners it concerns, hands the
 * encoded entry to the state, then calls the write listeners. Reads, writes and new listeners all
 * wait for `state.start()` first, so they work on loaded data.
 */
export function createDocumentStore(options: DocumentStoreOptions): EmbeddedDocumentStore {
  const { state, counter, now } = options;
  // Keyed by collection path, then by document id. A collection whose last document is deleted is
  // removed too, so no empty inner map stays behind.
  const collections = new Map<string, Map<string, StoredDoc>>();
  const docListeners = new Map<string, Set<DocListener>>();
  const queryListeners = new Map<string, Set<QueryListener>>();
  const writeListeners = new Set<(path: string) => void>();
  // Deliveries waiting for the next microtask, in write order. Each holds what its write left, so
  // two writes in one tick give a listener two snapshots, as the hosted database's SDK does.
  const pending: (() => void)[] = [];
  let flushScheduled = false;
  let sequence = 0;

  // One saved entry per document, keyed by its path.
  function restoreDoc(value: unknown, path: string) {
    const ref = docRef(...path.split('/'));
    // Decoding and the map check come before the collection is touched, so an unreadable entry
    // throws and leaves nothing behind. Listeners are not told here; `receive` does that after
    // calling this.
    const decoded = decode(value);
    if (!isMap(decoded)) throw new Error('not a map');
    let docs = collections.get(ref.parent);
    if (!docs) collections.set(ref.parent, (docs = new Map()));
    docs.set(ref.id, { data: decoded, version: ++sequence });
    return ref;
  }

  state.register('firestore', {
    restore: restoreDoc,
    // Another tab's write: shown to this tab's listeners, but not played to its simulator, which
    // would answer a second time.
    receive(value, path) {
      if (value === undefined) {
        const ref = docRef(...path.split('/'));
        const docs = collections.get(ref.parent);
        // Removing a document this tab does not have changes nothing, so no listener is marked.
        if (!docs?.delete(ref.id)) return;
        if (docs.size === 0) collections.delete(ref.parent);
        markDoc(ref);
        return;
      }
      const before = find(docRef(...path.split('/')));
      const decoded = decode(value);
      // Equal data keeps its version and skips the marking, so listeners hear nothing.
      if (before && isMap(decoded) && identical(before.data, decoded)) return;
      markDoc(restoreDoc(value, path));
    },
    reset() {
      // Cleared before the marking, which reads the collections at once: each listener is thereby
      // queued with a missing document or an empty result. A query may be queued several times
      // here, through a document listener of its collection and again directly; the fingerprint
      // check drops the repeats.
      collections.clear();
      for (const set of docListeners.values()) for (const l of set) markDoc(l.ref);
      for (const path of queryListeners.keys()) markCollection(path);
    },
  });

  const ready = () => state.start();

  const find = (ref: DocumentRef) => collections.get(ref.parent)?.get(ref.id);

  function markDoc(ref: DocumentRef) {
    for (const listener of docListeners.get(ref.path) ?? []) {
      const stored = find(ref);
      pending.push(() => deliverDoc(listener, stored));
    }
    markCollection(ref.parent);
  }

  function markCollection(path: string) {
    for (const listener of queryListeners.get(path) ?? []) {
      // The query runs in full for each listener at each write, before the delivery is queued: 20
      // writes in one tick under 2 listeners of the collection make 40 runs. An error is kept as a
      // result, so it cannot fail the write.
      const result = evaluate(listener.query);
      pending.push(() => deliverQuery(listener, result));
    }
    scheduleFlush();
  }

  function scheduleFlush() {
    if (flushScheduled) return;
    flushScheduled = true;
    // Listeners hear of a change after the writing call has returned, as with a real backend.
    void Promise.resolve().then(flush);
  }

  function flush() {
    // The flag is cleared and the queue emptied before any delivery runs, so whatever is queued
    // during this loop gets a flush of its own.
    flushScheduled = false;
    for (const deliver of pending.splice(0)) deliver();
  }

  function docSnapshot(ref: DocumentRef, stored: StoredDoc | undefined): DocumentSnapshot {
    return {
      id: ref.id,
      ref,
      exists: stored !== undefined,
      // Copied at each call, so a caller that changes what it got does not change the stored data
      // or another caller's copy.
      data: () => (stored ? copyValue(stored.data) : undefined),
    };
  }

  function runQuery(query: Query): { ref: DocumentRef; stored: StoredDoc }[] {
    // Checked before the collection is looked up, so a query without its index fails even where
    // there are no documents yet, instead of starting to fail once data arrives.
    checkIndex(query, options.indexes ?? declaredIndexes);
    const docs = collections.get(query.collection.path);
    if (!docs) return [];
    // Filter values are converted once, ahead of the scan, into the stored form the documents are
    // compared in.
    const filters = query.filters.map((f) => ({
      ...f,
      value: toStored(f.value, f.field, () => {
        throw new InvalidPathError('Write markers cannot be used in a query');
      }),
    }));
    const rows: { id: string; stored: StoredDoc; key?: StoredValue }[] = [];
    for (const [id, stored] of docs) {
      const keep = filters.every(({ field, op, value }) => {
        const actual = getField(stored.data, field);
        // A document without the field matches no filter on it.
        if (actual === undefined) return false;
        if (op === '==') return valuesEqual(actual, value);
        if (op === 'in') return (value as StoredValue[]).some((v) => valuesEqual(actual, v));
        // The remaining operator is array-contains: a field that is not a list does not match.
        return Array.isArray(actual) && actual.some((v) => valuesEqual(v, value));
      });
      if (!keep) continue;
      if (query.orderBy !== undefined) {
        const key = getField(stored.data, query.orderBy);
        // Ordering by a field leaves out the documents that lack it, as in Firestore.
        if (key === undefined) continue;
        rows.push({ id, stored, key });
      } else rows.push({ id, stored });
    }
    rows.sort((a, b) => {
      const byKey = query.orderBy !== undefined ? compareValues(a.key!, b.key!) : 0;
      // Equal keys fall back to the id, which makes the order total and the limit repeatable.
      // Ranks b=1, a=1 and c=0 with a limit of 2 give c, then a.
      return byKey || compareText(a.id, b.id);
    });
    // Cut after sorting, since the first rows found are not the first in order.
    const limited = query.limit !== undefined ? rows.slice(0, query.limit) : rows;
    return limited.map(({ id, stored }) => ({
      ref: docRef(...collectionSegments(query), id),
      stored,
    }));
  }

  const collectionSegments = (query: Query) => query.collection.path.split('/');

  function querySnapshot(rows: { ref: DocumentRef; stored: StoredDoc }[]): QuerySnapshot {
    const docs: QueryDocumentSnapshot[] = rows.map(({ ref, stored }) => ({
      id: ref.id,
      ref,
      data: () => copyValue(stored.data),
    }));
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  function deliverDoc(listener: DocListener, stored: StoredDoc | undefined) {
    if (!listener.active) return;
    const version = stored?.version ?? ABSENT;
    // Drops a delivery that shows nothing new. For a missing document the first delivery compares
    // -1 with undefined and goes out; a second one compares -1 with -1 and stops here.
    if (version === listener.lastVersion) return;
    listener.lastVersion = version;
    counter.count('deliveries', listener.ref.parent);
    counter.count('reads', listener.ref.parent);
    listener.onNext(docSnapshot(listener.ref, stored));
  }

  // Either the rows or the error of one evaluation, so that a failure can wait in the queue like a
  // result.
  type QueryResult = { rows: { ref: DocumentRef; stored: StoredDoc }[] } | { error: Error };

  function evaluate(query: Query): QueryResult {
    try {
      return { rows: runQuery(query) };
    } catch (error) {
      return { error: error as Error };
    }
  }

  function deliverQuery(listener: QueryListener, result: QueryResult) {
    if (!listener.active) return;
    if ('error' in result) {
      // An error ends the listener: it is told once, and results queued after this one are dropped
      // by the check above.
      listener.active = false;
      listener.onError?.(result.error);
      return;
    }
    const { rows } = result;
    // Ids with versions, in result order, such as 'a:3|b:5'. A change to a gives 'a:6|b:5' and is
    // delivered; a write to a document outside the result leaves the text as it was and is not.
    const fingerprint = rows.map((r) => `${r.ref.id}:${r.stored.version}`).join('|');
    if (fingerprint === listener.lastFingerprint) return;
    listener.lastFingerprint = fingerprint;
    const path = listener.query.collection.path;
    counter.count('deliveries', path);
    // A delivery counts all its rows, not just the changed ones, and an empty result counts as one
    // read, as Firestore charges it.
    counter.count('reads', path, Math.max(1, rows.length));
    listener.onNext(querySnapshot(rows));
  }

  /** Applies a write at once; resolves when it is saved. */
  function write(ref: DocumentRef, next: StoredMap | undefined): Promise<void> {
    // Checked before anything changes, so a document that is too large leaves the data, the
    // counter and the listeners as they were.
    if (next !== undefined && documentSize(ref.path, next) > MAX_DOCUMENT_BYTES) {
      throw new BackendError('invalid-argument', `Document is larger than 1 MiB: ${ref.path}`);
    }
    const docs = collections.get(ref.parent);
    const previous = docs?.get(ref.id);
    // Counted before the early returns below, so deleting a missing document or writing equal data
    // still counts as a write.
    counter.count('writes', ref.parent);
    if (next === undefined) {
      if (!previous) return Promise.resolve();
      docs!.delete(ref.id);
      if (docs!.size === 0) collections.delete(ref.parent);
    } else {
      // Equal data gets no new version, no save and no delivery.
      if (previous && identical(previous.data, next)) return Promise.resolve();
      const target = docs ?? new Map<string, StoredDoc>();
      if (!docs) collections.set(ref.parent, target);
      target.set(ref.id, { data: next, version: ++sequence });
    }
    markDoc(ref);
    // A delete hands over undefined in place of the encoded data. The write listeners then run
    // within this call, ahead of the snapshot listeners, which wait for the next microtask, and
    // without waiting for the save.
    const saved = state.put('firestore', ref.path, next && encode(next));
    for (const listener of writeListeners) listener(ref.path);
    return saved;
  }

  /**
   * The hosted database shows the app's own write of the server clock twice: at once with the
   * device's estimate, then with the time the server gave it, once confirmed (here the clock at
   * confirmation, which a frozen test clock leaves equal). Resolves when confirmed.
   */
  function confirmServerTime(ref: DocumentRef, estimate: Timestamp): Promise<void> {
    const current = find(ref);
    if (!current) return Promise.resolve();
    // The estimate is found by object identity, not by value, so a field that happens to hold an
    // equal time is left alone. The new version makes listeners hear the confirmation even when
    // both times are equal. It is not counted as a write and does not reach the write listeners.
    const data = replaced(current.data, estimate, Timestamp.fromMillis(now()));
    // A later write has replaced every estimated field.
    if (data === current.data) return Promise.resolve();
    collections.get(ref.parent)!.set(ref.id, { data, version: ++sequence });
    markDoc(ref);
    return state.put('firestore', ref.path, encode(data));
  }

  // Resolves markers against the value the field holds before the write. Every server clock
  // marker of one write reads the same time, kept in `clock` for its confirmation.
  const resolver =
    (before: StoredMap | undefined, clock: { estimate?: Timestamp } = {}) =>
    (marker: FieldValue, path: string): StoredValue => {
      if (marker.kind === 'serverTimestamp') {
        return (clock.estimate ??= Timestamp.fromMillis(now()));
      }
      const elements = marker.elements.map((e, i) => {
        if (Array.isArray(e)) {
          throw new BackendError('invalid-argument', `Nested lists are not supported ("${path}")`);
        }
        return toStored(
          e,
          `${path}.${i}`,
          () => {
            throw new BackendError('invalid-argument', 'A marker cannot be a list element');
          },
          true,
        );
      });
      const existing = before ? getField(before, path) : undefined;
      // A field that is missing or not a list starts as an empty one. The copy keeps the stored
      // list unchanged.
      const out: StoredValue[] = Array.isArray(existing) ? [...existing] : [];
      // Compared with what has been added so far, so repeats inside the marker are dropped too:
      // ['a'] with the elements 'a', 'b', 'b' becomes ['a', 'b'].
      for (const e of elements) if (!out.some((v) => valuesEqual(v, e))) out.push(e);
      return out;
    };

  // Set with merge: maps merge field by field; any other value, an empty map included, replaces.
  function mergeStored(base: StoredMap, patch: StoredMap): StoredMap {
    // Merging { a: { y: 3 } } into { a: { x: 1, y: 2 } } gives { a: { x: 1, y: 3 } }, while
    // merging { a: {} } leaves a empty.
    const out: StoredMap = { ...base };
    for (const key of Object.keys(patch)) {
      const value = patch[key]!;
      const current = out[key];
      const merged =
        isMap(value) && Object.keys(value).length > 0 && isMap(current)
          ? mergeStored(current, value)
          : value;
      // Defined rather than assigned: assigning to a key named __proto__ would set the object's
      // prototype and lose the field.
      Object.defineProperty(out, key, {
        value: merged,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }

  // Copies the maps along the path and shares the rest with the old data. A value in the way that
  // is not a map is replaced by one: setting a.b to 1 in { a: 5 } gives { a: { b: 1 } }.
  function setIn(data: StoredMap, parts: string[], value: StoredValue): StoredMap {
    const [head, ...rest] = parts as [string, ...string[]];
    if (rest.length === 0) return { ...data, [head]: value };
    const child = data[head];
    return { ...data, [head]: setIn(isMap(child) ? child : {}, rest, value) };
  }

  const checkData = (data: unknown): DocumentData => {
    if (!isMap(data)) throw new BackendError('invalid-argument', 'Document data must be a map');
    return data;
  };

  // Every operation, under the given faults. The app's client confirms server clock values after
  // its write; the backend's own code writes the server's time at once.
  const database = (faults: Faults, client: boolean): DocumentDatabase => {
    // Confirmation waits for the save, so if that fails the caller gets the error and the estimate
    // stays in place. `clock.estimate` is set only if the data held a server clock marker; without
    // one the save alone is awaited.
    const written = (ref: DocumentRef, clock: { estimate?: Timestamp }, saved: Promise<void>) =>
      client && clock.estimate ? saved.then(() => confirmServerTime(ref, clock.estimate!)) : saved;
    return {
      async getDoc(ref) {
        await ready();
        return withFaults(
          faults,
          'firestore.getDoc',
          () => {
            counter.count('reads', ref.parent);
            return docSnapshot(ref, find(ref));
          },
          ref.parent,
        );
      },

      async getDocs(source) {
        await ready();
        const query = asQuery(source);
        return withFaults(
          faults,
          'firestore.getDocs',
          () => {
            const rows = runQuery(query);
            counter.count('reads', query.collection.path, Math.max(1, rows.length));
            return querySnapshot(rows);
          },
          query.collection.path,
        );
      },

      async addDoc(target: CollectionRef, data) {
        await ready();
        return withFaults(
          faults,
          'firestore.addDoc',
          async () => {
            const ref = docRef(...target.path.split('/'), newId());
            const clock = {};
            const next = toStored(checkData(data), '', resolver(undefined, clock)) as StoredMap;
            // Awaited so that the caller gets the reference once the document is saved and its
            // server times are confirmed.
            await written(ref, clock, write(ref, next));
            return ref;
          },
          target.path,
        );
      },

      async setDoc(ref, data, setOptions?: SetOptions) {
        await ready();
        return withFaults(
          faults,
          'firestore.setDoc',
          () => {
            checkData(data);
            const before = find(ref)?.data;
            const clock = {};
            // With merge, list markers build on the stored list; without it they start from
            // nothing. Adding 'b' to a stored ['a'] gives ['a', 'b'] in the first case and ['b']
            // in the second.
            const next = setOptions?.merge
              ? mergeStored(before ?? {}, toStored(data, '', resolver(before, clock)) as StoredMap)
              : (toStored(data, '', resolver(undefined, clock)) as StoredMap);
            return written(ref, clock, write(ref, next));
          },
          ref.parent,
        );
      },

      async updateDoc(ref, data) {
        await ready();
        return withFaults(
          faults,
          'firestore.updateDoc',
          () => {
            checkData(data);
            const before = find(ref)?.data;
            if (!before) throw new BackendError('not-found', `No document to update: ${ref.path}`);
            let next = before;
            const clock = {};
            for (const { field, value, parts } of updateFields(data)) {
              // Markers read `before`, not `next`, so the fields of one update do not see each
              // other's results, while `setIn` gathers them all into one new document and one
              // write.
              const stored = toStored(value, field, resolver(before, clock), false, parts.length);
              next = setIn(next, parts, stored);
            }
            return written(ref, clock, write(ref, next));
          },
          ref.parent,
        );
      },

      async deleteDoc(ref) {
        await ready();
        return withFaults(faults, 'firestore.deleteDoc', () => write(ref, undefined), ref.parent);
      },

      onDocSnapshot(ref, onNext, onError) {
        const listener: DocListener = {
          ref,
          onNext: guardListener(onNext, 'document'),
          onError,
          lastVersion: undefined,
          active: true,
        };
        return listen(
          faults,
          'firestore.onDocSnapshot',
          ref.parent,
          listener,
          () => {
            let set = docListeners.get(ref.path);
            if (!set) docListeners.set(ref.path, (set = new Set()));
            set.add(listener);
            // The first snapshot is delivered directly, not queued. Joining the set and reading
            // the document happen in one step, so no write can slip in between and be missed.
            deliverDoc(listener, find(ref));
          },
          () => docListeners.get(ref.path)?.delete(listener),
        );
      },

      onQuerySnapshot(source, onNext, onError) {
        const query = asQuery(source);
        const path = query.collection.path;
        const listener: QueryListener = {
          query,
          onNext: guardListener(onNext, 'query'),
          onError,
          lastFingerprint: undefined,
          active: true,
        };
        return listen(
          faults,
          'firestore.onQuerySnapshot',
          path,
          listener,
          () => {
            let set = queryListeners.get(path);
            if (!set) queryListeners.set(path, (set = new Set()));
            set.add(listener);
            // A query that cannot run takes the same way as a later failure: `evaluate` catches
            // the error and the listener's `onError` receives it.
            deliverQuery(listener, evaluate(query));
          },
          () => queryListeners.get(path)?.delete(listener),
        );
      },
    };
  };

  // Both databases work on the same collections, listeners and counter, so a write through
  // `unfaulted` reaches the app's listeners. They differ in their faults and in whether server
  // times are confirmed.
  const store: EmbeddedDocumentStore = {
    ...database(options.faults, true),
    unfaulted: database(createFaults(), false),

    // Reads the collections directly: it does not wait for the load, meet faults or count reads,
    // so before the load it can return an empty list.
    peek(collectionPath) {
      return [...(collections.get(collectionPath) ?? [])].map(([id, d]) => ({
        id,
        data: copyValue(d.data),
      }));
    },

    // Reports the writes made through this store, deletes included, but not server time
    // confirmations, resets or writes received from another tab.
    onWrite(listener) {
      writeListeners.add(listener);
      return () => writeListeners.delete(listener);
    },
  };

  function listen(
    faults: Faults,
    op: string,
    collectionPath: string,
    listener: { active: boolean; onError?: (error: Error) => void },
    attach: () => void,
    detach: () => void,
  ): Unsubscribe {
    // Loading is the operation the faults apply to, so an injected failure arrives before the
    // listener is attached. Being asynchronous, it also lets the caller hold the unsubscribe
    // function before the first snapshot.
    withFaults(faults, op, ready, collectionPath)
      .then(() => {
        if (listener.active) attach();
      })
      .catch((error: Error) => {
        // A caller that has already unsubscribed is not told of the failure.
        if (!listener.active) return;
        listener.active = false;
        listener.onError?.(error);
      });
    return () => {
      // Leaving the set stops new deliveries; the flag also stops those already queued.
      listener.active = false;
      detach();
    };
  }

  function newId(): string {
    let id = '';
    while (id.length < 20) {
      // 24 bytes leave room for four rejects in a 20-character id; a batch with more makes the
      // outer loop draw again. Byte 0 gives A, 61 gives 9, 62 gives A again, and 247 gives 9.
      for (const byte of options.randomBytes(24)) {
        // 248 = 4 × 62: rejecting the rest keeps every character equally likely.
        if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
      }
    }
    return id;
  }

  return store;
}

/** `data` with every field holding `target` (the very object) set to `by`; `data` if none does. */
function replaced(data: StoredMap, target: StoredValue, by: StoredValue): StoredMap {
  // Copied at the first change only, so untouched maps keep their identity and the caller can tell
  // by === that nothing was replaced. Lists are not searched, since a marker cannot be a list
  // element.
  let out: StoredMap | undefined;
  for (const key of Object.keys(data)) {
    const value = data[key]!;
    const next = value === target ? by : isMap(value) ? replaced(value, target, by) : value;
    if (next === value) continue;
    out ??= { ...data };
    Object.defineProperty(out, key, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out ?? data;
}
