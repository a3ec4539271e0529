// Analytics, crash log, traces, installation id, error reporting and session replay record what
// they are given, so tests and the benchmark can read it.
import type {
  Analytics,
  Crashlytics,
  ErrorReporting,
  ErrorReportingOptions,
  Installations,
  Performance,
  SessionReplay,
  Trace,
} from '../types';
import { withFaults, type Faults } from './faults';
import { randomToken, type RandomBytes } from './random';
import type { PersistentState } from './state';

/**
 * Filled in while the trace runs: a metric or attribute put twice keeps its last value, and
 * `stopped` stays false for a trace that was started but never ended.
 */
export interface RecordedTrace {
  name: string;
  metrics: Record<string, number>;
  attributes: Record<string, string>;
  stopped: boolean;
}

/**
 * Every service built here writes into the one `record`, which is returned beside them, so a test
 * reads the result there and not from the services.
 */
export function createSinks(state: PersistentState, faults: Faults, random: RandomBytes) {
  const record = {
    events: [] as { name: string; params?: Record<string, unknown> }[],
    crashLog: [] as string[],
    crashUserId: undefined as string | undefined,
    traces: [] as RecordedTrace[],
    errorOptions: undefined as ErrorReportingOptions | undefined,
    exceptions: [] as unknown[],
    messages: [] as string[],
    errorUser: null as { id: string } | null,
    replayAppId: undefined as string | undefined,
    identified: [] as string[],
  };
  // Kept outside `record`, so clear() does not change the installation's identity; only the
  // state's restore and reset do, besides the first getId.
  let installationId: string | undefined;

  state.register('installations', {
    save: () => ({ id: installationId }),
    restore(data) {
      const id = (data as { id?: unknown } | undefined)?.id;
      // Anything but a string counts as no id, including the empty object saved before an id
      // exists; the next getId then creates one.
      installationId = typeof id === 'string' ? id : undefined;
    },
    reset() {
      installationId = undefined;
    },
  });

  const clear = () => {
    // Lists are replaced, not emptied: an array taken from `record` earlier keeps its content but
    // no longer grows. A trace started before clear() still works, but is no longer listed.
    record.events = [];
    record.crashLog = [];
    record.crashUserId = undefined;
    record.traces = [];
    record.errorOptions = undefined;
    record.exceptions = [];
    record.messages = [];
    record.errorUser = null;
    record.replayAppId = undefined;
    record.identified = [];
  };

  const analytics: Analytics = {
    logEvent: (name, params) =>
      withFaults(faults, 'analytics.logEvent', () => {
        // The params key is left out when nothing was passed, so the entry is exactly { name }.
        record.events.push(params === undefined ? { name } : { name, params });
      }),
  };

  const crashlytics: Crashlytics = {
    log: (message) => void record.crashLog.push(message),
    setUserId: async (uid) => {
      record.crashUserId = uid;
    },
  };

  const perf: Performance = {
    startTrace: (name) =>
      withFaults(faults, 'perf.startTrace', (): Trace => {
        const trace: RecordedTrace = { name, metrics: {}, attributes: {}, stopped: false };
        // The record and the returned trace share this object, so later metrics and the stop show
        // up in the record without another step.
        record.traces.push(trace);
        return {
          putMetric: (metric, value) => void (trace.metrics[metric] = value),
          putAttribute: (attribute, value) => void (trace.attributes[attribute] = value),
          stop: async () => {
            trace.stopped = true;
          },
        };
      }),
  };

  const installations: Installations = {
    getId: () =>
      withFaults(faults, 'installations.getId', async () => {
        if (!installationId) {
          // Set before the save is awaited, so a second call made meanwhile gets the same id and
          // does not create another.
          installationId = randomToken(random, 22);
          await state.changed('installations');
        }
        return installationId;
      }),
  };

  const errorReporting: ErrorReporting = {
    init: (options) => void (record.errorOptions = options),
    captureException: (error) => void record.exceptions.push(error),
    captureMessage: (message) => void record.messages.push(message),
    setUser: (user) => void (record.errorUser = user),
  };

  const sessionReplay: SessionReplay = {
    init: (appId) => void (record.replayAppId = appId),
    identify: (uid) => void record.identified.push(uid),
  };

  return {
    record,
    clear,
    analytics,
    crashlytics,
    perf,
    installations,
    errorReporting,
    sessionReplay,
  };
}
