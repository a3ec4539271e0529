// Where the embedded backend keeps its data between runs. It is deliberately separate from the
// app's own key-value storage: the app erases that storage on some paths, and the "server" data
// must survive it as it would on a hosted backend.
export interface Persistence {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
  clear(): Promise<void>;
}

export function memoryPersistence(initial: string | null = null): Persistence & {
  readonly text: string | null;
} {
  let text = initial;
  return {
    get text() {
      return text;
    },
    async load() {
      return text;
    },
    async save(next) {
      text = next;
    },
    async clear() {
      text = null;
    },
  };
}
