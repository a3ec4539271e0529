/*
 * Checks the shifted time as plain arithmetic and then through Date. The table gives shiftedTime
 * the offset that offsetIn works out for a zone, and compares what a clock in that zone shows for
 * the result with what a UTC+1 clock shows for the original instant. The last two tests freeze the
 * current time and check where generateTimestampWithTimezone takes its offset from.
 */
import { generateTimestampWithTimezone, shiftedTime } from './time';

// Offset of a named zone at an instant, as Date#getTimezoneOffset would give it there (UTC minus
// local, in minutes). Intl knows every zone, whatever zone this process runs in.
function offsetIn(zone: string, instant: Date): number {
  // With h23 midnight is hour 0; an hour of 24 would push Date.UTC into the next day.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    })
      .formatToParts(instant)
      .map((p) => [p.type, Number(p.value)]),
  ) as Record<string, number>;
  // Reads the wall-clock fields as if they were UTC, so the difference is the offset: Madrid in
  // January shows 11:00 at 10:00Z, which gives -60. Seconds are left out, so instants must fall on
  // a full minute.
  const wall = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!);
  return (instant.getTime() - wall) / 60_000;
}

// What a clock set to `zone` shows for an instant.
const clockIn = (zone: string, instant: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(instant);

describe('shiftedTime', () => {
  it("shows UTC+1's time of day on the device's own clock, in every zone", () => {
    // Etc names have their sign reversed: Etc/GMT-2 is UTC+2. Its offset is -120, so 10:00Z less
    // two hours plus one is 09:00Z, shown there as 11:00. Kiritimati, at UTC+14, lands on the day
    // before.
    const rows: [zone: string, now: string, written: string][] = [
      ['Etc/GMT-2', '2026-01-15T10:00:00Z', '2026-01-15T09:00:00.000Z'],
      ['Europe/Madrid', '2026-01-15T10:00:00Z', '2026-01-15T10:00:00.000Z'],
      ['Europe/Madrid', '2026-07-15T10:00:00Z', '2026-07-15T09:00:00.000Z'],
      ['Europe/Bucharest', '2026-07-15T10:00:00Z', '2026-07-15T08:00:00.000Z'],
      ['UTC', '2026-01-15T10:00:00Z', '2026-01-15T11:00:00.000Z'],
      ['America/New_York', '2026-01-15T10:00:00Z', '2026-01-15T16:00:00.000Z'],
      ['Asia/Kolkata', '2026-01-15T10:00:00Z', '2026-01-15T05:30:00.000Z'],
      ['Pacific/Kiritimati', '2026-01-15T10:00:00Z', '2026-01-14T21:00:00.000Z'],
    ];
    for (const [zone, now, written] of rows) {
      const instant = new Date(now);
      const shifted = shiftedTime(instant.getTime(), offsetIn(zone, instant));
      expect([zone, now, shifted.toISOString(), clockIn(zone, shifted)]).toEqual([
        zone,
        now,
        written,
        clockIn('Etc/GMT-1', instant),
      ]);
    }
  });
});

describe('generateTimestampWithTimezone', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it("takes the device's own offset at the current instant", () => {
    jest.useFakeTimers({ now: new Date('2026-01-15T10:00:00Z') });
    // A device set to UTC+2: its Date reports UTC minus local as -120 minutes.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    expect(generateTimestampWithTimezone().toISOString()).toBe('2026-01-15T09:00:00.000Z');
  });

  it("matches this process's zone without any stub", () => {
    jest.useFakeTimers({ now: new Date('2026-07-15T10:00:00Z') });
    const offset = new Date().getTimezoneOffset();
    expect(generateTimestampWithTimezone().getTime()).toBe(
      Date.parse('2026-07-15T11:00:00Z') + offset * 60_000,
    );
  });
});
