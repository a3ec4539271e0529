// The checks home runs when it opens and at every return to the foreground: the user refresh, a
// blocked account, the minimum version, new terms, push registration and the campaign cache rule.
// Plain functions over the stores and data access, so the benchmark can run them outside React.
import { requestPermissionsPush, getFirebaseToken } from '@/app/notifications';
import { APP_VERSION } from '@/app/constants';
import { getCampaignsFS } from '@/data/firestore/campaigns';
import { getCollectionsCacheDataFromFS } from '@/data/firestore/collections-cache';
import {
  getUserDataFS,
  setUserFCMTokenFS,
  setUserInstallationIdFS,
  setUserTermsVersionFS,
  updateUserAppVersionFS,
} from '@/data/firestore/users';
import { reportError } from '@/data/observability';
import {
  getMinAppVersionRC,
  getTermsAndConditionsTextRC,
  getTermsAndConditionsVersionRC,
} from '@/data/remote-config/values';
import { handleCheckIsUserInactive, shouldUpdateVersion } from '@/screens/sign-up/account-checks';
import type { AppStateName } from '@/services/device';
import { isBackendError } from '@/services/backend';
import { logger } from '@/services/logger';
import {
  useCampaignsStore,
  useCollectionsCacheStore,
  useMachineCampaignStore,
  usePhoneSmsStore,
  useTermsAndConditionsStore,
  useUserStore,
} from '@/stores';

/** What the checks show and where they lead; the screen draws it. */
export interface HomeChecksScreen {
  showBlockedAlert(): void;
  showUpdateAlert(storeURL: string): void;
  showNewTermsAlert(): void;
  /** Creates the pending-surveys alert element; no effect once it exists. */
  armPendingSurveys(): void;
  /** The application state recorded before the change being handled, if any. */
  recordedAppState(): AppStateName;
}

/** The values a run works with, as the screen held them when the run started. */
export interface HeldValues {
  UID: string;
  termsVersion: string | undefined;
  countryCode: string;
  phoneNumber: string;
  cacheNanoseconds: number;
  appState: AppStateName;
}

export function heldValues(screen: Pick<HomeChecksScreen, 'recordedAppState'>): HeldValues {
  const user = useUserStore.getState();
  const nanoseconds = Number(useCollectionsCacheStore.getState().updated_at?.nanoseconds);
  return {
    UID: user.UID,
    termsVersion: user.termsVersion,
    countryCode: user.countryCode,
    phoneNumber: usePhoneSmsStore.getState().phoneNumber,
    cacheNanoseconds: Number.isFinite(nanoseconds) ? nanoseconds : 0,
    appState: screen.recordedAppState(),
  };
}

/** The user's own stores, back to their initial values: the device no longer holds an account. */
function resetUserStores() {
  useUserStore.getState().resetUserData();
  useCampaignsStore.getState().resetFilteredCampaigns();
  useCollectionsCacheStore.getState().resetCollectionsCache();
  usePhoneSmsStore.getState().resetPhoneSmsData();
  useMachineCampaignStore.getState().resetMachineCampaign();
}

/**
 * Refreshes the UserStore from the user document. Without a readable document the user's stores
 * are reset, which puts the sign-up screens back; the answer is false then, and also when the
 * backend could not be reached (the stores are kept then).
 */
export async function getUserDataFromFS(uid: string): Promise<boolean> {
  try {
    const record = await getUserDataFS(uid);
    useUserStore.getState().setUserData({ userData: record });
    // A document without a version leaves the held one.
    if (record.termsVersion !== undefined) {
      useTermsAndConditionsStore.getState().setTermsAndConditionsVersion(record.termsVersion);
    }
    if (record.appVersion !== APP_VERSION) {
      try {
        await updateUserAppVersionFS({ uid: record.UID, app_version: APP_VERSION });
      } catch (error) {
        logger.error('Error updating app version:', error);
        reportError(error);
      }
    }
    return true;
  } catch (error) {
    logger.error('Error fetching user data:', error);
    reportError(error);
    // No network, or no answer in time, says nothing about the account: keep the user signed in
    // and let the next opening or return to the foreground try again.
    if (isBackendError(error, 'unavailable') || isBackendError(error, 'deadline-exceeded')) {
      return false;
    }
    resetUserStores();
    // The stack follows the reset screen name: the phone number screen, alone.
    logger.error('Dispatching back to insertPhoneNumber');
    return false;
  }
}

export async function checkIfUserIsInactive(
  phoneNumber: string,
  screen: HomeChecksScreen,
): Promise<boolean> {
  try {
    const inactive = await handleCheckIsUserInactive(phoneNumber);
    logger.info('Is user inactive:', inactive);
    if (inactive) screen.showBlockedAlert();
    return inactive;
  } catch (error) {
    logger.error('Error checking if user is inactive:', error);
    reportError(error);
    return false;
  }
}

export async function getMinAppVersionToForceUpdate(screen: HomeChecksScreen): Promise<boolean> {
  try {
    const remote = await getMinAppVersionRC();
    // The getter has reported its own failure.
    if (!remote) throw new Error('No minimum version could be read');
    const update = shouldUpdateVersion(APP_VERSION, remote.minAppVersion);
    logger.info('Should update:', update);
    if (update) screen.showUpdateAlert(remote.storeURL);
    return update;
  } catch (error) {
    logger.error('Error getting minimum version to force update:', error);
    return false;
  }
}

/**
 * Whether a newer terms version waits to be accepted. Versions compare as texts sort, so 1.10.0
 * comes before 1.9.0; a missing value on either side never asks.
 */
export const isNewerTermsVersion = (remote: string | undefined, held: string | undefined) =>
  !!remote && !!held && remote > held;

export async function getNewTermsAndConditionsVersion(
  held: Pick<HeldValues, 'countryCode' | 'termsVersion'>,
  screen: HomeChecksScreen,
): Promise<boolean> {
  try {
    const text = await getTermsAndConditionsTextRC(held.countryCode);
    const version = await getTermsAndConditionsVersionRC();
    const terms = useTermsAndConditionsStore.getState();
    if (text !== undefined) terms.setTermsAndConditionsText(text);
    if (!isNewerTermsVersion(version, held.termsVersion)) return false;
    screen.showNewTermsAlert();
    terms.setTermsAndConditionsVersion(version!);
    return true;
  } catch (error) {
    logger.error('Error getting new terms and conditions version:', error);
    reportError(error);
    return false;
  }
}

/** Writes the accepted terms version; the sheet closes only when the write succeeded. */
export async function saveNewTermsAndConditionsVersion(): Promise<boolean> {
  const version = useTermsAndConditionsStore.getState().termsAndConditionsVersion;
  try {
    await setUserTermsVersionFS({ terms_version: version, uid: useUserStore.getState().UID });
    useUserStore.getState().setTermsVersion({ termsVersion: version });
    return true;
  } catch (error) {
    logger.error('Error saving new terms and conditions version within firestore:', error);
    reportError(error);
    return false;
  }
}

export async function getCollectionsCacheAndCampaigns(): Promise<void> {
  logger.info('Getting collections cache and campaigns home');
  try {
    // No date of birth or gender given: the UserStore's are used.
    await getCampaignsFS();
  } catch (error) {
    logger.error('Error getting campaigns home: ', error);
  }
}

/**
 * The campaign list is read again only when the stored cache nanoseconds are 0, differ from the
 * backend's, or the held list is empty; otherwise one read of the cache collection. A cache that
 * cannot be read fails the run (it has stored 0, so the next run reads the list).
 */
export async function checkCollectionsCacheUpdatedAt(storedNanoseconds: number): Promise<void> {
  logger.info(
    'Checking collections cache updated at home. NanoSeconds storaged:',
    storedNanoseconds,
  );
  if (!(storedNanoseconds > 0)) {
    logger.info('No updated at stored, fetching data');
    await getCollectionsCacheAndCampaigns();
    return;
  }
  const cache = await getCollectionsCacheDataFromFS();
  if (!cache) throw new Error('The collections cache could not be read');
  const unchanged =
    storedNanoseconds === cache.updated_at.nanoseconds &&
    useCampaignsStore.getState().campaigns.length > 0;
  logger.info('Should return:', unchanged);
  if (!unchanged) await getCollectionsCacheAndCampaigns();
}

/** The whole sequence, in its order; never fails. */
export async function checkRequiredInfos(screen: HomeChecksScreen): Promise<void> {
  const held = heldValues(screen);
  // A failed read has signed the device out: nothing more is asked or written for that uid.
  if (!(await getUserDataFromFS(held.UID))) return;
  try {
    if (await checkIfUserIsInactive(held.phoneNumber, screen)) return;
    if (await getMinAppVersionToForceUpdate(screen)) return;
    if (await getNewTermsAndConditionsVersion(held, screen)) {
      await checkCollectionsCacheUpdatedAt(held.cacheNanoseconds);
      return;
    }
    screen.armPendingSurveys();
    // Only the run at screen opening asks: a return to the foreground still holds the old state.
    if (held.appState === 'active') await requestPermissionsPush();
    const token = await getFirebaseToken();
    if (token) await setUserFCMTokenFS({ uid: held.UID, fcm_token: token });
    await setUserInstallationIdFS(held.UID);
    await checkCollectionsCacheUpdatedAt(held.cacheNanoseconds);
    logger.info('Everything is ok');
  } catch (error) {
    logger.error('Error getting user data checkRequiredInfos: ', error);
    reportError(error);
  }
}
