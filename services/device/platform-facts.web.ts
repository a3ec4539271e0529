import { randomUUID } from './crypto';
import { DEVICE_ID_KEY } from './storage';

let deviceId: string | undefined;

// A browser has no device id to give: one is made up once and kept in localStorage.
export async function getDeviceId(): Promise<string> {
  if (deviceId) return deviceId;
  try {
    deviceId = window.localStorage.getItem(DEVICE_ID_KEY) ?? undefined;
  } catch {
    // Storage can be blocked (private windows, strict settings); the id then lasts the visit.
  }
  if (!deviceId) {
    deviceId = randomUUID();
    try {
      window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
    } catch {
      // As above.
    }
  }
  return deviceId;
}
