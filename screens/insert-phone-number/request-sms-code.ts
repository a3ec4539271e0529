// What Continue does with valid values: refuse blocked accounts, choose the code, create or
// refresh the number's `phone_sms` document (the backend sends the SMS when it sees it), record
// the request in the PhoneSmsStore and move on to the SMS code screen.
import { navigate } from '@/app/routes/navigation';
import {
  checkPhoneNumberRepeatedFS,
  setPhoneSmsDataFS,
  updateSmsCodeFS,
  type PhoneSmsRecord,
} from '@/data/firestore/phone-sms';
import { reportError } from '@/data/observability';
import type { CountryCode } from '@/data/records';
import { generateTimestampWithTimezone } from '@/data/time';
import { handleCheckIsUserInactive } from '@/screens/sign-up/account-checks';
import { chooseSmsCode } from '@/screens/sign-up/phone';
import { removeSpaces } from '@/screens/sign-up/phone-format';
import { sealSmsCode } from '@/screens/sign-up/sms-code';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useAvailableCountriesFlagsStore, usePhoneSmsStore, useUserStore } from '@/stores';

import type { PhoneNumberForm } from './schema';

export type PhoneNumberDialog = 'blockedAccount' | 'smsLimit' | 'generalError';

/** How the request shows itself on the screen. */
export interface RequestScreen {
  setIsBusy(isBusy: boolean): void;
  showDialog(dialog: PhoneNumberDialog): void;
}

// Only the backend sends this many; the screen refuses exactly this value.
const SMS_LIMIT = 3;

const COUNTRY_CODES: readonly string[] = ['es', 'it', 'ro'] satisfies CountryCode[];

const toCountryCode = (code: string): CountryCode => {
  const lower = code.toLowerCase();
  return COUNTRY_CODES.includes(lower) ? (lower as CountryCode) : 'es';
};

interface Request {
  fullPhoneNumber: string;
  code: number;
  countryCode: string;
  values: PhoneNumberForm;
  screen: RequestScreen;
}

function proceed(screen: RequestScreen) {
  usePhoneSmsStore.getState().startTimer();
  navigate('validateSmsCode');
  useUserStore.getState().setCurrentScreenName({ currentScreenName: 'validateSmsCode' });
  screen.setIsBusy(false);
}

/** No pending document of this device's kind: a fresh one replaces whatever was there. */
async function newRequest({ fullPhoneNumber, code, countryCode, values, screen }: Request) {
  const deviceUUID = await getDevice().facts.getDeviceId();
  try {
    await setPhoneSmsDataFS({
      sms_code: code,
      device_uuid: deviceUUID,
      phone_number: fullPhoneNumber,
      updated_at: generateTimestampWithTimezone(),
    });
  } catch (error) {
    // The request is recorded all the same: a new code can be asked for on the next screen.
    logger.error('Error creating phone sms document', error);
    screen.setIsBusy(false);
    screen.showDialog('generalError');
    reportError(error);
  }
  usePhoneSmsStore.getState().setPhoneSmsData({
    phoneNumber: fullPhoneNumber,
    deviceUUID,
    smsCode: await sealSmsCode(code),
    isTermsAndPrivacyPolicyAccepted: values.termsAndPrivacyPolicy,
    isCommercialInformationAccepted: values.commercialInformation,
    countryCode: toCountryCode(countryCode),
  });
  proceed(screen);
}

/** A document the backend has emptied `device_uuid` of: a new code, unless the limit is reached. */
async function repeatedRequest(
  record: PhoneSmsRecord & { device_uuid: string },
  { fullPhoneNumber, code, values, screen }: Request,
) {
  if (record.times_sent === SMS_LIMIT) {
    screen.showDialog('smsLimit');
    screen.setIsBusy(false);
    return;
  }
  const documentId = record.id ?? fullPhoneNumber;
  try {
    await updateSmsCodeFS({
      documentId,
      smsCode: code,
      updatedAt: generateTimestampWithTimezone(),
    });
  } catch (error) {
    reportError(error);
    logger.error('Error updating sms value: ', error);
    screen.showDialog('generalError');
  }
  const sealed = await sealSmsCode(code);
  const store = usePhoneSmsStore.getState();
  store.setDeviceUUID({ deviceUUID: record.device_uuid });
  store.updateSmsData({
    documentId,
    smsCode: sealed,
    phoneNumber: fullPhoneNumber,
    isCommercialInformationAccepted: values.commercialInformation,
  });
  proceed(screen);
}

/** Continue with validated values. Never rejects: failures end in the general error dialog. */
export async function requestSmsCode(values: PhoneNumberForm, screen: RequestScreen) {
  screen.setIsBusy(true);
  const { prefix, code: countryCode } =
    useAvailableCountriesFlagsStore.getState().selectedCountryFlag;
  const fullPhoneNumber = removeSpaces(`${prefix}${values.phoneNumber}`);

  try {
    if (await handleCheckIsUserInactive(fullPhoneNumber)) {
      screen.showDialog('blockedAccount');
      screen.setIsBusy(false);
      return;
    }
  } catch (error) {
    logger.error('Error checking if the account is blocked: ', error);
    reportError(error);
    screen.showDialog('generalError');
    screen.setIsBusy(false);
    return;
  }

  const code = chooseSmsCode(fullPhoneNumber);
  let record: PhoneSmsRecord | undefined;
  try {
    record = await checkPhoneNumberRepeatedFS(fullPhoneNumber);
  } catch (error) {
    reportError(error);
    logger.error('Error checking if phone number is repeated: ', error);
    screen.setIsBusy(false);
    screen.showDialog('generalError');
  }

  const request: Request = { fullPhoneNumber, code, countryCode, values, screen };
  let branch: Promise<void> | undefined;
  if (record !== undefined && record.device_uuid !== '') branch = newRequest(request);
  else if (record?.device_uuid === '') {
    branch = repeatedRequest({ ...record, device_uuid: record.device_uuid }, request);
  }
  // Without waiting for the branch's writes.
  usePhoneSmsStore.getState().setAttemptsTimes(1);

  await branch?.catch((error: unknown) => {
    logger.error('Error requesting the SMS code: ', error);
    reportError(error);
    screen.setIsBusy(false);
    screen.showDialog('generalError');
  });
}
