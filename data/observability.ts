// Traces and error reports for data access. Neither may ever break the call it observes.
import type { Trace } from '@/services/backend';
import { getBackend } from '@/services';
import { logger } from '@/services/logger';

const idleTrace: Trace = {
  putMetric: () => {},
  putAttribute: () => {},
  stop: async () => {},
};

export async function startTrace(name: string): Promise<Trace> {
  try {
    return await getBackend().perf.startTrace(name);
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

/** Runs `run` inside the performance trace `name`, stopped however `run` ends. */
export async function traced<T>(name: string, run: (trace: Trace) => Promise<T>): Promise<T> {
  const trace = await startTrace(name);
  try {
    return await run(trace);
  } finally {
    stopTrace(trace);
  }
}
