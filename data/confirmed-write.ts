// Writes whose outcome the user is told. A deadline ends the wait, not the write: the backend may
// have stored it all the same, so the deadline leads to one read-back before "failed" is said, a
// retry joins the write still in flight instead of writing again, and a write that lands after
// the failure was told is handed to the caller.
import { getBackend } from '@/services';
import { isBackendError } from '@/services/backend';
import { logger } from '@/services/logger';

import { BACKEND_DEADLINE_MS, withDeadline } from './observability';

/** The part of the action's one deadline kept for the read-back. */
export const READ_BACK_MS = 3_000;
/** How long the write itself is waited for, so that write and read-back fit in one deadline. */
export const WRITE_WAIT_MS = BACKEND_DEADLINE_MS - READ_BACK_MS;

// Per backend: writes in flight belong to the backend they were sent to.
const inFlightBy = new WeakMap<object, Map<string, Promise<unknown>>>();

function writesInFlight(): Map<string, Promise<unknown>> {
  const backend = getBackend();
  let writes = inFlightBy.get(backend);
  if (!writes) inFlightBy.set(backend, (writes = new Map()));
  return writes;
}

export interface ConfirmedWrite<T> {
  /** Names the write in logs; also what a retry is matched on (the same document and change). */
  key: string;
  /** The write, with no deadline of its own. */
  write: () => Promise<T>;
  /** What the write left, or undefined when it is not there. */
  readBack: () => Promise<T | undefined>;
  /** A write told as failed that landed after all. */
  onLate?: (result: T) => void;
}

/**
 * The write's result, or the read-back's when the deadline ended the wait and the write is there;
 * fails with the write's own error, or the deadline's when the read-back finds nothing.
 */
export async function writeConfirmed<T>({
  key,
  write,
  readBack,
  onLate,
}: ConfirmedWrite<T>): Promise<T> {
  const inFlight = writesInFlight();
  let writing = inFlight.get(key) as Promise<T> | undefined;
  if (!writing) {
    const started = Promise.resolve().then(write);
    writing = started;
    inFlight.set(key, started);
    const forget = () => {
      if (inFlight.get(key) === started) inFlight.delete(key);
    };
    started.then(forget, forget);
  }
  const pending = writing;
  try {
    return await withDeadline(key, () => pending, WRITE_WAIT_MS);
  } catch (error) {
    if (!isBackendError(error, 'deadline-exceeded')) throw error;
    logger.warn(`No answer to ${key} in time; reading it back`);
    let found: T | undefined;
    try {
      found = await withDeadline(`${key} read-back`, readBack, READ_BACK_MS);
    } catch (failure) {
      logger.warn(`Could not read back ${key}`, failure);
    }
    if (found !== undefined) return found;
    if (onLate) pending.then(onLate, () => undefined);
    throw error;
  }
}
