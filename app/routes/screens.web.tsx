// The screens by route, each fetched when first needed: the first screen's script carries none of
// the others (their scanner, encoders, animations and forms come with them). Phones bundle them
// all (screens.tsx).
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { findFocusedRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useUserStore } from '@/stores';

import { lazyScreen, type LazyScreen } from './lazy-screen';
import { getStateFromPath, linking } from './linking';
import { firstRouteFor } from './route-lists';
import type { ProductScreens } from './screen-types';

const success = () => import('@/screens/success');

const lazyScreens = {
  home: lazyScreen(() => import('@/screens/home').then((m) => m.Home)),
  readQRCode: lazyScreen(() => import('@/screens/read-qr-code').then((m) => m.ReadQRCode)),
  machineSuccess: lazyScreen(() => success().then((m) => m.MachineSuccess)),
  insertManualCode: lazyScreen(() =>
    import('@/screens/insert-manual-code').then((m) => m.InsertManualCode),
  ),
  timer: lazyScreen(() => import('@/screens/timer').then((m) => m.Timer)),
  timerSuccess: lazyScreen(() => success().then((m) => m.TimerSuccess)),
  surveys: lazyScreen(() => import('@/screens/surveys').then((m) => m.Surveys)),
  surveySuccess: lazyScreen(() => success().then((m) => m.SurveySuccess)),
  contact: lazyScreen(() => import('@/screens/contact').then((m) => m.Contact)),
  legalText: lazyScreen(() => import('@/screens/legal-text').then((m) => m.LegalText)),
  shopExperienceSuccess: lazyScreen(() => success().then((m) => m.ShopExperienceSuccess)),
  connectionError: lazyScreen(() =>
    import('@/screens/connection-error').then((m) => m.ConnectionError),
  ),
  insertPhoneNumber: lazyScreen(() =>
    import('@/screens/insert-phone-number').then((m) => m.InsertPhoneNumber),
  ),
  validateSmsCode: lazyScreen(() =>
    import('@/screens/validate-sms-code').then((m) => m.ValidateSmsCode),
  ),
  dateOfBirthday: lazyScreen(() =>
    import('@/screens/date-of-birthday').then((m) => m.DateOfBirthday),
  ),
  gender: lazyScreen(() => import('@/screens/gender').then((m) => m.Gender)),
  email: lazyScreen(() => import('@/screens/email').then((m) => m.Email)),
} satisfies Record<keyof ProductScreens, LazyScreen>;

export const screens: ProductScreens = lazyScreens;

export const DrawerMenu = lazyScreen<DrawerContentComponentProps>(() =>
  import('@/screens/drawer-menu').then((m) => m.DrawerMenu),
);
export const Profile = lazyScreen(() => import('@/screens/profile').then((m) => m.Profile));

const isProductRoute = (route: string): route is keyof ProductScreens => route in lazyScreens;

/**
 * Fetches the code of these screens ahead (and of the side menu and profile with `menu`). A
 * failure is left for the screen's own fetch when it is opened.
 */
export async function preloadScreens(
  routes: readonly string[],
  { menu = false }: { menu?: boolean } = {},
): Promise<void> {
  const wanted = routes.filter(isProductRoute).map((route) => lazyScreens[route].preload);
  if (menu) wanted.push(DrawerMenu.preload, Profile.preload);
  await Promise.all(wanted.map((preload) => preload().catch(() => {})));
}

/** The screen the page's address opens for this user, if any (a reload, a link). */
function addressRoute(): string | undefined {
  try {
    const state = getStateFromPath(
      window.location.pathname + window.location.search,
      linking.config,
    );
    return state && findFocusedRoute(state)?.name;
  } catch {
    return undefined;
  }
}

// The first screen's code (the stored screen's, and the one the address opens) is fetched as soon
// as the stored screen name is known, while the fonts load, and the routes wait for it: the first
// screen never draws empty.
let firstScreen: Promise<void> | undefined;
const fetchFirstScreen = () =>
  (firstScreen ??= preloadScreens(
    [firstRouteFor(useUserStore.getState().currentScreenName), addressRoute()].filter(
      (route): route is string => route !== undefined,
    ),
  ));
useUserStore.onRestored(() => void fetchFirstScreen());

export function useFirstScreenFetched(): boolean {
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    let mounted = true;
    void fetchFirstScreen().then(() => mounted && setFetched(true));
    return () => {
      mounted = false;
    };
  }, []);
  return fetched;
}
