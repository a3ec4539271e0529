// A fresh embedded backend per test for the data-access tests, with seeding, the log lines, the
// queries sent and how many of one kind were in flight at once.
import { setBackend } from '@/services';
import { doc, type DocumentData, type Query } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackendOptions } from '@/services/backend/embedded';
import { setLogSink } from '@/services/logger';
import {
  useCampaignsStore,
  useCollectionsCacheStore,
  useMachineCampaignStore,
  useSurveysStore,
  useUserStore,
  type Store,
} from '@/stores';

export interface LogLine {
  level: string;
  message: string;
  details: unknown[];
}

export interface DataAccessHarness {
  backend: ReturnType<typeof createEmbeddedBackend>;
  logs: LogLine[];
  /** Queries passed to getDocs, in call order. */
  queries: Query[];
  /** Most getDocs calls in flight at once, by the collection id they read. */
  peakInFlight: Record<string, number>;
  /** Writes documents given as { "path/of/doc": fields }, then zeroes the counter. */
  seed(docs: Record<string, DocumentData>): Promise<void>;
  traceNames(): string[];
  trace(name: string): { metrics: Record<string, number>; stopped: boolean } | undefined;
}

const reset = <S>(store: Store<S>) => store.setState(store.getInitialState(), true);

/** Seeded with the demo data when asked: wait for `backend.ready()` before reading it. */
export function installDataAccess(options: EmbeddedBackendOptions = {}): DataAccessHarness {
  const backend = createEmbeddedBackend(options);
  const logs: LogLine[] = [];
  const queries: Query[] = [];
  const peakInFlight: Record<string, number> = {};
  const inFlight: Record<string, number> = {};
  const getDocs = backend.firestore.getDocs.bind(backend.firestore);
  const firestore = {
    ...backend.firestore,
    getDoc: backend.firestore.getDoc.bind(backend.firestore),
    getDocs: async (source: Parameters<typeof getDocs>[0]) => {
      const q = source.type === 'query' ? source : undefined;
      if (q) queries.push(q);
      const id = source.type === 'query' ? source.collection.id : source.id;
      inFlight[id] = (inFlight[id] ?? 0) + 1;
      peakInFlight[id] = Math.max(peakInFlight[id] ?? 0, inFlight[id]);
      try {
        return await getDocs(source);
      } finally {
        inFlight[id] -= 1;
      }
    },
  };
  setBackend({ ...backend, firestore });
  setLogSink((level, message, details) => void logs.push({ level, message, details }));
  reset(useUserStore);
  reset(useCampaignsStore);
  reset(useCollectionsCacheStore);
  reset(useMachineCampaignStore);
  reset(useSurveysStore);

  return {
    backend,
    logs,
    queries,
    peakInFlight,
    async seed(docs) {
      for (const [path, data] of Object.entries(docs)) {
        await backend.firestore.setDoc(doc(...path.split('/')), data);
      }
      backend.counter.reset();
    },
    traceNames: () => backend.record.traces.map((t) => t.name),
    trace: (name) => backend.record.traces.find((t) => t.name === name),
  };
}

/** Fakes only the clock, frozen at `now`; the backend's timers and promises run as usual. */
export function freezeDate(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
