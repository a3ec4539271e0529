// Navigation from anywhere, inside React or not (start-up, push handlers, store actions).
import {
  createNavigationContainerRef,
  DrawerActions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import { logger } from '@/services/logger';

import type { DrawerParamList, StackParamList, StackRoute, StackRouteName } from './types';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** Stack screens, and the profile that sits beside the stack in the side menu. */
export type RouteName = StackRouteName | 'profile';

type ParamsOf<N extends RouteName> = N extends StackRouteName ? StackParamList[N] : undefined;

type ParamArgs<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

function ready(what: string): boolean {
  if (navigationRef.isReady()) return true;
  logger.warn(`Navigation is not ready yet, cannot ${what}`);
  return false;
}

export function navigate<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void {
  if (!ready(`open ${name}`)) return;
  if (name === 'profile') {
    navigationRef.navigate('profile');
    return;
  }
  // React Navigation 7 no longer looks into child navigators, so stack screens go through "stack".
  // `pop` goes back to the screen when the stack already holds it, instead of pushing a copy.
  navigationRef.navigate('stack', {
    screen: name,
    params,
    pop: true,
  } as NavigatorScreenParams<StackParamList>);
}

export function goBack(): void {
  if (ready('go back') && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Replaces the whole stack by these routes, the last one shown, and brings the stack to front. */
export function resetStack(routes: readonly StackRoute[]): void {
  if (routes.length === 0 || !ready('reset the stack')) return;
  // Routes the current list lacks are dropped when the stack takes this state in.
  navigationRef.reset({
    index: 0,
    routes: [{ name: 'stack', state: { index: routes.length - 1, routes: [...routes] } }],
  });
}

export function openDrawer(): void {
  if (ready('open the side menu')) navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  if (ready('close the side menu')) navigationRef.dispatch(DrawerActions.closeDrawer());
}
