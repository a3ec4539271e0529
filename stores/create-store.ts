// The store factory: data fields with initial values, named operations, direct partial updates,
// subscriptions and, for persisted stores, a key under which the data fields are saved as one JSON
// document after every change and restored on creation.
import { useStore } from 'zustand';
import { createStore as createZustandStore, type StoreApi } from 'zustand/vanilla';

import { getDevice } from '@/services';
import { logger } from '@/services/logger';

/** Tells whether a stored value can stand for a field. */
export type FieldCheck = (value: unknown) => boolean;

type DataOf<S> = { [K in keyof S as S[K] extends (...args: never[]) => unknown ? never : K]: S[K] };

export interface StoreDefinition<D extends object, O extends object> {
  /** Store name used in log lines. */
  name: string;
  /** Key-value storage key; the store is not persisted without one. */
  key?: string;
  initial: () => D;
  /**
   * Checks for fields whose stored value cannot be judged from the initial value (nullable
   * fields, date-times saved as text, fields that exist only once set).
   */
  checks?: Partial<Record<string, FieldCheck>>;
  operations: (set: Setter<D>, get: () => D) => O;
}

export type Setter<S> = StoreApi<S>['setState'];

export type Store<S> = {
  <T>(selector: (state: S) => T): T;
  (): S;
  getState: () => S;
  setState: (partial: Partial<S> | ((state: S) => Partial<S>), replace?: boolean) => void;
  subscribe: (listener: (state: S, previous: S) => void) => () => void;
  getInitialState: () => S;
  /** Reads the stored document again and merges it over the current data; waits for the read. */
  rehydrate: () => Promise<void>;
  /** Resolves when the restore at creation has ended, with or without a stored document. */
  restored: () => Promise<void>;
  hasRestored: () => boolean;
  /** Called once the restore at creation has ended (at once if it already has). */
  onRestored: (listener: () => void) => () => void;
  /** The data fields, as saved. */
  dataOf: (state: S) => Partial<DataOf<S>>;
};

const kindOf = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'array'
      : value instanceof Date
        ? 'date'
        : typeof value;

// A stored value fits a field when it has the initial value's kind; a Date field takes ISO text.
function fits(initial: unknown, value: unknown): boolean {
  const expected = kindOf(initial);
  const actual = kindOf(value);
  if (expected === 'date') return actual === 'string' || actual === 'date';
  if (expected === 'number') return actual === 'number' && Number.isFinite(value as number);
  return expected === actual;
}

export function defineStore<D extends object, O extends object>(
  definition: StoreDefinition<D, O>,
): Store<D & O> {
  type S = D & O;
  const { name, key, checks = {} } = definition;
  let restoredFlag = !key;
  const restoredListeners = new Set<() => void>();
  // Fields changed before the restore ended keep their new values: they are newer than storage.
  const changedBeforeRestore = new Set<string>();
  let applyingRestore = false;

  const api: StoreApi<S> = createZustandStore<S>()((set, get) => ({
    ...definition.initial(),
    // Operations change data fields only, so they see the store as its data.
    ...definition.operations(set as unknown as Setter<D>, get),
  }));

  const isData = (value: unknown) => typeof value !== 'function';

  const dataOf = (state: S): Partial<DataOf<S>> => {
    const out: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(state)) if (isData(value)) out[field] = value;
    return out as Partial<DataOf<S>>;
  };

  /**
   * The usable fields of a stored document; what cannot be used is logged and left out, and
   * `dropped` tells that the stored text holds more than the fields.
   */
  function parse(text: string | null): { fields: Record<string, unknown>; dropped: boolean } {
    if (text === null) return { fields: {}, dropped: false };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      // The parser quotes the text it choked on, which may hold a phone number: name the error only.
      logger.warn(
        `${name}: stored data is not valid JSON, keeping the initial values`,
        (error as Error).name,
      );
      return { fields: {}, dropped: true };
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      logger.warn(`${name}: stored data is not an object, keeping the initial values`);
      return { fields: {}, dropped: true };
    }
    const initial = api.getInitialState() as Record<string, unknown>;
    const usable: Record<string, unknown> = {};
    let dropped = false;
    // Own members only, looked up as own properties: a stored "__proto__", "constructor" or
    // "hasOwnProperty" must neither reach the prototype nor be taken for a check or a field.
    for (const [field, value] of Object.entries(parsed)) {
      const check = Object.hasOwn(checks, field) ? checks[field] : undefined;
      const known = Object.hasOwn(initial, field) && isData(initial[field]);
      if (!check && !known) {
        logger.warn(`${name}: ignoring an unknown stored field`);
        dropped = true;
        continue;
      }
      const ok = check ? check(value) : fits(initial[field], value);
      if (ok) usable[field] = value;
      else {
        logger.warn(`${name}: ignoring stored field "${field}" of the wrong type`);
        dropped = true;
      }
    }
    return { fields: usable, dropped };
  }

  function save(state: S) {
    if (!key) return;
    let text: string;
    try {
      text = JSON.stringify(dataOf(state));
    } catch (error) {
      logger.error(`${name}: could not serialise the store`, error);
      return;
    }
    getDevice()
      .storage.setItem(key, text)
      .catch((error: unknown) => logger.error(`${name}: could not save to storage`, error));
  }

  let applyingOtherTab = false;

  api.subscribe((state, previous) => {
    // The restore's own values are what storage holds already: written back, they could only
    // overwrite what another tab saved meanwhile (and cost a write of every store at each start).
    if (applyingOtherTab || applyingRestore) return;
    if (!restoredFlag) {
      for (const field of Object.keys(state)) {
        if (
          (state as Record<string, unknown>)[field] !== (previous as Record<string, unknown>)[field]
        ) {
          changedBeforeRestore.add(field);
        }
      }
      for (const field of Object.keys(previous))
        if (!(field in state)) changedBeforeRestore.add(field);
      // Saved once the restore has ended, so an early change never overwrites stored data.
      return;
    }
    save(state);
  });

  async function read(): Promise<ReturnType<typeof parse>> {
    if (!key) return { fields: {}, dropped: false };
    try {
      return parse(await getDevice().storage.getItem(key));
    } catch (error) {
      logger.warn(`${name}: could not read storage, keeping the current values`, error);
      return { fields: {}, dropped: false };
    }
  }

  // Another tab wrote this store's key: take its value rather than overwrite it with ours (which
  // would, say, sign that tab's user out again). Removed or erased there: back to the initial
  // values. Nothing is written back: the storage already holds it.
  function watchOtherTabs() {
    getDevice().storage.watch?.((changed, text) => {
      if (changed !== null && changed !== key) return;
      const next = text === null ? dataOf(api.getInitialState()) : parse(text).fields;
      applyingOtherTab = true;
      try {
        api.setState(next as Partial<S>);
      } finally {
        applyingOtherTab = false;
      }
    });
  }

  const restoring: Promise<void> = key
    ? Promise.resolve()
        .then(read)
        .then(({ fields: stored, dropped }) => {
          for (const field of changedBeforeRestore) delete stored[field];
          // Saved only for what storage lacks: early changes, or a document to be cleaned.
          const mustSave = changedBeforeRestore.size > 0 || dropped;
          applyingRestore = true;
          try {
            api.setState(stored as Partial<S>);
          } finally {
            applyingRestore = false;
          }
          restoredFlag = true;
          if (mustSave) save(api.getState());
          watchOtherTabs();
          for (const listener of restoredListeners) listener();
          restoredListeners.clear();
        })
    : Promise.resolve();

  const hook = ((selector?: (state: S) => unknown) =>
    useStore(api, selector ?? ((s: S) => s))) as Store<S>;

  return Object.assign(hook, {
    getState: api.getState,
    setState: api.setState as Store<S>['setState'],
    subscribe: api.subscribe,
    getInitialState: api.getInitialState,
    async rehydrate() {
      if (!key) return;
      await restoring;
      // A reload is a change like any other, so the subscription saves it again.
      api.setState((await read()).fields as Partial<S>);
    },
    restored: () => restoring,
    hasRestored: () => restoredFlag,
    onRestored(listener: () => void) {
      if (restoredFlag) {
        listener();
        return () => {};
      }
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    dataOf,
  });
}

export const isText: FieldCheck = (v) => typeof v === 'string';
export const isFiniteNumber: FieldCheck = (v) => typeof v === 'number' && Number.isFinite(v);
export const isRecord: FieldCheck = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isTimestampLike: FieldCheck = (v) =>
  isRecord(v) &&
  isFiniteNumber((v as { seconds?: unknown }).seconds) &&
  isFiniteNumber((v as { nanoseconds?: unknown }).nanoseconds);
export const orNull =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    v === null || check(v);
export const either =
  (...list: FieldCheck[]): FieldCheck =>
  (v) =>
    list.some((c) => c(v));
