// The hosted backend's own writes do not go through the app's client, so faults injected for the
// app's calls must not hit them. The document store is given these faults; a backend-side call
// takes a pass for its operation and collection, used up by the store's first matching check.
import type { CollectionRef, DocumentRef } from '../../references';
import type { DocumentData, SetOptions } from '../../types';
import type { EmbeddedDocumentStore } from '../document-store';
import type { Faults } from '../faults';

export function createBackendSideFaults(faults: Faults) {
  const passes: { op: string; collectionPath: string }[] = [];

  const clientFaults: Faults = {
    ...faults,
    take(op, collectionPath) {
      const index = passes.findIndex((p) => p.op === op && p.collectionPath === collectionPath);
      if (index >= 0) {
        passes.splice(index, 1);
        return undefined;
      }
      return faults.take(op, collectionPath);
    },
  };

  return {
    faults: clientFaults,
    /** Lets the next `op` call on `collectionPath` through without faults. */
    pass(op: string, collectionPath: string) {
      passes.push({ op, collectionPath });
    },
  };
}

export type BackendSideFaults = ReturnType<typeof createBackendSideFaults>;

/** Writes as the backend itself makes them: through the store (so listeners fire), never faulted. */
export function createBackendWriter(store: EmbeddedDocumentStore, side: BackendSideFaults) {
  return {
    /** The document's fields now, or undefined; read without counting or faults. */
    read(ref: DocumentRef): DocumentData | undefined {
      return store.peek(ref.parent).find((d) => d.id === ref.id)?.data;
    },
    list(collectionPath: string) {
      return store.peek(collectionPath);
    },
    set(ref: DocumentRef, data: DocumentData, options?: SetOptions) {
      side.pass('firestore.setDoc', ref.parent);
      return store.setDoc(ref, data, options);
    },
    update(ref: DocumentRef, data: DocumentData) {
      side.pass('firestore.updateDoc', ref.parent);
      return store.updateDoc(ref, data);
    },
    add(target: CollectionRef, data: DocumentData) {
      side.pass('firestore.addDoc', target.path);
      return store.addDoc(target, data);
    },
  };
}

export type BackendWriter = ReturnType<typeof createBackendWriter>;
