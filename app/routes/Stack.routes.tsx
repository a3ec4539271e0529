// One stack whose screen set follows the UserStore: the signed-in list once currentScreenName is
// "home", the sign-up list otherwise. DrawerRoutes keys the stack by the list, so a change of list
// mounts it afresh and initialRouteName applies again.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { devTools } from '@/app/dev-tools';
import type { DevTools } from '@/app/dev-tools-types';

import { ConnectionError } from '@/screens/connection-error';
import { Contact } from '@/screens/contact';
import { DateOfBirthday } from '@/screens/date-of-birthday';
import { Email } from '@/screens/email';
import { Gender } from '@/screens/gender';
import { Home } from '@/screens/home';
import { InsertManualCode } from '@/screens/insert-manual-code';
import { InsertPhoneNumber } from '@/screens/insert-phone-number';
import { LegalText } from '@/screens/legal-text';
import { ReadQRCode } from '@/screens/read-qr-code';
import {
  MachineSuccess,
  ShopExperienceSuccess,
  SurveySuccess,
  TimerSuccess,
} from '@/screens/success';
import { Surveys } from '@/screens/surveys';
import { Timer } from '@/screens/timer';
import { ValidateSmsCode } from '@/screens/validate-sms-code';
import { useUserStore } from '@/stores';

import { firstRouteFor, listFor, routesOf, type StackList } from './route-lists';
import type { DevParamList, StackParamList, StackRouteName } from './types';

export type { DrawerParamList, SignUpParamList, SignedInParamList, StackParamList } from './types';

const Stack = createNativeStackNavigator<StackParamList>();

// Never shown: every route of the lists has its screen (a developer page is listed only with it).
const NoScreen = () => null;

const screens: Record<Exclude<StackRouteName, keyof DevParamList>, ComponentType> &
  DevTools['screens'] = {
  home: Home,
  readQRCode: ReadQRCode,
  machineSuccess: MachineSuccess,
  insertManualCode: InsertManualCode,
  timer: Timer,
  timerSuccess: TimerSuccess,
  surveys: Surveys,
  surveySuccess: SurveySuccess,
  contact: Contact,
  legalText: LegalText,
  shopExperienceSuccess: ShopExperienceSuccess,
  connectionError: ConnectionError,
  insertPhoneNumber: InsertPhoneNumber,
  validateSmsCode: ValidateSmsCode,
  dateOfBirthday: DateOfBirthday,
  gender: Gender,
  email: Email,
  ...devTools.screens,
};

/** The list the stack shows now; changes only between "home" and any other name. */
export const useStackList = (): StackList => useUserStore((s) => listFor(s.currentScreenName));

export function StackRoutes() {
  const list = useStackList();
  // Read once: later changes within sign-up are navigated by the screens themselves.
  const [initialRouteName] = useState(() =>
    firstRouteFor(useUserStore.getState().currentScreenName),
  );
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {routesOf(list).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? NoScreen} />
      ))}
    </Stack.Navigator>
  );
}
