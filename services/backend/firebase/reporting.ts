// Error reporting (Sentry) and session replay (LogRocket) of a BACKEND=firebase build, over SDKs
// handed in by the platform's loader (reporting-sdks.ts on phones, .web.ts on the web). On the web
// the SDKs load after start, so what is reported before then waits for them.
import { logger } from '../../logger';
import type { ErrorReporting, ErrorReportingOptions, SessionReplay } from '../types';
import { scrubReport, scrubText } from './scrub';

/** The part of the Sentry SDK the app uses. */
export interface SentrySdk {
  init(options: Record<string, unknown>): unknown;
  captureException(error: unknown): unknown;
  captureMessage(message: string): unknown;
  setUser(user: { id: string } | null): unknown;
}

/** The part of a LogRocket SDK the app uses. */
export interface LogRocketSdk {
  init(appId: string, options?: Record<string, unknown>): unknown;
  identify(uid: string): unknown;
}

export interface ReportingSdks {
  sentry(): Promise<SentrySdk>;
  /** Loads LogRocket's SDK; one that fetches its recorder takes it from `sdkServer` only. */
  logRocket(sdkServer: string): Promise<LogRocketSdk>;
  /**
   * The SDK is a loader that runs the recorder script it fetches (the web's): it starts only with
   * the address of a self-hosted copy, never falling back to LogRocket's CDN.
   */
  fetchesRecorder?: boolean;
  /** LogRocket settings of the platform (masking), besides the network scrubbing. */
  replayOptions: Record<string, unknown>;
  /**
   * Catches uncaught errors until the SDK has its own handlers, handing them to `capture`;
   * returns the function that stops catching.
   */
  catchEarly?(capture: (error: unknown) => void): () => void;
}

/** Reports held while the SDK loads: enough for a failing start, never a growing heap. */
const MAX_WAITING = 50;

/** A network request or answer as a session replay records it: no body, no header. */
interface Exchange {
  url?: string;
  body?: unknown;
  headers?: Record<string, unknown>;
}
const bare = <T extends Exchange>(exchange: T): T => ({
  ...exchange,
  url: exchange.url === undefined ? undefined : scrubText(exchange.url),
  body: undefined,
  headers: {},
});

export function createSentryReporting(sdks: ReportingSdks): ErrorReporting {
  let sdk: SentrySdk | undefined;
  // Undefined once there is nothing to wait for (loaded, failed, or no address).
  let waiting: ((loaded: SentrySdk) => void)[] | undefined = [];
  const stopCatching = sdks.catchEarly?.((error) => report((s) => s.captureException(error)));

  const report = (call: (loaded: SentrySdk) => unknown) => {
    try {
      if (sdk) call(sdk);
      else if (waiting && waiting.length < MAX_WAITING) waiting.push((loaded) => void call(loaded));
    } catch (error) {
      logger.warn('Could not hand a report to error reporting', error);
    }
  };

  const start = (loaded: SentrySdk, options: ErrorReportingOptions) => {
    loaded.init({
      ...options,
      // Nothing about the person beyond the uid the app names: no address, no cookie.
      sendDefaultPii: false,
      beforeSend: (event: unknown) => scrubReport(event),
      beforeSendTransaction: (event: unknown) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb: unknown) => scrubReport(breadcrumb),
    });
    sdk = loaded;
    stopCatching?.();
    for (const call of waiting?.splice(0) ?? []) call(loaded);
    waiting = undefined;
  };

  return {
    init(options) {
      if (!options.dsn) {
        waiting = undefined;
        stopCatching?.();
        logger.warn('Error reporting has no project address: errors are only logged');
        return;
      }
      sdks.sentry().then(
        (loaded) => start(loaded, options),
        (error: unknown) => {
          waiting = undefined;
          stopCatching?.();
          logger.warn('Could not load error reporting', error);
        },
      );
    },
    captureException(error) {
      logger.error('Reported error', error);
      report((s) => s.captureException(error));
    },
    captureMessage(message) {
      logger.error('Reported message', message);
      report((s) => s.captureMessage(message));
    },
    setUser(user) {
      report((s) => s.setUser(user));
    },
  };
}

/** `sdkServer`: base address of the self-hosted recorder, for an SDK that fetches one. */
export function createLogRocketReplay(sdks: ReportingSdks, sdkServer: string): SessionReplay {
  let started: Promise<LogRocketSdk | undefined> | undefined;
  // Named before the replay started: told once it has.
  let uid: string | undefined;

  const identify = (loaded: LogRocketSdk | undefined) => {
    if (loaded && uid) loaded.identify(uid);
  };

  return {
    init(appId) {
      if (started) return;
      if (sdks.fetchesRecorder && !sdkServer) {
        started = Promise.resolve(undefined);
        logger.warn(
          'Session replay is off: LOG_ROCKET_SDK_SERVER is not set, and the web recorder is ' +
            'only loaded from a self-hosted copy',
        );
        return;
      }
      started = sdks.logRocket(sdkServer).then(
        (loaded) => {
          loaded.init(appId, {
            ...sdks.replayOptions,
            network: {
              requestSanitizer: bare,
              responseSanitizer: bare,
            },
          });
          identify(loaded);
          return loaded;
        },
        (error: unknown) => {
          logger.warn('Could not start session replay', error);
          return undefined;
        },
      );
    },
    identify(next) {
      uid = next;
      void started?.then(identify);
    },
  };
}
