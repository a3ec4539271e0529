import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomUUID } from './crypto';
import { DEVICE_ID_KEY, storage } from './storage';

let deviceId: Promise<string> | undefined;

export function getDeviceId(): Promise<string> {
  deviceId ??= readDeviceId().catch((error: unknown) => {
    deviceId = undefined;
    throw error;
  });
  return deviceId;
}

async function readDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS has no vendor id until the phone is first unlocked after a restart, so the first id we
  // get is kept and reused rather than asked for again.
  const kept = await storage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = (await Application.getIosIdForVendorAsync()) ?? randomUUID();
  await storage.setItem(DEVICE_ID_KEY, id);
  return id;
}
