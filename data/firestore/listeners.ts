// Live listeners on single documents, for screens that wait for the backend's answer in them.
import { getBackend } from '@/services';
import type { UserSurvey } from '@/data/records';
import { collection, query, where, type Unsubscribe } from '@/services/backend';

import { documentRef } from './fields';
import { maskPhoneNumber, toPhoneSmsRecord, type PhoneSmsRecord } from './phone-sms';
import { toUserDocument, toUserSurveyRecord, type UserDocument } from './users';

const idle: Unsubscribe = () => {};

// A failure names the document's path, and so the number: it is masked before anyone logs it.
function masked(error: Error, phoneNumber: string): Error {
  if (!phoneNumber || !error.message.includes(phoneNumber)) return error;
  const copy = new Error(error.message.split(phoneNumber).join(maskPhoneNumber(phoneNumber)));
  copy.name = error.name;
  return Object.assign(copy, 'code' in error ? { code: error.code } : {});
}

/**
 * Calls `onNext` at once and after every change of the `phone_sms` document of the number, with
 * its record, or undefined while there is none. A number that names no document is never heard.
 */
export function listenPhoneSmsFS(
  phoneNumber: string,
  onNext: (record: PhoneSmsRecord | undefined) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const ref = typeof phoneNumber === 'string' ? documentRef('phone_sms', phoneNumber) : undefined;
  if (!ref) return idle;
  return getBackend().firestore.onDocSnapshot(
    ref,
    (snapshot) =>
      onNext(snapshot.exists ? toPhoneSmsRecord(snapshot.id, snapshot.data()) : undefined),
    (error) => onError(masked(error, phoneNumber)),
  );
}

/** A user document as a listener sees it. */
export interface UserDocumentState {
  document: UserDocument;
  /**
   * `is_to_request_data` as stored: undefined until the backend has set it to a flag, which the
   * document's reader would show as false.
   */
  isToRequestData: boolean | undefined;
}

/** Calls `onNext` at once and after every change of `users`/`uid`; undefined while it is missing. */
export function listenUserFS(
  uid: string,
  onNext: (state: UserDocumentState | undefined) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const ref = typeof uid === 'string' ? documentRef('users', uid) : undefined;
  if (!ref) return idle;
  return getBackend().firestore.onDocSnapshot(
    ref,
    (snapshot) => {
      if (!snapshot.exists) return onNext(undefined);
      const data = snapshot.data();
      const flag = data?.is_to_request_data;
      onNext({
        document: toUserDocument(snapshot.id, data),
        isToRequestData: typeof flag === 'boolean' ? flag : undefined,
      });
    },
    onError,
  );
}

/**
 * Calls `onNext` at once and after every change with the user's survey entries of one campaign.
 * An id that names no document is never heard.
 */
export function listenUserSurveyEntriesFS(
  uid: string,
  campaignId: string,
  onNext: (entries: UserSurvey[]) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  if (!documentRef('users', uid) || typeof campaignId !== 'string' || campaignId === '')
    return idle;
  return getBackend().firestore.onQuerySnapshot(
    query(collection('users', uid, 'surveys'), where('campaign_id', '==', campaignId)),
    (snapshot) => onNext(snapshot.docs.map((d) => toUserSurveyRecord(d.id, d.data()))),
    onError,
  );
}
