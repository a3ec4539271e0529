// The screens by route, and the side menu with the profile. On phones the whole bundle is on the
// device, so they are plain imports and preloading has nothing to do; the web build fetches each
// when first needed (screens.web.tsx).
import { ConnectionError } from '@/screens/connection-error';
import { Contact } from '@/screens/contact';
import { DateOfBirthday } from '@/screens/date-of-birthday';
import { DrawerMenu } from '@/screens/drawer-menu';
import { Email } from '@/screens/email';
import { Gender } from '@/screens/gender';
import { Home } from '@/screens/home';
import { InsertManualCode } from '@/screens/insert-manual-code';
import { InsertPhoneNumber } from '@/screens/insert-phone-number';
import { LegalText } from '@/screens/legal-text';
import { Profile } from '@/screens/profile';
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

import type { ProductScreens } from './screen-types';

export const screens: ProductScreens = {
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
};

export { DrawerMenu, Profile };

/** Fetches the code of these screens ahead (and of the side menu and profile with `menu`). */
export const preloadScreens = async (
  _routes: readonly string[],
  _options: { menu?: boolean } = {},
): Promise<void> => {};

/** Whether the first screen's code is at hand: always, on phones. */
export const useFirstScreenFetched = (): boolean => true;
