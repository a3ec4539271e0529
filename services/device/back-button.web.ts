import type { BackButton } from './types';

// The browser's back button goes through history, which the navigator handles; React Native Web's
// BackHandler only logs an error.
export const backButton: BackButton = {
  onPress: () => () => undefined,
};
