// `users`: one document per user under its uid, with the sub-collection `surveys` of the user's
// survey entries. The backend sets `is_to_request_data`, `inactive_at`, `language_code`, `is_demo`
// and creates the survey entries; the app reads them.
import type {
  CountryCode,
  DeviceInfo,
  Gender,
  TimestampRecord,
  UserRecord,
  UserSurvey,
} from '@/data/records';
import { getBackend } from '@/services';
import { BackendError, collection, doc, type Timestamp } from '@/services/backend';
import { logger } from '@/services/logger';

import { definedOnly, fieldsOf, flag, text, textList, timeRecord } from './fields';
import { writeConfirmed } from '../confirmed-write';
import { traced } from '../observability';
import { isSurveyEntryCompleted } from './surveys';

const COUNTRY_CODES: readonly string[] = ['es', 'it', 'ro'] satisfies CountryCode[];
const GENDERS: readonly string[] = ['F', 'M', 'NB', 'NA'] satisfies Gender[];

/** A user document's fields as read, each with its default when absent or of the wrong type. */
export interface UserDocument {
  uid: string;
  phone_number: string;
  device_uuid: string;
  device_info: DeviceInfo;
  app_version: string;
  /** Absent until a version was written. */
  terms_version?: string;
  country_code: CountryCode;
  is_notifications_accepted: boolean;
  campaigns: string[];
  created_at: TimestampRecord;
  dob: TimestampRecord;
  gender: Gender;
  email: string;
  is_to_request_data: boolean;
  installation_id: string;
  fcm_token: string;
  /** Set on a blocked account; null otherwise. */
  inactive_at: TimestampRecord | null;
  language_code: string;
  is_demo: boolean;
}

// Any value the backend put there blocks the account; one that is no time still blocks it.
function blockedAt(value: unknown): TimestampRecord | null {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return null;
  }
  return timeRecord(value);
}

// Android reports its version as a number (the API level).
const versionText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

/** The one place a user document's fields are read. The document id stands in for a missing `uid`. */
export function toUserDocument(id: string, data: unknown): UserDocument {
  const fields = fieldsOf(data);
  const deviceInfo = fieldsOf(fields.device_info);
  const country = text(fields.country_code).toLowerCase();
  const gender = text(fields.gender);
  const document: UserDocument = {
    uid: text(fields.uid) || id,
    phone_number: text(fields.phone_number),
    device_uuid: text(fields.device_uuid),
    device_info: {
      OS: text(deviceInfo.OS),
      version: versionText(deviceInfo.version),
      model: text(deviceInfo.model),
    },
    app_version: text(fields.app_version),
    country_code: COUNTRY_CODES.includes(country) ? (country as CountryCode) : 'es',
    is_notifications_accepted: flag(fields.is_notifications_accepted),
    campaigns: textList(fields.campaigns),
    created_at: timeRecord(fields.created_at),
    dob: timeRecord(fields.dob),
    gender: GENDERS.includes(gender) ? (gender as Gender) : 'NA',
    email: text(fields.email),
    is_to_request_data: flag(fields.is_to_request_data),
    installation_id: text(fields.installation_id),
    fcm_token: text(fields.fcm_token),
    inactive_at: blockedAt(fields.inactive_at),
    language_code: text(fields.language_code) || 'es',
    is_demo: flag(fields.is_demo),
  };
  if (typeof fields.terms_version === 'string') document.terms_version = fields.terms_version;
  return document;
}

/** The one place a survey entry of a user becomes a record. */
export function toUserSurveyRecord(id: string, data: unknown): UserSurvey {
  const fields = fieldsOf(data);
  return {
    _id: id,
    survey_id: text(fields.survey_id),
    campaign_id: text(fields.campaign_id),
    next_question_id: text(fields.next_question_id),
    display_from: timeRecord(fields.display_from),
    completed_at: timeRecord(fields.completed_at),
  };
}

/** What the UserStore merges: the document in the store's names, with the survey entries. */
export function toUserRecord(document: UserDocument, surveys: UserSurvey[]): UserRecord {
  const record: UserRecord = {
    UID: document.uid,
    gender: document.gender,
    deviceInfo: document.device_info,
    appVersion: document.app_version,
    inactiveAt: document.inactive_at,
    dob: document.dob,
    isNotificationAccepted: document.is_notifications_accepted,
    isToRequestData: document.is_to_request_data,
    countryCode: document.country_code,
    surveys,
    campaigns: document.campaigns,
    deviceUUID: document.device_uuid,
    languageCode: document.language_code,
    createdAt: document.created_at,
    isDemo: document.is_demo,
    email: document.email,
  };
  // Left out when absent, so merging the record keeps a version the store already holds.
  if (document.terms_version !== undefined) record.termsVersion = document.terms_version;
  return record;
}

/** A new user's document as sign-up writes it. */
export interface NewUserDocument {
  uid: string;
  device_uuid: string;
  is_notifications_accepted: boolean;
  phone_number: string;
  device_info: DeviceInfo;
  app_version: string;
  terms_version: string;
  country_code: string;
  campaigns: string[];
  created_at: Date | Timestamp;
}

/** Writes the whole document `users`/`uid` with exactly these fields. */
export async function setUserDataFS(data: NewUserDocument): Promise<void> {
  const ref = doc('users', data.uid);
  await traced('setUserDataFS', () => getBackend().firestore.setDoc(ref, definedOnly(data)));
}

/** The user record of `uid` with its survey entries; fails when there is no user document. */
export async function getUserDataFS(uid: string): Promise<UserRecord> {
  // An empty uid names no user: the same failure as a missing document, without a request.
  if (typeof uid !== 'string' || uid === '') {
    throw new BackendError('not-found', 'No user document for an empty uid');
  }
  const ref = doc('users', uid);
  return traced('getUserDataFS', async () => {
    const { firestore } = getBackend();
    const snapshot = await firestore.getDoc(ref);
    if (!snapshot.exists) throw new BackendError('not-found', `No user document ${ref.path}`);
    const entries = await firestore.getDocs(collection('users', uid, 'surveys'));
    return toUserRecord(
      toUserDocument(snapshot.id, snapshot.data()),
      entries.docs.map((d) => toUserSurveyRecord(d.id, d.data())),
    );
  });
}

/** The profile given at sign-up; the backend no longer asks for it afterwards. */
export async function setDOBGenderAndEmailFS({
  UID,
  dateOfBirthday,
  gender,
  email,
}: {
  UID: string;
  dateOfBirthday: Timestamp | Date;
  gender: Gender;
  email: string;
}): Promise<void> {
  const ref = doc('users', UID);
  await traced('setDOBGenderAndEmailFS', () =>
    getBackend().firestore.updateDoc(ref, {
      dob: dateOfBirthday,
      gender,
      is_to_request_data: false,
      email,
    }),
  );
}

export async function setUserTermsVersionFS({
  terms_version,
  uid,
}: {
  terms_version: string;
  uid: string;
}): Promise<void> {
  const ref = doc('users', uid);
  await traced('setUserTermsVersionFS', () =>
    getBackend().firestore.updateDoc(ref, { terms_version }),
  );
}

export async function updateUserAppVersionFS({
  uid,
  app_version,
}: {
  uid: string;
  app_version: string;
}): Promise<void> {
  const ref = doc('users', uid);
  await traced('updateUserAppVersionFS', () =>
    getBackend().firestore.updateDoc(ref, { app_version }),
  );
}

export async function updateUserCommercialInformationFS({
  uid,
  is_notifications_accepted,
}: {
  uid: string;
  is_notifications_accepted: boolean;
}): Promise<void> {
  const ref = doc('users', uid);
  await traced('updateUserCommercialInformationFS', () =>
    getBackend().firestore.updateDoc(ref, { is_notifications_accepted }),
  );
}

/** Writes the app's installation id into the user document. */
export async function setUserInstallationIdFS(uid: string): Promise<void> {
  const ref = doc('users', uid);
  await traced('setUserInstallationIdFS', async () => {
    const installationId = await getBackend().installations.getId();
    // The id names this installation for good: that it arrived is all the log needs.
    logger.info('User installation ID received');
    await getBackend().firestore.updateDoc(ref, { installation_id: installationId });
  });
}

/** Writes the device's push token; the token itself is never logged. */
export async function setUserFCMTokenFS({
  uid,
  fcm_token,
}: {
  uid: string;
  fcm_token: string;
}): Promise<void> {
  const ref = doc('users', uid);
  logger.info('Setting FCM token for user', uid);
  await traced('setUserFCMTokenFS', () => getBackend().firestore.updateDoc(ref, { fcm_token }));
}

/** Where the user resumes the survey of entry `_id`. */
export async function updateUserSurveyNextQuestionIdFS(
  uid: string,
  { _id, next_question_id }: { _id: string; next_question_id: string },
): Promise<void> {
  const ref = doc('users', uid, 'surveys', _id);
  await traced('updateUserSurveyNextQuestionIdFS', () =>
    getBackend().firestore.updateDoc(ref, { next_question_id }),
  );
}

/**
 * Marks the survey entry finished. When the deadline ends the wait, the entry is read back: one
 * found finished counts as written; `onLate` hears of a write that lands after its failure.
 */
export async function updateUserSurveyCompletedAtFS(
  uid: string,
  _id: string,
  completed_at: Date | Timestamp,
  { onLate }: { onLate?: () => void } = {},
): Promise<void> {
  const ref = doc('users', uid, 'surveys', _id);
  const { firestore } = getBackend();
  await traced(
    'updateUserSurveyCompletedAtFS',
    () =>
      writeConfirmed({
        key: `completed_at of ${ref.path}`,
        write: () => firestore.updateDoc(ref, { completed_at }).then(() => true),
        readBack: async () => {
          const snapshot = await firestore.getDoc(ref);
          const completedAt = timeRecord(fieldsOf(snapshot.data()).completed_at);
          return snapshot.exists && isSurveyEntryCompleted({ completed_at: completedAt })
            ? true
            : undefined;
        },
        onLate,
      }),
    Infinity,
  );
}
