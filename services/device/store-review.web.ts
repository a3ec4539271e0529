import type { StoreReview } from './types';

// expo-store-review would open the store page in a new tab; a web visitor has no review to give.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  request: async () => undefined,
};
