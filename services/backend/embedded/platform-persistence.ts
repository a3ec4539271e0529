// On phones the embedded backend keeps its data in a journal file of the app's documents folder:
// each save appends its changes, so a save is one short write and an abrupt stop loses at most a
// cut-off last line. The journal is rewritten compactly once it has grown well past its content.
import { File, Paths } from 'expo-file-system';

import { logger } from '../../logger';
import { journalLines, replayJournal, type Persistence } from './persistence';

// The earlier format: the whole state as one JSON document, read once as the entry "data".
const LEGACY_FILE = 'vellora-embedded-backend.json';
const LEGACY_KEY = 'data';

export function platformPersistence(name = 'vellora-embedded-backend'): Persistence {
  const journal = () => new File(Paths.document, `${name}.journal`);
  const compacting = () => new File(Paths.document, `${name}.journal.new`);
  const legacy = () => new File(Paths.document, LEGACY_FILE);
  let entries = new Map<string, string>();
  let lines = 0;

  function compact() {
    const next = compacting();
    next.write(journalLines(entries));
    next.moveSync(journal(), { overwrite: true });
    lines = entries.size;
  }

  return {
    async load() {
      let file = journal();
      // A stop in the middle of compaction leaves only the new journal, which is complete.
      if (!file.exists && compacting().exists) compacting().moveSync(file);
      file = journal();
      const replayed = replayJournal(file.exists ? await file.text() : '');
      entries = replayed.entries;
      lines = entries.size + replayed.unreadable.length;
      replayed.unreadable.forEach((line, i) =>
        entries.set(`lost/${Date.now()}/journal-${i}`, line),
      );
      if (replayed.unreadable.length > 0) {
        logger.warn(`Embedded backend journal had ${replayed.unreadable.length} unreadable lines`);
        compact();
      }
      const old = legacy();
      if (old.exists && !entries.has(LEGACY_KEY)) entries.set(LEGACY_KEY, await old.text());
      return new Map(entries);
    },
    async write(changes) {
      for (const [key, text] of changes) {
        if (text === null) entries.delete(key);
        else entries.set(key, text);
      }
      const file = journal();
      if (!file.exists) file.create();
      file.write(journalLines(changes), { append: true });
      lines += changes.size;
      if (changes.get(LEGACY_KEY) === null && legacy().exists) legacy().delete();
      if (lines > 2 * entries.size + 500) compact();
    },
    async clear() {
      entries = new Map();
      lines = 0;
      for (const file of [journal(), compacting(), legacy()]) if (file.exists) file.delete();
    },
  };
}
