// The wait before a new SMS code may be asked for, counted from the request.

/** Seconds from a request until a new code may be asked for. */
export const RESEND_WAIT_SECONDS = 59;

/**
 * The seconds still to wait for a request made at `requestedAtMs`: 59 for one made now, 0 once 59
 * whole seconds have gone by, and 0 when there is no request time. A time ahead of the clock (the
 * clock was set back) waits no longer than a fresh request.
 */
export function calculateRemainingTime(
  requestedAtMs: number | null | undefined,
  nowMs: number = Date.now(),
): number {
  if (typeof requestedAtMs !== 'number' || !Number.isFinite(requestedAtMs) || requestedAtMs <= 0) {
    return 0;
  }
  const elapsed = Math.floor((nowMs - requestedAtMs) / 1000);
  return Math.min(RESEND_WAIT_SECONDS, Math.max(0, RESEND_WAIT_SECONDS - elapsed));
}
