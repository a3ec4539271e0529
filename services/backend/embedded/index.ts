// The in-process backend that `npm start` and the tests run on.
import { createInProcessHttpClient, type HttpHandler } from '../http';
import type { Backend } from '../types';
import { createAppCheck } from './app-check';
import { createAuth } from './auth';
import { createDocumentStore } from './document-store';
import { createCounter, createFaults, withFaults } from './faults';
import { createFileStore } from './file-store';
import { createMessaging } from './messaging';
import { memoryPersistence, type Persistence } from './persistence';
import { defaultRandomBytes, type RandomBytes } from './random';
import { createRemoteConfig } from './remote-config';
import { createSinks } from './sinks';
import { createPersistentState } from './state';
import { createTokenEndpoint } from './token-endpoint';

export type { Persistence } from './persistence';
export { memoryPersistence } from './persistence';
export type { DeliveryMode } from './messaging';
export type { RecordedTrace } from './sinks';

export interface EmbeddedBackendOptions {
  /** Where data survives a restart; in memory unless given. */
  persistence?: Persistence;
  now?: () => number;
  randomBytes?: RandomBytes;
  /** How long after a change the data is saved. */
  saveDelayMs?: number;
}

export function createEmbeddedBackend(options: EmbeddedBackendOptions = {}) {
  const now = options.now ?? (() => Date.now());
  const random = options.randomBytes ?? defaultRandomBytes;
  const state = createPersistentState(
    options.persistence ?? memoryPersistence(),
    options.saveDelayMs,
  );
  const faults = createFaults();
  const counter = createCounter();

  const firestore = createDocumentStore({ state, faults, counter, now, randomBytes: random });
  const auth = createAuth(state, faults, now, random);
  const remoteConfig = createRemoteConfig(state, faults, now);
  const storage = createFileStore(faults);
  const appCheck = createAppCheck(faults, now, random);
  const messaging = createMessaging(state, faults, random);
  const sinks = createSinks(state, faults, random);

  const tokenEndpoint = createTokenEndpoint({
    isValidAttestation: appCheck.isValid,
    mintToken: auth.mintToken,
  });
  const handler: HttpHandler = (request) =>
    withFaults(faults, 'http.request', () => tokenEndpoint(request));

  void state.start();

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
    /** Resolves once saved data has been loaded. */
    ready: () => state.start(),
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
  return backend;
}

export type EmbeddedBackend = ReturnType<typeof createEmbeddedBackend>;
