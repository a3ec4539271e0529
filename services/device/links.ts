/*
 * Connects the app's links to Expo's linking module; an address given to open must pass
 * openingOnlyOpenable before openURL is called with it.
 */
import * as ExpoLinking from 'expo-linking';

import { openingOnlyOpenable } from './openable-address';
import type { Links } from './types';

export const links: Links = {
  open: openingOnlyOpenable(async (url) => {
    await ExpoLinking.openURL(url);
  }),
  openSettings: () => ExpoLinking.openSettings(),
  getInitialURL: () => ExpoLinking.getInitialURL(),
  onURL(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
