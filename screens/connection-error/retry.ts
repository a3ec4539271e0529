// The connection-error screen's way out: restart the app, keeping a signed-in user's data and
// clearing everything for anyone else.
import { isSignedInUser } from '@/app/routes/session';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

// Steps of a signed-in user who has not finished the profile yet: the restart resumes there.
const PROFILE_STEPS = new Set(['email', 'dateOfBirthday', 'gender']);

/**
 * Signed in means the sign-in really happened: the stored screen is "home" (checked against the
 * backend at start) or the backend's current user is the stored uid. A uid alone is not enough,
 * since it is stored before the sign-in succeeds.
 */
async function isSignedIn(): Promise<boolean> {
  const { UID, currentScreenName } = useUserStore.getState();
  if (UID === '') return false;
  if (currentScreenName === 'home') return true;
  try {
    return await isSignedInUser();
  } catch (error) {
    logger.warn('Could not read the sign-in state', error);
    return false;
  }
}

export async function retryConnection(): Promise<void> {
  const signedIn = await isSignedIn();
  logger.info('User logged in', signedIn);
  if (signedIn) {
    const user = useUserStore.getState();
    if (!PROFILE_STEPS.has(user.currentScreenName)) {
      user.setCurrentScreenName({ currentScreenName: 'home' });
    }
    // A read queues behind the store's own write of the new name, so the restart finds it saved.
    await useUserStore.rehydrate();
  } else {
    await getDevice().storage.clear();
  }
  await getDevice().restart();
}
