// `phone_sms`: the pending SMS verification of a phone number, under the full number as its id.
// The backend sends the code and answers through `status` and `times_sent`.
import type { TimestampRecord } from '@/data/records';
import { getBackend } from '@/services';
import { BackendError, doc, type Timestamp } from '@/services/backend';

import { documentRef, fieldsOf, finite } from './fields';
import { traced } from '../observability';

/**
 * A `phone_sms` document with its `id`, or the empty record when there is none. A field that is
 * absent or of the wrong type is left out: callers tell a missing `device_uuid` from an empty one.
 * The code is never read back: the backend removes it once sent, and the app has its own copy.
 */
export interface PhoneSmsRecord {
  id?: string;
  phone_number?: string;
  device_uuid?: string;
  updated_at?: TimestampRecord;
  /** 200 = sent; null once the app has asked for a new code. */
  status?: number | null;
  times_sent?: number;
}

/** A phone number fit for a log line: all but its last two digits hidden. */
export function maskPhoneNumber(phoneNumber: string): string {
  return phoneNumber.length <= 2
    ? '**'
    : `${'*'.repeat(phoneNumber.length - 2)}${phoneNumber.slice(-2)}`;
}

// Failures name the document's path, and so the number; callers log them, so the number is
// masked before they see it. The failure's code stays for callers that branch on it.
function withoutNumber(error: unknown, phoneNumber: string): unknown {
  if (!(error instanceof Error) || !phoneNumber || !error.message.includes(phoneNumber)) {
    return error;
  }
  const message = error.message.split(phoneNumber).join(maskPhoneNumber(phoneNumber));
  const code = (error as { code?: unknown }).code;
  if (error instanceof BackendError) return new BackendError(error.code, message);
  return Object.assign(new Error(message), { name: error.name }, code ? { code } : {});
}

async function guarded<T>(phoneNumber: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw withoutNumber(error, phoneNumber);
  }
}

/** The one place a `phone_sms` document becomes a record. */
export function toPhoneSmsRecord(id: string, data: unknown): PhoneSmsRecord {
  const fields = fieldsOf(data);
  const record: PhoneSmsRecord = { id };
  if (typeof fields.phone_number === 'string') record.phone_number = fields.phone_number;
  if (typeof fields.device_uuid === 'string') record.device_uuid = fields.device_uuid;
  const updatedAt = fieldsOf(fields.updated_at);
  const seconds = finite(updatedAt.seconds);
  const nanoseconds = finite(updatedAt.nanoseconds);
  if (seconds !== undefined && nanoseconds !== undefined) {
    record.updated_at = { seconds, nanoseconds };
  }
  const status = fields.status === null ? null : finite(fields.status);
  if (status !== undefined) record.status = status;
  const timesSent = finite(fields.times_sent);
  if (timesSent !== undefined) record.times_sent = timesSent;
  return record;
}

/** The pending request of a number, or the empty record; a number that names no document sends nothing. */
export async function checkPhoneNumberRepeatedFS(phoneNumber: string): Promise<PhoneSmsRecord> {
  const ref = typeof phoneNumber === 'string' ? documentRef('phone_sms', phoneNumber) : undefined;
  if (!ref) return {};
  return guarded(phoneNumber, () =>
    traced('checkPhoneNumberRepeatedFS', async () => {
      const snapshot = await getBackend().firestore.getDoc(ref);
      return snapshot.exists ? toPhoneSmsRecord(snapshot.id, snapshot.data()) : {};
    }),
  );
}

export interface NewPhoneSms {
  phone_number: string;
  sms_code: number;
  device_uuid: string;
  /** The shifted time (generateTimestampWithTimezone). */
  updated_at: Date | Timestamp;
}

/** Writes the whole document of the number with exactly these fields, replacing any earlier one. */
export async function setPhoneSmsDataFS({
  phone_number,
  sms_code,
  device_uuid,
  updated_at,
}: NewPhoneSms): Promise<void> {
  await guarded(phone_number, async () => {
    // Refuses (rejects) a number that cannot be a document id, before any request.
    const ref = doc('phone_sms', phone_number);
    await traced('setPhoneSmsDataFS', () =>
      getBackend().firestore.setDoc(ref, { phone_number, sms_code, device_uuid, updated_at }),
    );
  });
}

/** A new code for an existing request; `status` is emptied so the backend sends it again. */
export async function updateSmsCodeFS({
  documentId,
  smsCode,
  updatedAt,
}: {
  documentId: string;
  smsCode: number;
  updatedAt: Date | Timestamp;
}): Promise<void> {
  await guarded(documentId, async () => {
    const ref = doc('phone_sms', documentId);
    await traced('updateSmsCodeFS', () =>
      getBackend().firestore.updateDoc(ref, {
        sms_code: smsCode,
        updated_at: updatedAt,
        status: null,
      }),
    );
  });
}

export async function handleRemovePhoneSmsDocumentFS({
  phone_number,
}: {
  phone_number: string;
}): Promise<void> {
  await guarded(phone_number, async () => {
    const ref = doc('phone_sms', phone_number);
    await traced('handleRemovePhoneSmsDocumentFS', () => getBackend().firestore.deleteDoc(ref));
  });
}
