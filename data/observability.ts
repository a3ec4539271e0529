// Traces, error reports and deadlines for data access. Traces and reports may never break or
// hold up the call they observe; a call that never answers fails at its deadline.
import { getBackend } from '@/services';
import { BackendError, type Trace } from '@/services/backend';
import { logger } from '@/services/logger';

/**
 * How long any backend call a screen waits on may take: on a poor network a write or a request
 * can hang for good, and the screen's own failure path must run instead.
 */
export const BACKEND_DEADLINE_MS = 15_000;

/** Runs `run`, failing with a "deadline-exceeded" BackendError when it has not settled in time. */
export function withDeadline<T>(
  name: string,
  run: () => Promise<T>,
  ms: number = BACKEND_DEADLINE_MS,
): Promise<T> {
  // No deadline: a caller that sets its own around this call.
  if (!Number.isFinite(ms)) return Promise.resolve().then(run);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BackendError('deadline-exceeded', `${name} got no answer in ${ms} ms`)),
      ms,
    );
  });
  // A late answer or failure of `run` is still taken by the race, so nothing goes unhandled.
  return Promise.race([Promise.resolve().then(run), deadline]).finally(() => clearTimeout(timer));
}

/** The one deadline of a user action, shared by the steps it waits on one after another. */
export interface ActionDeadline {
  /** Runs a step under what is left of the action's deadline. */
  run<T>(name: string, step: () => Promise<T>): Promise<T>;
  /** Milliseconds left. */
  left(): number;
}

export function startActionDeadline(ms: number = BACKEND_DEADLINE_MS): ActionDeadline {
  const endsAt = Date.now() + ms;
  const left = () => Math.max(0, endsAt - Date.now());
  return {
    left,
    run: (name, step) =>
      left() > 0
        ? withDeadline(name, step, left())
        : // A step with no time left is not started: nothing would wait for its answer.
          Promise.reject(new BackendError('deadline-exceeded', `No time left for ${name}`)),
  };
}

const guard = (what: string, action: () => unknown) => {
  try {
    const result = action();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.warn(`Could not ${what}`, error));
    }
  } catch (error) {
    logger.warn(`Could not ${what}`, error);
  }
};

/**
 * A trace that is usable at once: what is put on it reaches the service's trace when that has
 * started, so a trace service that answers late (or never) holds nothing up.
 */
function deferredTrace(name: string, started: Promise<Trace>): Trace {
  let real: Trace | undefined;
  let failed = false;
  const queued: ((trace: Trace) => void)[] = [];
  started.then(
    (trace) => {
      real = trace;
      for (const op of queued.splice(0)) op(trace);
    },
    (error: unknown) => {
      failed = true;
      queued.length = 0;
      logger.warn(`Could not start the trace ${name}`, error);
    },
  );
  const apply = (op: (trace: Trace) => void) => {
    if (real) op(real);
    else if (!failed) queued.push(op);
  };
  return {
    putMetric: (metric, value) =>
      apply((t) => guard('put a metric on a trace', () => t.putMetric(metric, value))),
    putAttribute: (attribute, value) =>
      apply((t) => guard('put an attribute on a trace', () => t.putAttribute(attribute, value))),
    stop: async () => apply((t) => guard('stop a trace', () => t.stop())),
  };
}

const idleTrace: Trace = {
  putMetric: () => {},
  putAttribute: () => {},
  stop: async () => {},
};

/** Starts the trace `name` without waiting for the trace service. */
export function startTrace(name: string): Trace {
  try {
    return deferredTrace(name, getBackend().perf.startTrace(name));
  } catch (error) {
    logger.warn(`Could not start the trace ${name}`, error);
    return idleTrace;
  }
}

/** Stops a trace without waiting and without letting its failure escape. */
export function stopTrace(trace: Trace) {
  trace.stop().catch((error: unknown) => logger.warn('Could not stop a trace', error));
}

export function reportError(error: unknown) {
  try {
    getBackend().errorReporting.captureException(error);
  } catch (failure) {
    logger.warn('Could not report an error', failure);
  }
}

export function reportMessage(message: string) {
  try {
    getBackend().errorReporting.captureMessage(message);
  } catch (failure) {
    logger.warn('Could not report a message', failure);
  }
}

/**
 * Runs `run` inside the performance trace `name`, stopped however `run` ends, and under the
 * backend deadline (or `ms`): every data-access function that a screen waits on goes through here.
 */
export async function traced<T>(
  name: string,
  run: (trace: Trace) => Promise<T>,
  ms: number = BACKEND_DEADLINE_MS,
): Promise<T> {
  const trace = startTrace(name);
  try {
    return await withDeadline(name, () => run(trace), ms);
  } finally {
    stopTrace(trace);
  }
}
