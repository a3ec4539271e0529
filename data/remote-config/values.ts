// Values operators change without a release: the minimum version and its store page, the terms
// version and texts, the shop-experience QR address and the default distance. Each getter sets
// its default before it reads, and gives nothing on failure (the distance getter gives 500).
import { getBackend, getDevice, settings } from '@/services';
import { logger } from '@/services/logger';

import { reportError, traced } from '../observability';
import { setRemoteConfigDefaults } from './defaults';

/** The minimum time between two fetches that the version and distance getters set. */
export const FETCH_INTERVAL_MS = 1_800_000;
export const DEFAULT_MIN_APP_VERSION = '1.0.0';
export const DEFAULT_TERMS_VERSION = '1.0.0';
export const DEFAULT_MIN_DISTANCE = 500;

export interface MinAppVersion {
  minAppVersion: string;
  storeURL: string;
}

/** The lowest version that may be used and the store page that offers the update. */
export async function getMinAppVersionRC(): Promise<MinAppVersion | undefined> {
  try {
    return await traced('getMinAppVersionRC', async () => {
      const rc = getBackend().remoteConfig;
      await rc.setMinimumFetchInterval(FETCH_INTERVAL_MS);
      const storeURL =
        getDevice().facts.os === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
      await setRemoteConfigDefaults({
        min_app_version: DEFAULT_MIN_APP_VERSION,
        url_store_download_vellora: storeURL,
      });
      await rc.fetchAndActivate();
      const minAppVersion = rc.getString('min_app_version');
      logger.info('minAppVersion:', minAppVersion);
      return { minAppVersion, storeURL: rc.getString('url_store_download_vellora') };
    });
  } catch (error) {
    logger.error('Error, remote config:', error);
    reportError(error);
    return undefined;
  }
}

/** The version of the current terms and conditions. */
export async function getTermsAndConditionsVersionRC(): Promise<string | undefined> {
  try {
    return await traced('getTermsAndConditionsVersionRC', async () => {
      const rc = getBackend().remoteConfig;
      await setRemoteConfigDefaults({ terms_and_conditions_update_version: DEFAULT_TERMS_VERSION });
      await rc.fetchAndActivate();
      return rc.getString('terms_and_conditions_update_version');
    });
  } catch (error) {
    logger.error('Error, remote config:', error);
    reportError(error);
    return undefined;
  }
}

/**
 * The terms-update text for a country ("es" when the code is empty), "" when there is none. No
 * default and no fetch: the value activated last.
 */
export async function getTermsAndConditionsTextRC(
  countryCode: string,
): Promise<string | undefined> {
  try {
    const code = typeof countryCode === 'string' && countryCode !== '' ? countryCode : 'es';
    return getBackend().remoteConfig.getString(`terms_and_conditions_update_text_${code}`);
  } catch (error) {
    logger.error('Error, remote config:', error);
    reportError(error);
    return undefined;
  }
}

/** The start of a shop-experience QR code's content, ending in "?code=". */
export async function getQrCodeDeepLinkUrlRC(): Promise<string | undefined> {
  try {
    return await traced('getQrCodeDeepLinkUrlRC', async () => {
      const rc = getBackend().remoteConfig;
      await setRemoteConfigDefaults({ qr_code_deep_link_url: settings.qrDeepLinkUrl });
      await rc.fetchAndActivate();
      return rc.getString('qr_code_deep_link_url');
    });
  } catch (error) {
    logger.error('Error to getQrCodeDeepLinkUrlRC, remote config:', error);
    reportError(error);
    return undefined;
  }
}

// The service gives 0 for text that is no number; only a real number counts here.
function distanceOf(value: string): number {
  const distance = value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(distance) ? distance : DEFAULT_MIN_DISTANCE;
}

/** The distance in metres for a location without its own; 500 on failure. */
export async function getMinDistanceFromRemoteConfig(): Promise<number> {
  try {
    return await traced('getMinDistanceFromRemoteConfig', async () => {
      const rc = getBackend().remoteConfig;
      await rc.setMinimumFetchInterval(FETCH_INTERVAL_MS);
      await setRemoteConfigDefaults({ min_distance: DEFAULT_MIN_DISTANCE });
      await rc.fetchAndActivate();
      return distanceOf(rc.getString('min_distance'));
    });
  } catch (error) {
    logger.error('Error getting min distance: ', error);
    reportError(error);
    return DEFAULT_MIN_DISTANCE;
  }
}
