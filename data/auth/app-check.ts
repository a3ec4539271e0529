import { getBackend, settings } from '@/services';
import type { AppCheckConfig } from '@/services/backend';
import { logger } from '@/services/logger';

import { fieldsOf } from '../firestore/fields';
import { reportError, reportMessage, startTrace, stopTrace, withDeadline } from '../observability';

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
  const trace = startTrace('firebaseAppCheckToken');
  try {
    await withDeadline('initializeAppCheck', () =>
      getBackend().appCheck.initialize(buildAppCheckConfig(settings.environment)),
    );
    logger.info('Firebase App Check initialized');
    stopTrace(trace);
  } catch (error) {
    logger.error('Error initializing Firebase App Check: ', error);
    reportMessage(`Error initializing App Check: ${String(error)}`);
    try {
      // The hosted service refuses attribute values longer than 100 characters.
      trace.putAttribute('error', String(error).slice(0, 100));
    } catch (failure) {
      logger.warn('Could not put the error on the trace', failure);
    }
    stopTrace(trace);
  }
}

/** The current attestation token; a new one when `forceRefresh`. Failures reach the caller. */
export function getAppCheckToken(forceRefresh = false): Promise<{ token: string }> {
  return withDeadline('getAppCheckToken', () => getBackend().appCheck.getToken(forceRefresh));
}

/** The JSON client of the token endpoint, bound to CUSTOM_AUTH_TOKEN. */
export const apiCustomAuthToken = () => getBackend().http(settings.customAuthToken);

export const CUSTOM_AUTH_TOKEN_PATH = '/getCustomAuthToken/';

/** The endpoint's answer; `token` is left out when the body holds none as text. */
export interface CustomAuthTokenBody {
  token?: string;
  [member: string]: unknown;
}

// The body is untrusted: anything but a JSON object reads as an object without a token, so the
// caller finds no token instead of failing on a null body.
function toTokenBody(data: unknown): CustomAuthTokenBody {
  const { token, ...rest } = fieldsOf(data);
  return typeof token === 'string' ? { ...rest, token } : rest;
}

/**
 * Asks the token endpoint for a custom sign-in token for `uid`; gives the answer's body, or
 * nothing when the request failed. A failure to get the attestation token is left to the caller.
 */
export async function getCustomAuthToken({
  uid,
}: {
  uid: string;
}): Promise<CustomAuthTokenBody | undefined> {
  await initializeAppCheck();
  const { token: appCheckToken } = await getAppCheckToken(true);
  try {
    const response = await withDeadline('getCustomAuthToken', () =>
      apiCustomAuthToken().post(
        CUSTOM_AUTH_TOKEN_PATH,
        { uid },
        { headers: { 'X-Firebase-AppCheck': appCheckToken } },
      ),
    );
    if (response.data !== null && response.data !== undefined && response.data !== '') {
      getBackend().sessionReplay.identify(uid);
    }
    return toTokenBody(response.data);
  } catch (error) {
    logger.error('Error get custom auth token:', error);
    reportError(error);
    return undefined;
  }
}
