import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * A campaign named in a route: its `_id`. Only texts survive in a web address (a reload), so the
 * screen reads the campaign itself from the stores or the backend.
 */
type CampaignParam = { campaign: string };

/** The screens of a signed-in user. */
export type SignedInParamList = {
  home: undefined;
  readQRCode: { locationId: string };
  machineSuccess: undefined;
  insertManualCode: undefined;
  timer: undefined;
  timerSuccess: undefined;
  surveys: CampaignParam;
  surveySuccess: CampaignParam;
  contact: undefined;
  legalText: undefined;
  shopExperienceSuccess: CampaignParam;
  connectionError: undefined;
};

/** The screens of sign-up, before the user has an account on this device. */
export type SignUpParamList = {
  insertPhoneNumber: undefined;
  validateSmsCode: undefined;
  dateOfBirthday: undefined;
  gender: undefined;
  email: undefined;
  connectionError: undefined;
};

/** Screens only development builds and the local environment carry. */
export type DevParamList = {
  kit: undefined;
  demoMachines: undefined;
};

/** Every screen the stack can hold; which ones it holds at a time depends on the list shown. */
export type StackParamList = SignedInParamList & SignUpParamList & DevParamList;

export type DrawerParamList = {
  stack: NavigatorScreenParams<StackParamList> | undefined;
  profile: undefined;
};

export type StackRouteName = keyof StackParamList;

/** A route of the stack with its params, which may be left out only where the screen has none. */
export type StackRoute = {
  [N in StackRouteName]: undefined extends StackParamList[N]
    ? { name: N; params?: StackParamList[N] }
    : { name: N; params: StackParamList[N] };
}[StackRouteName];

declare global {
  // React Navigation types useNavigation through this global.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the root param list
    interface RootParamList extends DrawerParamList {}
  }
}
