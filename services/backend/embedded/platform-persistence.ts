// On phones the embedded backend keeps its data in a file of the app's documents folder.
import { File, Paths } from 'expo-file-system';

import type { Persistence } from './persistence';

export function platformPersistence(name = 'vellora-embedded-backend.json'): Persistence {
  const file = () => new File(Paths.document, name);
  return {
    async load() {
      const f = file();
      return f.exists ? f.text() : null;
    },
    async save(text) {
      file().write(text);
    },
    async clear() {
      const f = file();
      if (f.exists) f.delete();
    },
  };
}
