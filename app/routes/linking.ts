// Which addresses open which routes. Phones answer to vellora://campaign/readQRCode/<locationId>;
// on the web every route has an address so a page can be opened (or reloaded) on it.
import {
  findFocusedRoute,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { DEV_ROUTES, listFor, routesOf, SIGN_UP_ROUTES, SIGNED_IN_ROUTES } from './route-lists';
import type { DrawerParamList, StackRouteName } from './types';

type Config = NonNullable<LinkingOptions<DrawerParamList>['config']>;

export const prefixes = ['vellora://'];

// Taken as written: a location id like "0123" must not become a number.
const keepText = (value: string) => value;

const stackRouteNames: readonly StackRouteName[] = [
  ...new Set<StackRouteName>([...SIGNED_IN_ROUTES, ...SIGN_UP_ROUTES, ...DEV_ROUTES]),
];

export function linkingConfig(web: boolean): Config {
  // Each web address is the route's name at the top level ("/home"), readQRCode aside.
  const webScreens = web
    ? Object.fromEntries(
        stackRouteNames
          .filter((name) => name !== 'readQRCode')
          .map((name) => [name, { path: name, exact: true }]),
      )
    : {};
  return {
    screens: {
      stack: {
        path: 'campaign/',
        // A link to a signed-in screen opens it over home, so going back lands there.
        initialRouteName: 'home',
        screens: {
          ...webScreens,
          // The id is optional so the scanner opened from home (with no id) has an address too.
          readQRCode: { path: 'readQRCode/:locationId?', parse: { locationId: keepText } },
        },
      },
      ...(web ? { profile: 'profile' } : {}),
    },
  };
}

const isStackRoute = (name: string): name is StackRouteName =>
  (stackRouteNames as readonly string[]).includes(name);

/**
 * The library's parse, but a link to a screen the current list lacks (readQRCode or the profile
 * during sign-up) gives no state, so it changes nothing and the stack stays on the stored screen.
 */
export const getStateFromPath: NonNullable<LinkingOptions<DrawerParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = defaultGetStateFromPath(path, options);
  const target = state && findFocusedRoute(state)?.name;
  if (target === undefined) return state;
  const { currentScreenName } = useUserStore.getState();
  // Sign-up resumes where the stored name says, whatever the address: a reload on the
  // date-of-birth screen opens the e-mail screen, as a restart on a phone does.
  if ((SIGN_UP_ROUTES as readonly string[]).includes(target) && target !== currentScreenName) {
    return undefined;
  }
  const list = listFor(currentScreenName);
  // The side menu's own screens (the profile) are the signed-in user's, as the stack's list is.
  const open = isStackRoute(target) ? routesOf(list).includes(target) : list === 'signedIn';
  if (open) return state;
  logger.info(`Ignoring a link to ${target}, which is not open to this user`);
  return undefined;
};

/** The library's own wait for a first address that may never come (react-native#25675). */
const INITIAL_URL_WAIT_MS = 150;

async function getInitialURL(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS);
  });
  try {
    return await Promise.race([getDevice().links.getInitialURL(), timeout]);
  } catch (error) {
    logger.warn('Could not read the address the app was opened with', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes,
  config: linkingConfig(Platform.OS === 'web'),
  getStateFromPath,
  // Phones only (the web follows the browser address): through the device contract.
  getInitialURL,
  subscribe: (listener) => getDevice().links.onURL(listener),
};
