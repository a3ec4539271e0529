// Writes whose outcome the user is told, within one deadline for the write and its read-back. A
// deadline ends the wait, not the write: a retry joins the write still in flight instead of
// writing again, and a write that lands after its failure was told is handed to the caller.
import { getBackend } from '@/services';

import { BACKEND_DEADLINE_MS, withDeadline } from './observability';
import { writeThenReadBack } from './write-then-read-back';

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
 * The write's result, or the read-back's when the write failed or its wait ran out and what it
 * wrote is there; fails with the write's own error (the deadline's) otherwise.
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
  let result: T | undefined;
  let found: T | undefined;
  const outcome = await writeThenReadBack(
    async () => {
      result = await withDeadline(key, () => pending, WRITE_WAIT_MS);
    },
    async () => {
      found = await withDeadline(`${key} read-back`, readBack, READ_BACK_MS);
      return found !== undefined;
    },
  );
  if (outcome.kind === 'written') return result as T;
  if (outcome.kind === 'found') return found as T;
  if (outcome.mayLandLater && onLate) pending.then(onLate, () => undefined);
  throw outcome.error;
}
