// One stack whose screen set follows the UserStore: the signed-in list once currentScreenName is
// "home", the sign-up list otherwise. DrawerRoutes keys the stack by the list, so a change of list
// mounts it afresh and initialRouteName applies again.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { devTools } from '@/app/dev-tools';
import type { DevTools } from '@/app/dev-tools-types';
import { takeOverFirstScreen } from '@/app/first-screen-shell';

import { afterFirstScreenDrawn, markFirstScreenDrawn } from '@/services/first-draw';
import { useUserStore } from '@/stores';

import { firstRouteFor, listFor, routesOf, type StackList } from './route-lists';
import { preloadScreens, screens as productScreens } from './screens';
import type { DevParamList, StackParamList, StackRouteName } from './types';

export type { DrawerParamList, SignUpParamList, SignedInParamList, StackParamList } from './types';

const Stack = createNativeStackNavigator<StackParamList>();

// Never shown: every route of the lists has its screen (a developer page is listed only with it).
const NoScreen = () => null;

const screens: Record<Exclude<StackRouteName, keyof DevParamList>, ComponentType> &
  DevTools['screens'] = { ...productScreens, ...devTools.screens };

/** The list the stack shows now; changes only between "home" and any other name. */
export const useStackList = (): StackList => useUserStore((s) => listFor(s.currentScreenName));

export function StackRoutes() {
  const list = useStackList();
  // Read once: later changes within sign-up are navigated by the screens themselves.
  const [initialRouteName] = useState(() =>
    firstRouteFor(useUserStore.getState().currentScreenName),
  );
  useEffect(() => {
    markFirstScreenDrawn();
    // The page's static phone number screen, when the first screen is another, goes once that
    // one is painted.
    afterFirstScreenDrawn(() => void takeOverFirstScreen());
  }, []);
  // Once the first screen is drawn, the code of the list's other screens and of the side menu is
  // fetched ahead, so that none waits for it when opened (web; phones have it all).
  useEffect(() => {
    let mounted = true;
    afterFirstScreenDrawn(() => {
      if (mounted) void preloadScreens(routesOf(list), { menu: true });
    });
    return () => {
      mounted = false;
    };
  }, [list]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routesOf(list).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? NoScreen} />
      ))}
    </Stack.Navigator>
  );
}
