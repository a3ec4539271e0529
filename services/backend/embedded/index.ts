// The in-process backend that `npm start` and the tests run on.
import { logger } from '../../logger';
import { createInProcessHttpClient, type HttpHandler } from '../http';
import type { Backend } from '../types';
import { createAppCheck } from './app-check';
import { createAuth } from './auth';
import { createDocumentStore } from './document-store';
import { createCounter, createFaults, withFaults } from './faults';
import { createFileStore } from './file-store';
import type { IndexDefinition } from './indexes';
import { createMessaging } from './messaging';
import { memoryPersistence, type Persistence } from './persistence';
import { defaultRandomBytes, type RandomBytes } from './random';
import { createRemoteConfig } from './remote-config';
import type { SeedSettings } from './seed';
import { isBackendEmpty } from './seed/empty';
import { loadSeed } from './seed-loader';
import { createSimulator, type SimulatorSettingsPatch } from './simulator';
import { createBackendWriter } from './simulator/backend-side';
import { createOperator } from './simulator/operator';
import { createSinks } from './sinks';
import { createPersistentState, type PersistentStateOptions } from './state';
import { createTokenEndpoint } from './token-endpoint';

export type { Persistence } from './persistence';
export { memoryPersistence } from './persistence';
export type { DeliveryMode } from './messaging';
export type { RecordedTrace } from './sinks';
export type { SeedSettings } from './seed';
export { startSimulator } from './simulator';
export type { Simulator, SimulatorSettings, SimulatorSettingsPatch, SmsNotice } from './simulator';
export type { Operator } from './simulator/operator';

export interface EmbeddedBackendOptions {
  /** Where data survives a restart; in memory unless given. */
  persistence?: Persistence;
  now?: () => number;
  randomBytes?: RandomBytes;
  /** How a failed save is retried. */
  saving?: Omit<PersistentStateOptions, 'now'>;
  /** Plays the hosted backend's own logic (SMS, machines, clerks…), with changed settings if given. */
  simulator?: boolean | SimulatorSettingsPatch;
  /** The composite indexes declared; firestore.indexes.json unless given. */
  indexes?: readonly IndexDefinition[];
  /** Puts the demo data into a backend that starts empty. */
  seed?: boolean | SeedSettings;
  /** What the demo data waits for before it is put in (nothing unless given). */
  seedAfter?: () => Promise<void>;
  /** What the load of the saved data waits for (nothing unless given); the sign-in does not. */
  loadAfter?: () => Promise<void>;
}

export function createEmbeddedBackend(options: EmbeddedBackendOptions = {}) {
  const now = options.now ?? (() => Date.now());
  const random = options.randomBytes ?? defaultRandomBytes;
  const state = createPersistentState(options.persistence ?? memoryPersistence(), {
    now,
    ...options.saving,
    loadAfter: options.loadAfter,
  });
  const faults = createFaults();
  const counter = createCounter();

  // The store sees the app's faults; the simulator's writes pass them by.
  const firestore = createDocumentStore({
    state,
    faults,
    counter,
    now,
    randomBytes: random,
    indexes: options.indexes,
  });
  const writer = createBackendWriter(firestore);
  const simulator = createSimulator({ firestore, writer, state, now });
  const auth = createAuth(state, faults, now, random);
  // A first fetch must see the demo values, so it waits for the seeding (declared below).
  const remoteConfig = createRemoteConfig(state, faults, now, () => started);
  const storage = createFileStore(faults);
  const appCheck = createAppCheck(faults, now, random);
  const messaging = createMessaging(state, faults, random);
  const sinks = createSinks(state, faults, random);

  const tokenEndpoint = createTokenEndpoint({
    isValidAttestation: appCheck.isValid,
    mintToken: auth.mintToken,
    writer,
    now,
  });
  // A fault may be scoped to one endpoint by its name ("getCustomAuthToken", "lookupPhoneNumber").
  // A first visit's lookups wait for the demo data, so the demo accounts are found from the start.
  const handler: HttpHandler = async (request) => {
    await started;
    return withFaults(
      faults,
      'http.request',
      () => tokenEndpoint(request),
      request.path.replace(/\//g, ''),
    );
  };

  const seedSettings = typeof options.seed === 'object' ? options.seed : undefined;
  const seed = async () => {
    const at = now();
    const seedDemoData = await loadSeed();
    await seedDemoData({ writer, remoteConfig }, seedSettings, at);
  };
  const started = state.start().then(async () => {
    if (!options.seed || !isBackendEmpty(firestore)) return;
    await options.seedAfter?.();
    await seed().catch((error) =>
      logger.warn('Embedded backend could not put in the demo data', error),
    );
  });

  const backend = {
    name: 'embedded' as const,
    firestore,
    auth,
    remoteConfig,
    storage,
    appCheck,
    messaging,
    analytics: sinks.analytics,
    crashlytics: sinks.crashlytics,
    perf: sinks.perf,
    installations: sinks.installations,
    errorReporting: sinks.errorReporting,
    sessionReplay: sinks.sessionReplay,
    // Every base address reaches the in-process endpoints.
    http: (_baseURL: string) => createInProcessHttpClient(handler),
    faults,
    counter,
    /** What the recording sinks were given. */
    record: sinks.record,
    /** Plays the backend's own logic once started; its settings are saved with the data. */
    simulator,
    /** Resolves once saved data has been loaded (and the demo data put into an empty backend). */
    ready: () => started,
    /** Saves pending changes now. */
    flush: () => state.flush(),
    /** Erases all data, recordings, faults and counts. */
    async reset() {
      faults.clear();
      counter.reset();
      sinks.clear();
      await state.reset();
    },
  } satisfies Backend & Record<string, unknown>;

  const operator = createOperator({
    writer,
    simulator,
    faults,
    remoteConfig,
    messaging,
    auth,
    async resetToDemoData() {
      await backend.reset();
      await seed();
    },
    flush: () => state.flush(),
    ready: () => started,
  });
  if (options.simulator) {
    simulator.start(typeof options.simulator === 'object' ? options.simulator : undefined);
  }
  return Object.assign(backend, { operator });
}

export type EmbeddedBackend = ReturnType<typeof createEmbeddedBackend>;
