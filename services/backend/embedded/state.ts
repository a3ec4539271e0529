// One persisted document holding every service's state, saved a short while after a change so a
// burst of writes costs one save.
import { logger } from '../../logger';
import type { Persistence } from './persistence';

export interface Section {
  save(): unknown;
  restore(data: unknown): void;
  reset(): void;
}

export function createPersistentState(persistence: Persistence, debounceMs = 50) {
  const sections = new Map<string, Section>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving: Promise<void> = Promise.resolve();
  let ready: Promise<void> | undefined;

  const serialize = () => {
    const out: Record<string, unknown> = { v: 1 };
    for (const [name, section] of sections) out[name] = section.save();
    return JSON.stringify(out);
  };

  const saveNow = () => {
    timer = undefined;
    const text = serialize();
    saving = saving
      .then(() => persistence.save(text))
      .catch((error) => logger.warn('Embedded backend could not save its data', error));
    return saving;
  };

  return {
    register(name: string, section: Section) {
      sections.set(name, section);
    },
    /** Loads the saved data once; resolves even when it is missing or unreadable. */
    start(): Promise<void> {
      ready ??= persistence
        .load()
        .then((text) => {
          if (!text) return;
          const parsed: unknown = JSON.parse(text);
          if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
          for (const [name, section] of sections) {
            section.restore((parsed as Record<string, unknown>)[name]);
          }
        })
        .catch((error) => {
          logger.warn('Embedded backend data unreadable, starting empty', error);
          for (const section of sections.values()) section.reset();
        });
      return ready;
    },
    changed() {
      if (timer === undefined) timer = setTimeout(saveNow, debounceMs);
    },
    /** Saves pending changes now. */
    flush(): Promise<void> {
      if (timer !== undefined) {
        clearTimeout(timer);
        return saveNow();
      }
      return saving;
    },
    async reset() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      for (const section of sections.values()) section.reset();
      await saving;
      await persistence.clear();
    },
  };
}

export type PersistentState = ReturnType<typeof createPersistentState>;
