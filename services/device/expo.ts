/*
 * Assembles the app's Device from the neighbouring modules, of which the bundler picks the web or
 * phone variant by file suffix. Camera and location calls await their module first, so the web
 * build fetches it on first use. Permission answers and app states are narrowed to the app's own
 * types on the way out, while platform subscriptions become functions that remove them.
 */
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { AppState, Dimensions, Keyboard, Platform } from 'react-native';

import { showAlert } from './alert-host';
import { backButton } from './back-button';
import { cameraSdk, locationSdk } from './camera-location';
import { deviceLocales } from './device-locales';
import { deviceModel, deviceOsVersion } from './device-names';
import { clipboard } from './clipboard';
import { randomBytes, randomUUID, sha256Hex } from './crypto';
import { links } from './links';
import { network } from './network';
import { notificationPermission } from './notification-permission';
import { getDeviceId } from './platform-facts';
import { randomIntFrom } from './random';
import { restart } from './restart';
import { Scanner } from './scanner-view';
import { screen } from './screen';
import { storage } from './storage';
import { storeReview } from './store-review';
import type {
  AppStateName,
  Device,
  OperatingSystem,
  PermissionResult,
  ScannerProps,
} from './types';

export interface ExpoDeviceOptions {
  /** Stands in for the camera scanner, e.g. a simulated one on the web. */
  Scanner?: ComponentType<ScannerProps>;
}

/**
 * Copies just the two fields the app uses, so callers cannot come to depend on the rest of Expo's
 * permission response.
 */
const permission = ({ granted, canAskAgain }: PermissionResult): PermissionResult => ({
  granted,
  canAskAgain,
});

// "unknown" and iOS's "extension" only occur before the app has settled, which is as good as active.
const appStateName = (state: string): AppStateName =>
  state === 'background' || state === 'inactive' ? state : 'active';

// The splash screen module throws when there is no native launch screen (web, tests); nothing to do.
async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    // The await has to stay inside the try: it catches a rejected promise as well as a throw from
    // run() itself, whereas returning the promise would let a rejection through.
    await run();
  } catch {
    // See above.
  }
}

/** The device as Expo and React Native reach it, on phones and in the browser. */
export function createExpoDevice(options: ExpoDeviceOptions = {}): Device {
  const os = Platform.OS as OperatingSystem;
  return {
    storage,
    camera: {
      getPermission: async () => permission(await (await cameraSdk()).getCameraPermissionsAsync()),
      requestPermission: async () =>
        permission(await (await cameraSdk()).requestCameraPermissionsAsync()),
      Scanner: options.Scanner ?? Scanner,
    },
    location: {
      getForegroundPermission: async () =>
        permission(await (await locationSdk()).getForegroundPermissionsAsync()),
      requestForegroundPermission: async () =>
        permission(await (await locationSdk()).requestForegroundPermissionsAsync()),
      async getCurrentPosition() {
        const Location = await locationSdk();
        // Nothing is caught here, so a failure to get a position rejects through to the caller.
        const { coords } = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      },
    },
    clipboard,
    links,
    storeReview,
    facts: {
      getDeviceId,
      os,
      // A getter rather than a copied value: on the web the answer changes once the user-agent
      // parser has loaded, and a copy would freeze the early fallback. The same goes for model.
      get osVersion() {
        return deviceOsVersion();
      },
      get model() {
        return deviceModel();
      },
      screen() {
        // "screen" measures the whole display, while "window" would give the area the app has. It
        // is read on each call, so a rotation shows up.
        const { width, height } = Dimensions.get('screen');
        return { width, height };
      },
      statusBarHeight: Constants.statusBarHeight ?? 0,
      locales: deviceLocales,
    },
    random: {
      randomUUID,
      sha256Hex,
      randomInt: (min, max) => randomIntFrom(randomBytes, min, max),
    },
    screen,
    appState: {
      current: () => appStateName(AppState.currentState),
      onChange(listener) {
        const subscription = AppState.addEventListener('change', (state) =>
          listener(appStateName(state)),
        );
        return () => subscription.remove();
      },
    },
    backButton,
    restart,
    network,
    notificationPermission,
    alert: showAlert,
    keyboard: { dismiss: () => Keyboard.dismiss() },
    launchScreen: {
      // Neither launch screen call ever rejects, so a caller may leave the promise unawaited.
      preventAutoHide: () => quietly(() => SplashScreen.preventAutoHideAsync()),
      hide: () => quietly(() => SplashScreen.hideAsync()),
    },
  };
}
