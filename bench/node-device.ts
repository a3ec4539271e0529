// The device members the measured flows reach, in Node: the local device would pull in
// react-native, which does not run there.
import { createHash, randomInt, randomUUID } from 'node:crypto';

import type { Device } from '../services/device/types';

export function nodeDevice(): Device {
  // Each call makes its own Map, so two devices share no items and nothing is kept after the
  // process ends.
  const items = new Map<string, string>();
  const storage = {
    // A key never set reads as null, not undefined; a stored empty string comes back as it is.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    clear: async () => items.clear(),
  };
  const random = {
    randomUUID,
    sha256Hex: async (text: string) => createHash('sha256').update(text).digest('hex'),
    // Node's randomInt leaves out its upper bound, so the + 1 lets max itself come up: (0, 9)
    // draws from 0 to 9.
    randomInt: (min: number, max: number) => randomInt(min, max + 1),
  };
  const facts = {
    os: 'android',
    osVersion: 34,
    model: 'Bench Phone',
    getDeviceId: async () => 'bench-device',
    screen: () => ({ width: 390, height: 844 }),
    statusBarHeight: 24,
    locales: () => ['es-ES'],
  };
  const notificationPermission = { requestAndroid: async () => 'granted' as const };
  // The cast hides the absent members from the type checker: reading one gives undefined at run
  // time.
  return { storage, random, facts, notificationPermission } as unknown as Device;
}
