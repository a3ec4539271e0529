// Time left on a timer code, from its participation's `created_at`.
//
// `created_at` is written as the shifted time: the creating device's clock moved by its offset
// from UTC and by one more hour (`generateTimestampWithTimezone`). Shifting "now" the same way on
// this device puts both on one scale, so
//
//   remaining = limit − ⌊(shifted now − created_at) / 1 s⌋, kept within 0 … limit.
//
// It holds whatever the device's zone, as long as the offset has not changed since the code was
// made (a daylight-saving change in the middle is off by that hour, like the stored value).
import type { Campaign, TimestampRecord } from '@/data/records';
import { shiftedTime } from '@/data/time';

/**
 * The campaign's time values: its validity in seconds (`timer_limit`; 300 when absent, 0 or not a
 * positive number) and the whole minutes the checkout question names.
 */
export function getRemainingTime(campaign: Pick<Campaign, 'options'>): {
  timeLimit: number;
  minutes: number;
} {
  const limit: unknown = campaign.options?.timer_limit;
  const timeLimit =
    typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 300;
  return { timeLimit, minutes: Math.floor(timeLimit / 60) };
}

/** "MM : SS", each part two digits. */
export function formatRemaining(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}

export function remainingSeconds({
  createdAt,
  limit,
  nowMs,
  offsetMinutes,
}: {
  createdAt: TimestampRecord;
  limit: number;
  nowMs: number;
  /** `Date#getTimezoneOffset` of this device now. */
  offsetMinutes: number;
}): number {
  const createdMs = createdAt.seconds * 1000 + createdAt.nanoseconds / 1e6;
  const elapsed = Math.floor((shiftedTime(nowMs, offsetMinutes).getTime() - createdMs) / 1000);
  return Math.min(limit, Math.max(0, limit - elapsed));
}

/** Time left on a code started at `startedAtMs` by this device's clock, within 0 … limit. */
export function secondsLeftSince(startedAtMs: number, limit: number, nowMs: number): number {
  const elapsed = Math.floor((nowMs - startedAtMs) / 1000);
  return Math.min(limit, Math.max(0, limit - elapsed));
}
