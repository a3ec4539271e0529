// The SMS code screen's steps: the check of a typed code, the steps after a matching one and the
// request of a new code, as plain functions. The screen runs them with its own state behind
// `SmsCodeScreen`, the benchmark with a stand-in. Nothing here draws or navigates; the screen
// does, when told.
import { APP_VERSION } from '@/app/constants';
import { getCustomAuthToken } from '@/data/auth/app-check';
import { lookUpPhoneNumberAccount } from '@/data/auth/phone-lookup';
import {
  setReportingUser,
  signInWithCustomToken,
  signOut,
  waitForSignedInUser,
} from '@/data/auth/sign-in';
import { getCampaignsFS } from '@/data/firestore/campaigns';
import { getCollectionsCacheDataFromFS } from '@/data/firestore/collections-cache';
import { createEventFS } from '@/data/firestore/events';
import {
  checkPhoneNumberRepeatedFS,
  handleRemovePhoneSmsDocumentFS,
  updateSmsCodeFS,
} from '@/data/firestore/phone-sms';
import {
  getUserDataFS,
  setUserDataFS,
  setUserInstallationIdFS,
  updateUserCommercialInformationFS,
  type NewUserDocument,
} from '@/data/firestore/users';
import { reportError } from '@/data/observability';
import { DEFAULT_TERMS_VERSION, getTermsAndConditionsVersionRC } from '@/data/remote-config/values';
import { generateTimestampWithTimezone } from '@/data/time';
import { matchesSmsCode, sealSmsCode, smsCode } from '@/screens/sign-up/sms-code';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { usePhoneSmsStore, useUserStore } from '@/stores';

/** Wrong codes allowed per request; the fifth ends it. */
const MAX_ATTEMPTS = 5;

export type CodeCheck = 'matched' | 'wrong' | 'limit-reached';

/**
 * Compares a typed code with the pending one. A match uses the code up (its digest left in storage
 * would give a 4-digit code away in no time); a wrong one counts an attempt, and the fifth voids
 * the code, also across a restart: only a new request brings another.
 */
export async function checkTypedCode(entered: number): Promise<CodeCheck> {
  if (await matchesSmsCode(entered, usePhoneSmsStore.getState().smsCode)) {
    usePhoneSmsStore.getState().setPhoneSmsData({ smsCode: 0 });
    return 'matched';
  }
  const { attemptsTimes, setAttemptsTimes } = usePhoneSmsStore.getState();
  if (attemptsTimes < MAX_ATTEMPTS) {
    setAttemptsTimes(attemptsTimes + 1);
    return 'wrong';
  }
  usePhoneSmsStore.getState().setPhoneSmsData({ smsCode: 0, attemptsTimes: 1 });
  return 'limit-reached';
}

/** What the steps ask of the screen. */
export interface SmsCodeScreen {
  /** Set once the sign-in token has arrived; cleared when the sign-in failed. */
  setTokenReceived(received: boolean): void;
  /** The general error handling: busy cleared, the error alert, the boxes emptied, Resend back. */
  handleError(): void;
  /** Navigation to the phone number screen, which also becomes the stored screen. */
  goToPhoneNumber(): void;
  /** The user is signed in (and, when new, has a user document): the backend's answer is due. */
  signedIn(): void;
}

/** The token request and sign-in started by a user step; the screen does not wait for them. */
export interface StartedSignIn {
  uid: string;
  signIn: Promise<void>;
  /** Set once the sign-in has failed: the uid is then no longer the stored user. */
  failed: boolean;
}

/** Starts the sign-in; a failure forgets the uid, which only a sign-in may leave stored. */
function startSignIn(
  target: { uid: string; newUser?: NewUserDocument },
  screen: SmsCodeScreen,
): StartedSignIn {
  const started: StartedSignIn = { uid: target.uid, signIn: Promise.resolve(), failed: false };
  started.signIn = getTokenAndSignIn(target, screen).then((signedIn) => {
    if (signedIn) return;
    started.failed = true;
    const user = useUserStore.getState();
    if (user.UID === target.uid) user.setUserUID({ UID: '' });
  });
  return started;
}

const SMS_LIMIT = 3;

/** The correct-code step: a new user for an unknown number, a returning one otherwise. */
export async function handleCorrectCode(screen: SmsCodeScreen): Promise<StartedSignIn | undefined> {
  const { phoneNumber } = usePhoneSmsStore.getState();
  let account;
  try {
    account = await lookUpPhoneNumberAccount(phoneNumber);
    // An account the endpoint names without its uid cannot be signed in to, and must not become a second one.
    if (account.exists && !account.uid) throw new Error('The lookup gave an account without a uid');
  } catch (error) {
    logger.error('Error checking if phone number exists within firebase', error);
    screen.handleError();
    return undefined;
  }
  return account.exists ? handleExistingUser(account.uid, screen) : handleNewUser(screen);
}

/** The user document of a new user, field by field; the terms version is read now. */
export async function buildNewUserDocument(uid: string): Promise<NewUserDocument> {
  const { deviceUUID, isCommercialInformationAccepted, phoneNumber, countryCode } =
    usePhoneSmsStore.getState();
  const { facts } = getDevice();
  return {
    uid,
    device_uuid: deviceUUID,
    is_notifications_accepted: isCommercialInformationAccepted,
    phone_number: phoneNumber,
    device_info: {
      OS: facts.os === 'ios' ? 'iOS' : 'android',
      version: String(facts.osVersion),
      model: facts.model,
    },
    app_version: APP_VERSION,
    terms_version: (await getTermsAndConditionsVersionRC()) || DEFAULT_TERMS_VERSION,
    country_code: countryCode,
    campaigns: [],
    created_at: new Date(),
  };
}

function rememberUser({ uid, failed }: StartedSignIn) {
  // A sign-in that failed already (while the events were written) leaves no user behind.
  if (failed) return;
  useUserStore.getState().setUserUID({ UID: uid });
  setReportingUser(uid);
}

/**
 * The sign-up or sign-in event, then "new_user_session", in that order. Nobody waits for them:
 * they are the backend's record of the session, and the user goes on however they end.
 */
function recordSession(event: 'user_signup' | 'user_signin', uid: string) {
  void createEventFS({ event, uid }).then(() => createEventFS({ event: 'new_user_session', uid }));
}

export async function handleNewUser(screen: SmsCodeScreen): Promise<StartedSignIn> {
  const uid = getDevice().random.randomUUID();
  const document = await buildNewUserDocument(uid);
  recordSession('user_signup', uid);
  const started = startSignIn({ uid, newUser: document }, screen);
  rememberUser(started);
  return started;
}

export async function handleExistingUser(
  uid: string,
  screen: SmsCodeScreen,
): Promise<StartedSignIn> {
  const started = startSignIn({ uid }, screen);
  recordSession('user_signin', uid);
  rememberUser(started);
  return started;
}

/** A sign-in that named someone else than the uid asked for. */
class WrongUserError extends Error {
  constructor() {
    // Says nothing of the token it was given.
    super('The sign-in gave another user than the one asked for');
    this.name = 'WrongUserError';
  }
}

/**
 * The token request and the sign-in, checked to name the uid asked for. Never fails: every
 * failure is handled here and told to the screen. True once signed in as `uid`.
 */
export async function getTokenAndSignIn(
  { uid, newUser }: { uid: string; newUser?: NewUserDocument },
  screen: SmsCodeScreen,
): Promise<boolean> {
  try {
    const answer = await getCustomAuthToken({ uid });
    if (!answer) throw new Error('The token endpoint gave no answer');
    screen.setTokenReceived(true);
    if (!answer.token) throw new Error('The token endpoint gave no token');
    const user = await signInWithCustomToken(answer.token);
    if (user?.uid !== uid) {
      await signOut();
      throw new WrongUserError();
    }
  } catch (error) {
    logger.error('Error getting custom auth token: ', error);
    screen.handleError();
    reportError(error);
    screen.goToPhoneNumber();
    screen.setTokenReceived(false);
    return false;
  }
  if (newUser) {
    try {
      await setUserDataFS(newUser);
    } catch (error) {
      logger.error('Error setting user data within firestore: ', error);
      screen.handleError();
      reportError(error);
      return true;
    }
  } else {
    try {
      await updateUserCommercialInformationFS({
        uid,
        is_notifications_accepted:
          usePhoneSmsStore.getState().isCommercialInformationAccepted ?? false,
      });
    } catch (error) {
      logger.error('Error updating commercial information within firestore: ', error);
      reportError(error);
    }
  }
  screen.signedIn();
  return true;
}

/**
 * The returning-user completion: the profile into the UserStore, then, once signed in, the
 * installation id, the campaigns and home. `signal` (the screen closing) ends the wait for the
 * sign-in.
 */
export async function completeReturningUser(
  screen: SmsCodeScreen,
  signal?: AbortSignal,
): Promise<void> {
  const uid = useUserStore.getState().UID;
  if (!uid) return;
  try {
    const userData = await getUserDataFS(uid);
    useUserStore.getState().setUserData({ userData });
  } catch (error) {
    logger.error('Error getting user data: ', error);
    screen.handleError();
    reportError(error);
    return;
  }
  const signedInUid = await waitForSignedInUser(signal);
  if (!signedInUid) return;
  // Nothing on the way home reads the installation id: its write never holds the screen up.
  setUserInstallationIdFS(uid).catch((error: unknown) => {
    logger.error('Error setting the installation id: ', error);
    reportError(error);
  });
  await getCampaignsFS();
  await handleNavigateHome();
}

/** Removes the pending request, refreshes the cache marker and switches to the signed-in screens. */
export async function handleNavigateHome(): Promise<void> {
  try {
    await handleRemovePhoneSmsDocumentFS({ phone_number: usePhoneSmsStore.getState().phoneNumber });
  } catch (error) {
    logger.error('Error removing phone_number from phone_sms: ', error);
  }
  await getCollectionsCacheDataFromFS();
  useUserStore.getState().setCurrentScreenName({ currentScreenName: 'home' });
}

/**
 * What asking for a new code came to: "sent" (the screen shows the notice and waits again),
 * "limit-reached" (the screen shows the SMS-limit alert), "failed" (handled already) or "ignored".
 */
export type ResendOutcome = 'sent' | 'limit-reached' | 'failed' | 'ignored';

export async function reSendSmsCode(screen: SmsCodeScreen): Promise<ResendOutcome> {
  const newCode = smsCode();
  const { phoneNumber, isCommercialInformationAccepted } = usePhoneSmsStore.getState();
  let record;
  try {
    record = await checkPhoneNumberRepeatedFS(phoneNumber);
  } catch (error) {
    logger.error('Error checking if phone number is repeated', error);
    screen.handleError();
    return 'failed';
  }
  // A missing document gives the empty record, which has no `device_uuid`, and goes on too.
  if (record.device_uuid === '') return 'ignored';
  if (record.times_sent === SMS_LIMIT) return 'limit-reached';
  const documentId = record.id ?? '';
  try {
    await updateSmsCodeFS({
      documentId,
      smsCode: newCode,
      updatedAt: generateTimestampWithTimezone(),
    });
  } catch (error) {
    logger.error('Error updating sms code within firebase:', error);
    screen.handleError();
    reportError(error);
  }
  usePhoneSmsStore.getState().updateSmsData({
    documentId,
    smsCode: await sealSmsCode(newCode),
    phoneNumber,
    isCommercialInformationAccepted,
  });
  return 'sent';
}
