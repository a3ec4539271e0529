// Where the embedded backend keeps its data between runs: entries of text by key, one per
// document and one per service, so a write touches only what changed and two instances over the
// same storage (two browser tabs) never overwrite each other's data. It is deliberately separate
// from the app's own key-value storage: the app erases that storage on some paths, and the
// "server" data must survive it as it would on a hosted backend.

/** Entries written (text) or removed (null). */
export type EntryChanges = ReadonlyMap<string, string | null>;

export type ExternalChange = { kind: 'write'; changes: EntryChanges } | { kind: 'clear' };

export interface Persistence {
  /** Every saved entry. */
  load(): Promise<Map<string, string>>;
  /** One saved entry, where the storage can read it alone faster than every entry. */
  loadEntry?(key: string): Promise<string | undefined>;
  /** Applies the changes at once; resolves only once they would survive an abrupt stop. */
  write(changes: EntryChanges, origin?: object): Promise<void>;
  clear(origin?: object): Promise<void>;
  /** Changes made by other instances over the same storage, such as another browser tab. */
  watch?(listener: (change: ExternalChange, origin?: object) => void): () => void;
}

/** In memory, shared by every backend given the same object: a restart, or a second tab. */
export function memoryPersistence(initial: Record<string, string> = {}): Persistence & {
  readonly entries: ReadonlyMap<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  const watchers = new Set<(change: ExternalChange, origin?: object) => void>();
  // Other tabs hear of a change a moment later, as through a broadcast channel.
  const tell = (change: ExternalChange, origin?: object) =>
    setTimeout(() => {
      for (const watcher of watchers) watcher(change, origin);
    }, 0);
  return {
    entries,
    async load() {
      return new Map(entries);
    },
    async loadEntry(key) {
      return entries.get(key);
    },
    async write(changes, origin) {
      for (const [key, text] of changes) {
        if (text === null) entries.delete(key);
        else entries.set(key, text);
      }
      tell({ kind: 'write', changes: new Map(changes) }, origin);
    },
    async clear(origin) {
      entries.clear();
      tell({ kind: 'clear' }, origin);
    },
    watch(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
}

// A journal: one line per change, `["key", "text"]` or `["key", null]`, replayed in order. An
// abrupt stop can cut off only the last line; a line that cannot be read is handed back as is.
export const journalLines = (changes: EntryChanges): string =>
  [...changes].map((change) => `${JSON.stringify(change)}\n`).join('');

export function replayJournal(text: string): {
  entries: Map<string, string>;
  unreadable: string[];
} {
  const entries = new Map<string, string>();
  const unreadable: string[] = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    let change: unknown;
    try {
      change = JSON.parse(line);
    } catch {
      change = undefined;
    }
    if (
      !Array.isArray(change) ||
      change.length !== 2 ||
      typeof change[0] !== 'string' ||
      (typeof change[1] !== 'string' && change[1] !== null)
    ) {
      unreadable.push(line);
      continue;
    }
    const [key, value] = change as [string, string | null];
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  }
  return { entries, unreadable };
}
