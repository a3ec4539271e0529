// The shifted time written into documents: now, plus the device's offset from UTC, plus one hour.
// Read on the device's own clock it shows the time of day of UTC+1, whatever the device's zone.
export const ONE_HOUR_MS = 3_600_000;

/**
 * The shifted time of an instant for a device whose offset is `offsetMinutes`, given as
 * `Date#getTimezoneOffset` gives it: UTC minus local time (-120 on a UTC+2 device).
 */
export function shiftedTime(instantMs: number, offsetMinutes: number): Date {
  return new Date(instantMs + offsetMinutes * 60_000 + ONE_HOUR_MS);
}

/** The shifted time of now, with the device's offset at this instant. */
export function generateTimestampWithTimezone(): Date {
  const now = new Date();
  return shiftedTime(now.getTime(), now.getTimezoneOffset());
}
