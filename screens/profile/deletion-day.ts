// The day an account deletion is asked for: the backend deletes the accounts listed under it.

/** Days between the request and the deletion. */
export const DELETION_DELAY_DAYS = 15;

/**
 * Local midnight of the day 15 days after `now`'s local date, in milliseconds since the epoch.
 * Counted in calendar days, not in 24-hour steps, so a daylight-saving change in between still
 * lands on midnight.
 */
export function accountDeletionDay(now: Date): number {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + DELETION_DELAY_DAYS,
    0,
    0,
    0,
    0,
  ).getTime();
}
