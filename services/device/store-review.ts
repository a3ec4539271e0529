import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const storeReview: StoreReview = {
  // Both: a store to review in exists on the device, and its in-app prompt can be shown.
  isAvailable: async () =>
    (await ExpoStoreReview.hasAction()) && (await ExpoStoreReview.isAvailableAsync()),
  request: () => ExpoStoreReview.requestReview(),
};
