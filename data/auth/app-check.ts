import { getBackend, settings } from '@/services';
import type { AppCheckConfig } from '@/services/backend';
import { logger } from '@/services/logger';

import { reportError, reportMessage, startTrace, stopTrace } from '../observability';

/** The attestation providers for ENVIRONMENT: the debug one only in "local". */
export function buildAppCheckConfig(environment: string): AppCheckConfig {
  const local = environment === 'local';
  return {
    provider: {
      android: local
        ? { provider: 'debug', debugToken: settings.appCheckDebugTokenAndroid }
        : { provider: 'playIntegrity' },
      apple: local
        ? { provider: 'debug', debugToken: settings.appCheckDebugTokenIos }
        : { provider: 'appAttestWithDeviceCheckFallback' },
      isTokenAutoRefreshEnabled: true,
    },
    isTokenAutoRefreshEnabled: true,
  };
}

/** Never fails: a failure is logged, reported and put on the trace. */
export async function initializeAppCheck(): Promise<void> {
  const trace = await startTrace('firebaseAppCheckToken');
  try {
    await getBackend().appCheck.initialize(buildAppCheckConfig(settings.environment));
    logger.info('Firebase App Check initialized');
    await trace.stop().catch(() => {});
  } catch (error) {
    logger.error('Error initializing Firebase App Check: ', error);
    reportMessage(`Error initializing App Check: ${String(error)}`);
    trace.putAttribute('error', String(error));
    stopTrace(trace);
  }
}

export function getAppCheckToken(forceRefresh = false) {
  return getBackend().appCheck.getToken(forceRefresh);
}

export const apiCustomAuthToken = () => getBackend().http(settings.customAuthToken);

/**
 * A custom sign-in token for `uid`, or nothing when the request failed. A failure to get the
 * attestation token is left to the caller.
 */
export async function getCustomAuthToken({
  uid,
}: {
  uid: string;
}): Promise<{ token: string } | undefined> {
  await initializeAppCheck();
  const { token: appCheckToken } = await getAppCheckToken(true);
  try {
    const response = await apiCustomAuthToken().post<{ token: string }>(
      '/getCustomAuthToken/',
      { uid },
      { headers: { 'X-Firebase-AppCheck': appCheckToken } },
    );
    if (response.data) getBackend().sessionReplay.identify(uid);
    return response.data;
  } catch (error) {
    logger.error('Error get custom auth token:', error);
    reportError(error);
    return undefined;
  }
}
