/*
 * Holds the user's data and saves it as one document, so that a restart brings back the profile,
 * the current screen and the campaigns. Operations merge partial data into the state; a restored
 * field is taken only if it matches its initial value's kind or passes its own check.
 */
import type {
  CountryCode,
  DeviceInfo,
  Gender,
  TimestampRecord,
  UserRecord,
  UserSurvey,
} from '@/data/records';

import { defineStore, isText, isTimestampLike } from './create-store';

export interface UserData {
  UID: string;
  /** A Date while the app runs; ISO text after a restart. */
  dateOfBirthday: Date | string;
  gender: Gender;
  currentScreenName: string;
  deviceInfo: DeviceInfo;
  appVersion: string;
  inactiveAt: TimestampRecord | 0 | null;
  dob: TimestampRecord;
  isNotificationAccepted: boolean;
  isToRequestData: boolean;
  countryCode: CountryCode;
  surveys: UserSurvey[];
  campaigns: string[];
  deviceUUID: string;
  rehydrateKey: number;
  email: string;
  isDemo: boolean;
  // Present only once set.
  termsVersion?: string;
  languageCode?: string;
  createdAt?: TimestampRecord;
}

/**
 * Made once when the module loads, so every call of `initialUser` returns the same Date object.
 */
const createdAt = new Date();

/**
 * A function rather than a constant, so each call gives new arrays and nested records.
 */
const initialUser = (): UserData => ({
  UID: '',
  dateOfBirthday: createdAt,
  gender: 'NA',
  currentScreenName: 'insertPhoneNumber',
  deviceInfo: { OS: '', version: '', model: '' },
  appVersion: '',
  inactiveAt: 0,
  dob: { seconds: 0, nanoseconds: 0 },
  isNotificationAccepted: false,
  isToRequestData: false,
  countryCode: 'es',
  surveys: [],
  campaigns: [],
  deviceUUID: '',
  rehydrateKey: 0,
  email: '',
  isDemo: false,
});

export const useUserStore = defineStore({
  name: 'UserStore',
  key: '@vellora:user',
  initial: initialUser,
  checks: {
    // Judged by its initial 0 alone, a stored null or timestamp record would be refused. Other
    // numbers fail this check.
    inactiveAt: (v) => v === 0 || v === null || isTimestampLike(v),
    termsVersion: isText,
    languageCode: isText,
    createdAt: isTimestampLike,
  },
  operations: (set, get) => ({
    setUserUID: ({ UID }: { UID: string }) => set({ UID }),
    setGender: ({ gender }: { gender: Gender }) => set({ gender }),
    setDateOfBirthday: ({ dateOfBirthday }: { dateOfBirthday: Date }) => set({ dateOfBirthday }),
    setEmail: ({ email }: { email: string }) => set({ email }),
    setCurrentScreenName: ({ currentScreenName }: { currentScreenName: string }) =>
      set({ currentScreenName }),
    setTermsVersion: ({ termsVersion }: { termsVersion: string }) => set({ termsVersion }),
    // Merges the record: fields it does not carry keep their current values.
    setUserData: ({ userData }: { userData: UserRecord }) => set({ ...userData }),
    // Builds a new array instead of pushing, so selectors see a changed reference. Duplicates are
    // kept: adding `c1` twice gives two entries.
    setUserCampaignId: (campaignId: string) =>
      set({ campaigns: [...(get().campaigns ?? []), campaignId] }),
    setRehydrateKey: (rehydrateKey: number) => set({ rehydrateKey }),
    resetUserData: () => set(initialUser()),
  }),
});
