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
};
