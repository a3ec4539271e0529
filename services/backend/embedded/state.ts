// The embedded backend's saved state. Each service registers a section; a section is saved whole
// under its name, or (the documents) one entry per key under "name/key". A change is written at
// once, and the call that made it resolves only when it is saved, so a resolved write survives an
// abrupt stop. Changes made in the same moment share one save. A failed save is reported, kept and
// retried. Saved entries that cannot be read are set aside under "lost/", never overwritten.
import { logger } from '../../logger';
import { BackendError } from '../errors';
import type { EntryChanges, ExternalChange, Persistence } from './persistence';

export interface Section {
  /** Takes one saved value (key '' for a section saved whole); throws when it cannot use it. */
  restore(value: unknown, key: string): void;
  reset(): void;
  /** What a section saved whole saves. */
  save?(): unknown;
  /** Another instance saved a value (undefined: removed it). Restores it by default. */
  receive?(value: unknown, key: string): void;
  /**
   * Restored ahead of the other entries where the storage can read one entry alone: a section
   * saved whole that the first screen waits for (the sign-in state), while the rest still loads.
   */
  ahead?: boolean;
}

export interface PersistentStateOptions {
  /** Waits between the attempts of a save before its callers are told it failed. */
  retryDelaysMs?: readonly number[];
  /** Wait between later attempts, which go on until a save succeeds. */
  backgroundRetryMs?: number;
  now?: () => number;
  /** What the whole load waits for before it reads (nothing unless given); reads ahead do not. */
  loadAfter?: () => Promise<void>;
}

/** Saved text of the earlier format, one document holding everything; converted on load. */
const LEGACY_KEY = 'data';
const LOST = 'lost/';

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

export function createPersistentState(
  persistence: Persistence,
  options: PersistentStateOptions = {},
) {
  const { retryDelaysMs = [50, 250, 1000], backgroundRetryMs = 5000 } = options;
  const now = options.now ?? (() => Date.now());
  const sections = new Map<string, Section>();
  const origin = {};
  let queue = new Map<string, string | null>();
  let waiters: Waiter[] = [];
  let inFlight: EntryChanges | undefined;
  let inFlightDone: Promise<void> = Promise.resolve();
  // Off when the saved data could not be read at all: nothing is written over it unread.
  let writable = true;
  let scheduled = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failing = false;
  let ready: Promise<void> | undefined;
  let loaded = false;
  // The sections restored ahead of the load, with the text they were restored from.
  const aheadTexts = new Map<string, string>();
  const aheadReady = new Map<string, Promise<void>>();
  let generation = 0;

  const storageKey = (name: string, key: string) => (key === '' ? name : `${name}/${key}`);

  function locate(key: string): { section: Section; key: string } | undefined {
    const slash = key.indexOf('/');
    const name = slash < 0 ? key : key.slice(0, slash);
    const section = sections.get(name);
    return section && { section, key: slash < 0 ? '' : key.slice(slash + 1) };
  }

  function enqueue(key: string, text: string | null): Promise<void> {
    if (!writable) return Promise.resolve();
    queue.set(key, text);
    const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
    schedule();
    return done;
  }

  function schedule() {
    if (scheduled || inFlight || retryTimer) return;
    scheduled = true;
    // Every change made in this moment goes into the same save.
    void Promise.resolve().then(run);
  }

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  async function attempt(batch: EntryChanges) {
    for (let i = 0; ; i++) {
      try {
        await persistence.write(batch, origin);
        return;
      } catch (error) {
        if (!failing) logger.error('Embedded backend could not save its data, retrying', error);
        failing = true;
        if (i >= retryDelaysMs.length) throw error;
        await pause(retryDelaysMs[i]!);
      }
    }
  }

  async function run() {
    scheduled = false;
    if (queue.size === 0 && waiters.length === 0) return;
    const batch = queue;
    const batchWaiters = waiters;
    const batchGeneration = generation;
    queue = new Map();
    waiters = [];
    inFlight = batch;
    let finished!: () => void;
    inFlightDone = new Promise((resolve) => (finished = resolve));
    try {
      if (batch.size > 0) await attempt(batch);
      if (failing) logger.info('Embedded backend saved its data again');
      failing = false;
      for (const w of batchWaiters) w.resolve();
    } catch {
      // Not forgotten: the changes wait for the next attempt, unless newer ones replaced them.
      if (batchGeneration === generation) {
        for (const [key, text] of batch) if (!queue.has(key)) queue.set(key, text);
      }
      const error = new BackendError(
        'unavailable',
        'The change is applied but could not be saved yet; saving is retried',
      );
      for (const w of batchWaiters) w.reject(error);
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        schedule();
      }, backgroundRetryMs);
    } finally {
      inFlight = undefined;
      finished();
      if (queue.size > 0 || waiters.length > 0) schedule();
    }
  }

  /** Sets aside entries that cannot be read, with their text, and logs what they held. */
  function setAside(unreadable: Map<string, string>) {
    if (unreadable.size === 0) return;
    const at = now();
    const where = new Set<string>();
    for (const [key, text] of unreadable) {
      queue.set(`${LOST}${at}/${key}`, text);
      queue.set(key, null);
      // Document ids may hold a phone number: name the collection only.
      where.add(key.split('/').slice(0, -1).join('/') || key);
    }
    logger.warn(
      `Embedded backend set aside ${unreadable.size} unreadable saved entries (kept under "${LOST}")`,
      [...where].join(', '),
    );
    schedule();
  }

  function restoreEntry(key: string, text: string, unreadable: Map<string, string>) {
    const found = locate(key);
    if (!found) return;
    try {
      found.section.restore(JSON.parse(text), found.key);
    } catch {
      unreadable.set(key, text);
    }
  }

  // The earlier format: { v, firestore: { collection: { id: doc } }, auth: ..., ... }.
  function importLegacy(text: string, unreadable: Map<string, string>) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      unreadable.set(LEGACY_KEY, text);
      return;
    }
    queue.set(LEGACY_KEY, null);
    for (const [name, value] of Object.entries(parsed)) {
      if (name === 'v' || value === undefined) continue;
      const entries: [string, unknown][] =
        name === 'firestore' && typeof value === 'object' && value !== null
          ? Object.entries(value).flatMap(([path, docs]) =>
              typeof docs === 'object' && docs !== null
                ? Object.entries(docs).map(([id, d]): [string, unknown] => [`${path}/${id}`, d])
                : [],
            )
          : [['', value]];
      for (const [key, entry] of entries) {
        const full = storageKey(name, key);
        const entryText = JSON.stringify(entry);
        restoreEntry(full, entryText, unreadable);
        if (!unreadable.has(full)) queue.set(full, entryText);
      }
    }
  }

  /** A change of this instance to the entry is waiting to be saved: it is the newer one. */
  const pendingHere = (key: string) => queue.has(key) || inFlight?.has(key) === true;

  /** Hands a section a value saved elsewhere (undefined: removed). */
  function receiveEntry(key: string, text: string | null) {
    const found = locate(key);
    if (!found) return;
    const value = text === null ? undefined : JSON.parse(text);
    const { section } = found;
    if (section.receive) section.receive(value, found.key);
    else if (value === undefined) section.reset();
    else section.restore(value, found.key);
  }

  async function loadAll() {
    let entries = new Map<string, string>();
    try {
      entries = await persistence.load();
    } catch (error) {
      writable = false;
      logger.error(
        'Embedded backend could not read its saved data; changes are kept in memory only',
        error,
      );
    }
    loaded = true;
    const unreadable = new Map<string, string>();
    for (const [key, text] of entries) {
      if (key.startsWith(LOST)) continue;
      const ahead = aheadTexts.get(key);
      if (ahead === undefined) {
        if (key === LEGACY_KEY) importLegacy(text, unreadable);
        else restoreEntry(key, text, unreadable);
      } else if (ahead !== text && !pendingHere(key)) {
        // Changed by another tab since it was read ahead (and not since here): that tab's change.
        try {
          receiveEntry(key, text);
        } catch {
          unreadable.set(key, text);
        }
      }
    }
    for (const key of aheadTexts.keys()) if (!entries.has(key)) receiveEntry(key, null);
    setAside(unreadable);
    persistence.watch?.(onExternal);
    schedule();
  }

  /** Restores a section from its own entry, unless the whole load is there first. */
  async function loadAhead(name: string, text: Promise<string | undefined>, all: Promise<void>) {
    let saved: string | undefined;
    try {
      saved = await text;
    } catch {
      return all;
    }
    const section = sections.get(name);
    // Nothing saved under its own entry (none yet, or the earlier format): the load decides.
    if (loaded || saved === undefined || !section) return all;
    try {
      section.restore(JSON.parse(saved), '');
    } catch {
      // Set aside by the load.
      return all;
    }
    aheadTexts.set(name, saved);
  }

  function onExternal(change: ExternalChange, from?: object) {
    if (from === origin) return;
    if (change.kind === 'clear') {
      generation++;
      for (const section of sections.values()) section.reset();
      return;
    }
    for (const [key, text] of change.changes) {
      // A change of ours not saved yet is newer: it wins when it lands. (Two tabs saving one entry
      // at the same moment is last-writer-wins, as two clients of the hosted database are.)
      if (pendingHere(key)) continue;
      const found = locate(key);
      if (!found) continue;
      try {
        receiveEntry(key, text);
      } catch (error) {
        logger.warn('Embedded backend could not read a change from another tab', error);
      }
    }
  }

  /** Loads the saved data once; resolves even when some or all of it is unreadable. */
  function start(): Promise<void> {
    if (ready) return ready;
    // The sections wanted ahead are asked for first, so their reads are not queued behind the
    // whole load.
    const texts = [...sections]
      .filter(([, section]) => section.ahead && persistence.loadEntry)
      .map(([name]) => [name, persistence.loadEntry!(name)] as const);
    ready = options.loadAfter ? options.loadAfter().then(loadAll, loadAll) : loadAll();
    for (const [name, text] of texts) aheadReady.set(name, loadAhead(name, text, ready));
    return ready;
  }

  return {
    register(name: string, section: Section) {
      sections.set(name, section);
    },
    start,
    /** Resolves once this section is restored: ahead of the load where it can be, else with it. */
    restored(name: string): Promise<void> {
      const all = start();
      return aheadReady.get(name) ?? all;
    },

    /** Saves a section saved whole; resolves once saved. */
    changed(name: string): Promise<void> {
      const section = sections.get(name);
      return enqueue(name, JSON.stringify(section?.save?.() ?? null));
    },
    /** Saves one entry of a section (undefined removes it); resolves once saved. */
    put(name: string, key: string, value: unknown): Promise<void> {
      return enqueue(storageKey(name, key), value === undefined ? null : JSON.stringify(value));
    },
    /** Resolves once every change made so far is saved. */
    flush(): Promise<void> {
      if (queue.size === 0 && !inFlight && !scheduled && !retryTimer) return Promise.resolve();
      const done = new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }));
      schedule();
      return done;
    },
    async reset() {
      generation++;
      queue = new Map();
      const dropped = waiters;
      waiters = [];
      for (const w of dropped) w.resolve();
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = undefined;
      for (const section of sections.values()) section.reset();
      await inFlightDone;
      if (writable) await persistence.clear(origin);
    },
  };
}

export type PersistentState = ReturnType<typeof createPersistentState>;
