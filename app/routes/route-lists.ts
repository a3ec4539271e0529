// Which screens the stack holds, as decided by the UserStore's currentScreenName.
import { devTools } from '@/app/dev-tools';

import type { DevParamList, SignUpParamList, SignedInParamList, StackRouteName } from './types';

export const SIGNED_IN_ROUTES = [
  'home',
  'readQRCode',
  'machineSuccess',
  'insertManualCode',
  'timer',
  'timerSuccess',
  'surveys',
  'surveySuccess',
  'contact',
  'legalText',
  'shopExperienceSuccess',
  'connectionError',
] as const satisfies readonly (keyof SignedInParamList)[];

export const SIGN_UP_ROUTES = [
  'insertPhoneNumber',
  'validateSmsCode',
  'dateOfBirthday',
  'gender',
  'email',
  'connectionError',
] as const satisfies readonly (keyof SignUpParamList)[];

/** The developer pages of this build (the kit), in both lists; none in a Firebase build. */
export const DEV_ROUTES = Object.keys(devTools.screens) as readonly (keyof DevParamList)[];

export type StackList = 'signedIn' | 'signUp';

/** Only "home" means signed in; every other name, even an unknown one, belongs to sign-up. */
export const listFor = (currentScreenName: string): StackList =>
  currentScreenName === 'home' ? 'signedIn' : 'signUp';

const SIGNED_IN_LIST: readonly StackRouteName[] = [...SIGNED_IN_ROUTES, ...DEV_ROUTES];
const SIGN_UP_LIST: readonly StackRouteName[] = [...SIGN_UP_ROUTES, ...DEV_ROUTES];

export const routesOf = (list: StackList): readonly StackRouteName[] =>
  list === 'signedIn' ? SIGNED_IN_LIST : SIGN_UP_LIST;

/** The route the stack opens on: the named one when its list has it, else the list's first. */
export function firstRouteFor(currentScreenName: string): StackRouteName {
  const routes = routesOf(listFor(currentScreenName));
  const named = routes.find((name) => name === currentScreenName);
  return named ?? routes[0] ?? 'insertPhoneNumber';
}
