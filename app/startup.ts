// The start-up steps that run outside rendering: module set-up, the two start-up checks and the
// loading of the countries and their flags.
import { LogBox } from 'react-native';

import { setDefaultFlagBasedOnDeviceLanguage } from '@/data/countries';
import { getAppCheckToken, initializeAppCheck } from '@/data/auth/app-check';
import { createEventFS } from '@/data/firestore/events';
import { reportError, startTrace } from '@/data/observability';
import { getAvailableCountriesRC } from '@/data/remote-config/countries';
import { getFlagImagesForCountryCode } from '@/data/storage/flags';
import { getBackend, getDevice, settings } from '@/services';
import { afterFirstScreenDrawn } from '@/services/first-draw';
import type { AppStateName } from '@/services/device';
import { logger } from '@/services/logger';
import {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useUserStore,
} from '@/stores';

import { ENVIRONMENT, SENTRY_DNS } from './constants';
import { notificationsListener } from './notifications';

/** How long start-up waits for an attestation token before showing the app anyway. */
export const ATTESTATION_WAIT_MS = 10_000;

let launchScreenHidden = false;

function hideLaunchScreen() {
  if (launchScreenHidden) return;
  launchScreenHidden = true;
  void getDevice().launchScreen.hide();
}

/** Steps 3 to 5 of the module set-up (registration is the entry's). */
export function setUpRootModule() {
  void getDevice().launchScreen.preventAutoHide();
  getBackend().errorReporting.init({
    dsn: SENTRY_DNS,
    environment: ENVIRONMENT,
    enableNative: true,
    tracesSampler: () => 0.2,
    attachScreenshot: true,
    attachStacktrace: true,
    enableAutoPerformanceTracing: true,
    enableFramesTracking: true,
    enableStallTracking: true,
  });
  LogBox.ignoreAllLogs(true);
  followReportingUser();
}

let stopFollowingUser: (() => void) | undefined;

/**
 * Reports and the session replay name the user the app holds: the uid set at sign-in and, after a
 * restart, the restored one, which no sign-in names again. Reports name nobody once it is cleared.
 */
function followReportingUser() {
  stopFollowingUser?.();
  let named = '';
  const name = (uid: string) => {
    if (uid === named) return;
    named = uid;
    const backend = getBackend();
    backend.errorReporting.setUser(uid ? { id: uid } : null);
    if (uid) backend.sessionReplay.identify(uid);
  };
  name(useUserStore.getState().UID);
  stopFollowingUser = useUserStore.subscribe((state) => name(state.UID));
}

export async function getAvailableCountries(): Promise<void> {
  const trace = startTrace('getAvailableCountries');
  try {
    const countries = await getAvailableCountriesRC();
    useAvailableCountriesStore.getState().setAvailableCountries(countries);
    try {
      const list = useAvailableCountriesStore.getState().availableCountries;
      const flags = await getFlagImagesForCountryCode(list);
      useAvailableCountriesFlagsStore.getState().setAvailableCountriesFlags(flags);
      setDefaultFlagBasedOnDeviceLanguage();
    } catch (error) {
      logger.error('Error getting countries flags when app is mounted: ', error);
    }
  } catch (error) {
    logger.error('Error getting available countries: ', error);
    reportError(error);
  }
  await trace.stop().catch(() => {});
  hideLaunchScreen();
}

/**
 * Attestation, then the countries. Without a token the countries are not read, and the launch
 * screen goes away all the same, so the app opens with the country list it already holds.
 */
function startAttestation() {
  const waiting = setTimeout(() => {
    logger.warn('No attestation token yet, showing the app');
    hideLaunchScreen();
  }, ATTESTATION_WAIT_MS);
  initializeAppCheck()
    .then(() => getAppCheckToken())
    .then((result) => {
      clearTimeout(waiting);
      // In a browser the countries' reads and the redraws they bring wait for the first screen.
      if (result) afterFirstScreenDrawn(() => void getAvailableCountries());
      else hideLaunchScreen();
    })
    .catch((error: unknown) => {
      clearTimeout(waiting);
      logger.error('Error initializing App Check: ', error);
      reportError(error);
      hideLaunchScreen();
    });
}

export function firstStartupCheck(state: AppStateName) {
  logger.info('Current app state:', state);
  // The attestation starts at once: the first screen's own token check relies on it. In a browser
  // the session's events wait for the first screen.
  startAttestation();
  afterFirstScreenDrawn(() => {
    if (state === 'active') {
      logger.info('App has come to the foreground!');
      const uid = useUserStore.getState().UID;
      if (uid) void createEventFS({ event: 'new_user_session', uid });
    }
    getBackend()
      .analytics.logEvent('app_open')
      .catch((error: unknown) => logger.warn('Could not log app_open', error));
  });
}

export function secondStartupCheck() {
  void notificationsListener().catch((error: unknown) =>
    logger.error('Error registering the notification listeners:', error),
  );
  getBackend().crashlytics.log('App mounted');
  const slug = settings.logRocket;
  if (slug) {
    logger.info('LogRocket config found, initializing...');
    getBackend().sessionReplay.init(slug);
  } else {
    logger.warn('LogRocket slug is not set');
  }
}

/** For tests: start as a fresh process would. */
export function resetStartupForTests() {
  launchScreenHidden = false;
}
