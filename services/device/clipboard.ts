/*
 * Reads text from Expo's clipboard module and turns its listener subscription into a plain
 * unsubscribe function.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  getText: () => ExpoClipboard.getStringAsync(),
  onChange(listener) {
    const subscription = ExpoClipboard.addClipboardListener(() => listener());
    return () => subscription.remove();
  },
};
