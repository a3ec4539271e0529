import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** Where an identifier the device cannot give us is kept; it outlives clear(). */
export const DEVICE_ID_KEY = '@vellora/device-id';

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async clear() {
    // AsyncStorage.clear() on the web empties the whole of localStorage, device id included.
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key !== DEVICE_ID_KEY));
  },
  // On the web the storage is localStorage, whose "storage" event tells of other tabs' changes;
  // phones run one instance and have no such event.
  watch(listener) {
    const target = globalThis as {
      addEventListener?: (type: string, handler: (event: StorageEventLike) => void) => void;
      removeEventListener?: (type: string, handler: (event: StorageEventLike) => void) => void;
    };
    if (typeof target.addEventListener !== 'function') return () => {};
    const handler = (event: StorageEventLike) => listener(event.key, event.newValue);
    target.addEventListener('storage', handler);
    return () => target.removeEventListener?.('storage', handler);
  },
};

interface StorageEventLike {
  key: string | null;
  newValue: string | null;
}
