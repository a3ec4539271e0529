// A write whose success matters to the user is not reported as failed just because its answer did
// not come: the hosted database may have applied it all the same (a lost acknowledgement, a write
// that lands after its deadline). So a failed write is followed by one read of what it wrote.
import { isBackendError } from '@/services/backend';
import { logger } from '@/services/logger';

export type WriteOutcome =
  /** The write answered. */
  | { kind: 'written' }
  /** The write failed or got no answer in time, but what it wrote is there. */
  | { kind: 'found'; error: unknown }
  /**
   * Not there. `mayLandLater`: the write was ended by its deadline, not refused, so it may still
   * be applied; a retry should find it (or write the same document) rather than add another.
   */
  | { kind: 'not-found'; error: unknown; mayLandLater: boolean };

/**
 * Runs `write` (which carries its own deadline, as every data-access function does); when it
 * fails, asks `readBack` once whether the write landed. A read-back that fails counts as not
 * found, since nothing says the write is there.
 */
export async function writeThenReadBack(
  write: () => Promise<unknown>,
  readBack: () => Promise<boolean>,
): Promise<WriteOutcome> {
  try {
    await write();
    return { kind: 'written' };
  } catch (error) {
    let found = false;
    try {
      found = await readBack();
    } catch (readError) {
      logger.warn('Could not read back a failed write', readError);
    }
    if (found) return { kind: 'found', error };
    return { kind: 'not-found', error, mayLandLater: isBackendError(error, 'deadline-exceeded') };
  }
}
