// The hosted backend's own writes do not go through the app's client, so faults injected for the
// app's calls must never hit them: they go through the store's unfaulted side.
import type { CollectionRef, DocumentRef } from '../../references';
import type { DocumentData, SetOptions } from '../../types';
import type { EmbeddedDocumentStore } from '../document-store';

/** Writes as the backend itself makes them: through the store (so listeners fire), never faulted. */
export function createBackendWriter(store: EmbeddedDocumentStore) {
  const db = store.unfaulted;
  return {
    /** The document's fields now, or undefined; read without counting or faults. */
    read(ref: DocumentRef): DocumentData | undefined {
      return store.peek(ref.parent).find((d) => d.id === ref.id)?.data;
    },
    list(collectionPath: string) {
      return store.peek(collectionPath);
    },
    set: (ref: DocumentRef, data: DocumentData, options?: SetOptions) =>
      db.setDoc(ref, data, options),
    update: (ref: DocumentRef, data: DocumentData) => db.updateDoc(ref, data),
    add: (target: CollectionRef, data: DocumentData) => db.addDoc(target, data),
  };
}

export type BackendWriter = ReturnType<typeof createBackendWriter>;
