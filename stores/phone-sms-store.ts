/*
 * Holds the state of a phone number verification: the number, the expected code, the consents, the
 * countdown's start and the attempt count. Operations merge partial data into the store, which
 * then saves all its data fields as one document, so a verification under way survives a restart.
 */
import type { CountryCode } from '@/data/records';

import { defineStore, either, isFiniteNumber, isText, orNull } from './create-store';

export interface PhoneSmsData {
  documentId: string;
  phoneNumber: string;
  deviceUUID: string;
  /** A salted digest of the expected code (see screens/sign-up/sms-code.ts); 0 when none. */
  smsCode: number | string;
  isTermsAndPrivacyPolicyAccepted: boolean;
  isCommercialInformationAccepted: boolean;
  /** Milliseconds since the epoch when the current code's countdown started, or null. */
  timestamp: number | null;
  attemptsTimes: number;
  countryCode: CountryCode;
}

const initialPhoneSms = (): PhoneSmsData => ({
  documentId: '',
  phoneNumber: '',
  deviceUUID: '',
  smsCode: 0,
  isTermsAndPrivacyPolicyAccepted: false,
  isCommercialInformationAccepted: false,
  timestamp: null,
  attemptsTimes: 1,
  countryCode: 'es',
});

/**
 * Both checks widen what the initial value alone would admit: `timestamp` starts as null, so a
 * stored number would be refused, and `smsCode` starts as the number 0, so a digest kept as text
 * would be.
 */
export const usePhoneSmsStore = defineStore({
  name: 'PhoneSmsStore',
  key: '@vellora:phoneSms',
  initial: initialPhoneSms,
  checks: { timestamp: orNull(isFiniteNumber), smsCode: either(isText, isFiniteNumber) },
  operations: (set) => ({
    setPhoneSmsData: (data: Partial<PhoneSmsData>) => set(data),
    // Takes the four named fields only; the countdown and the attempt count stay as they were.
    updateSmsData: ({
      documentId,
      smsCode,
      phoneNumber,
      isCommercialInformationAccepted,
    }: Pick<
      PhoneSmsData,
      'documentId' | 'smsCode' | 'phoneNumber' | 'isCommercialInformationAccepted'
    >) => set({ documentId, smsCode, phoneNumber, isCommercialInformationAccepted }),
    startTimer: () => set({ timestamp: Date.now() }),
    setAttemptsTimes: (attemptsTimes: number) => set({ attemptsTimes }),
    setDeviceUUID: ({ deviceUUID }: { deviceUUID: string }) => set({ deviceUUID }),
    resetPhoneSmsData: () => set(initialPhoneSms()),
  }),
});
