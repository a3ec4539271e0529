// The document database on a Firebase SDK. The JS SDK (web) and React Native Firebase (phones)
// share this adapter: both offer the same modular functions, handed in as `sdk`. The contract's
// references and constraints are checked before anything reaches the SDK, so text from outside
// (a scanned code, a link) can never name more than one document here either.
import { BackendError } from '../errors';
import { FieldValue } from '../field-values';
import { guardListener } from '../listeners';
import {
  asQuery,
  doc as docRef,
  updateFields,
  type CollectionRef,
  type DocumentRef,
  type Query,
} from '../references';
import { Timestamp } from '../timestamp';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../types';
import { sdkCall, toBackendError } from './errors';

// `any` below: the two SDKs' own types differ; only the shape used here matters, and every
// value crossing back is converted.
type SdkRef = any;
type SdkSnapshot = {
  id: string;
  exists: boolean | (() => boolean);
  data(options?: { serverTimestamps?: 'estimate' | 'previous' | 'none' }): any;
};
type SdkQuerySnapshot = { docs: SdkSnapshot[] };

export interface FirestoreSdk {
  doc(db: unknown, path: string): SdkRef;
  collection(db: unknown, path: string): SdkRef;
  query(source: SdkRef, ...constraints: any[]): SdkRef;
  where(field: string, op: any, value: unknown): any;
  orderBy(field: string): any;
  limit(count: number): any;
  getDoc(ref: SdkRef): Promise<SdkSnapshot>;
  getDocs(query: SdkRef): Promise<SdkQuerySnapshot>;
  addDoc(ref: SdkRef, data: any): Promise<{ id: string }>;
  setDoc(ref: SdkRef, data: any, options?: { merge?: boolean }): Promise<void>;
  updateDoc(ref: SdkRef, data: any): Promise<void>;
  deleteDoc(ref: SdkRef): Promise<void>;
  onSnapshot(
    ref: SdkRef,
    onNext: (snapshot: any) => void,
    onError: (error: unknown) => void,
  ): () => void;
  serverTimestamp(): unknown;
  arrayUnion(...elements: unknown[]): unknown;
  Timestamp: new (seconds: number, nanoseconds: number) => unknown;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const isSdkTimestamp = (value: unknown): value is { seconds: number; nanoseconds: number } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { toMillis?: unknown }).toMillis === 'function' &&
  typeof (value as { seconds?: unknown }).seconds === 'number' &&
  typeof (value as { nanoseconds?: unknown }).nanoseconds === 'number';

/** Deeper than this is refused before the SDK sees it; from 21 on the database refuses it. */
const SDK_DEPTH_GUARD = 100;

export function createFirestore(sdk: FirestoreSdk, db: unknown): DocumentDatabase {
  // Our values into the SDK's: Timestamps and markers become its own; the rest it checks itself,
  // but for nesting far beyond the database's limit of 20, which overflows the web SDK's stack
  // (an "unknown" failure) where the database would refuse it.
  function toSdk(value: unknown, depth = 0): unknown {
    if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof FieldValue) {
      return value.kind === 'serverTimestamp'
        ? sdk.serverTimestamp()
        : sdk.arrayUnion(...value.elements.map((e) => toSdk(e, depth + 1)));
    }
    if ((Array.isArray(value) || isPlainObject(value)) && depth > SDK_DEPTH_GUARD) {
      throw new BackendError('invalid-argument', 'Too deeply nested: maps and lists nest 20 deep');
    }
    if (Array.isArray(value)) return value.map((member) => toSdk(member, depth + 1));
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) {
        Object.defineProperty(out, key, {
          value: toSdk(member, depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    return value;
  }

  // The SDK's values into ours. Types the contract does not know read as null.
  function fromSdk(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object') return value;
    if (isSdkTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return value.map(fromSdk);
    if (isPlainObject(value)) {
      const out: DocumentData = {};
      for (const [key, member] of Object.entries(value)) out[key] = fromSdk(member);
      return out;
    }
    return null;
  }

  // A pending server clock reads as the local estimate, as the embedded backend shows it.
  const fields = (snapshot: SdkSnapshot): DocumentData | undefined => {
    const data = snapshot.data({ serverTimestamps: 'estimate' });
    return data === undefined ? undefined : (fromSdk(data) as DocumentData);
  };
  const exists = (snapshot: SdkSnapshot) =>
    typeof snapshot.exists === 'function' ? snapshot.exists() : snapshot.exists;

  function docSnapshot(ref: DocumentRef, snapshot: SdkSnapshot): DocumentSnapshot {
    const present = exists(snapshot);
    return {
      id: ref.id,
      ref,
      exists: present,
      data: () => (present ? fields(snapshot) : undefined),
    };
  }

  function querySnapshot(query: Query, snapshot: SdkQuerySnapshot): QuerySnapshot {
    const segments = query.collection.path.split('/');
    const docs: QueryDocumentSnapshot[] = snapshot.docs.map((d) => ({
      id: d.id,
      ref: docRef(...segments, d.id),
      data: () => fields(d) ?? {},
    }));
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  const sdkDoc = (ref: DocumentRef) => sdk.doc(db, ref.path);

  function sdkQuery(query: Query) {
    const constraints = query.filters.map((f) => sdk.where(f.field, f.op, toSdk(f.value)));
    if (query.orderBy !== undefined) constraints.push(sdk.orderBy(query.orderBy));
    if (query.limit !== undefined) constraints.push(sdk.limit(query.limit));
    return sdk.query(sdk.collection(db, query.collection.path), ...constraints);
  }

  function listen<T>(
    target: () => unknown,
    wrap: (snapshot: unknown) => T,
    onNext: (value: T) => void,
    kind: 'document' | 'query',
    onError?: (error: Error) => void,
  ) {
    const next = guardListener(onNext, kind);
    let stop: () => void = () => {};
    try {
      stop = sdk.onSnapshot(
        target(),
        (snapshot) => next(wrap(snapshot)),
        (error) => onError?.(toBackendError(error)),
      );
    } catch (error) {
      // Told later, as a listener's failures always are.
      void Promise.resolve().then(() => onError?.(toBackendError(error)));
    }
    return () => stop();
  }

  return {
    getDoc: (ref) => sdkCall(async () => docSnapshot(ref, await sdk.getDoc(sdkDoc(ref)))),
    getDocs: (source) =>
      sdkCall(async () => {
        const query = asQuery(source);
        return querySnapshot(query, await sdk.getDocs(sdkQuery(query)));
      }),
    addDoc: (target: CollectionRef, data) =>
      sdkCall(async () => {
        const added = await sdk.addDoc(sdk.collection(db, target.path), toSdk(data));
        return docRef(...target.path.split('/'), added.id);
      }),
    setDoc: (ref, data, options) =>
      sdkCall(() =>
        options?.merge
          ? sdk.setDoc(sdkDoc(ref), toSdk(data), { merge: true })
          : sdk.setDoc(sdkDoc(ref), toSdk(data)),
      ),
    updateDoc: (ref, data) =>
      sdkCall(() => {
        const changes: Record<string, unknown> = {};
        for (const { field, value, parts } of updateFields(data)) {
          changes[field] = toSdk(value, parts.length);
        }
        return sdk.updateDoc(sdkDoc(ref), changes);
      }),
    deleteDoc: (ref) => sdkCall(() => sdk.deleteDoc(sdkDoc(ref))),
    onDocSnapshot: (ref, onNext, onError) =>
      listen(
        () => sdkDoc(ref),
        (s) => docSnapshot(ref, s as SdkSnapshot),
        onNext,
        'document',
        onError,
      ),
    onQuerySnapshot: (source, onNext, onError) => {
      const query = asQuery(source);
      return listen(
        () => sdkQuery(query),
        (s) => querySnapshot(query, s as SdkQuerySnapshot),
        onNext,
        'query',
        onError,
      );
    },
  };
}
