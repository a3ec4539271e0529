// Whether the app may show the signed-in screens: local state alone (a stored screen name and uid,
// which anyone with the device's storage can write) is not enough.
import { restoredAuthUser } from '@/data/auth/sign-in';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

/**
 * True when a uid is stored and the backend's current user, once its sign-in state is restored,
 * is that uid. Waits for the UserStore's restore.
 */
export async function isSignedInUser(): Promise<boolean> {
  const [, user] = await Promise.all([useUserStore.restored(), restoredAuthUser()]);
  const { UID } = useUserStore.getState();
  return UID !== '' && user?.uid === UID;
}

/**
 * The start route's check: a stored "home" that is not backed by a real sign-in opens the sign-up
 * screens at the phone number screen instead. The pending phone number and country (the
 * PhoneSmsStore) are kept.
 */
export async function checkStoredSignIn(): Promise<void> {
  // Both restores run at once, so a returning user's launch waits for the slower one only.
  const signedIn = isSignedInUser();
  await useUserStore.restored();
  if (useUserStore.getState().currentScreenName !== 'home' || (await signedIn)) return;
  const user = useUserStore.getState();
  logger.warn('The stored user is not signed in, opening the phone number screen');
  user.resetUserData();
}

/**
 * The same check for every later move to "home": the signed-in screens open only on it, so a
 * UserStore reloaded from storage written by hand cannot open them either.
 */
export function recheckSignInOnHome(): () => void {
  return useUserStore.subscribe((state, previous) => {
    if (state.currentScreenName === 'home' && previous.currentScreenName !== 'home') {
      void checkStoredSignIn();
    }
  });
}
