// Build values, the application version and the platform constants, read once.
import { getDevice, settings } from '@/services';

export const SENTRY_DNS = settings.sentry;
export const LOG_ROCKET_SLUG = settings.logRocket;
export const CUSTOM_AUTH_TOKEN = settings.customAuthToken;
export const ENVIRONMENT = settings.environment;

/** Shown to the user, written to the user document and compared with the minimum version. */
export const APP_VERSION = '4.5.12';

export interface PlatformConstants {
  IS_ANDROID: boolean;
  IS_IOS: boolean;
  STATUSBAR_HEIGHT: number;
  SCREEN_HEIGHT: number;
  SCREEN_WIDTH: number;
  IS_SCREEN_HEIGHT_LESS_THAN_700: boolean;
}

export function computePlatformConstants(facts = getDevice().facts): PlatformConstants {
  const { width, height } = facts.screen();
  return {
    IS_ANDROID: facts.os === 'android',
    IS_IOS: facts.os === 'ios',
    // Screens multiply it by 4 again.
    STATUSBAR_HEIGHT: Math.round(facts.statusBarHeight / 4),
    SCREEN_HEIGHT: height,
    SCREEN_WIDTH: width,
    IS_SCREEN_HEIGHT_LESS_THAN_700: height <= 700,
  };
}

let platform: PlatformConstants | undefined;

/** Computed on first use, as the device is installed only at start-up. */
export const platformConstants = (): PlatformConstants => (platform ??= computePlatformConstants());
