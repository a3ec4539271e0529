// `user_campaigns`: one document per participation; the backend answers through `status`.
import type { CampaignType, UserCampaign } from '@/data/records';
import { generateTimestampWithTimezone } from '@/data/time';
import { getBackend, getDevice } from '@/services';
import { collection, doc, query, where, type Query, type Unsubscribe } from '@/services/backend';
import { useMachineCampaignStore, useUserStore } from '@/stores';

import { documentRef, fieldsOf, finite, flag, oddFieldReporter, text, timeRecord } from './fields';
import { traced } from '../observability';
import { writeThenReadBack, type WriteOutcome } from '../write-then-read-back';

const DISPENSED = 200;
const reportOddField = oddFieldReporter('participation');

/** Absent, null and empty are no answer yet; any other value that is not a number is unreadable. */
function statusOf(value: unknown, odd: () => void): UserCampaign['status'] {
  if (value === undefined || value === null || value === '') return undefined;
  const status = finite(value);
  if (status !== undefined) return status;
  odd();
  return 'unreadable';
}

/** The one place a participation document becomes a record. */
export function toUserCampaignRecord(id: string, data: unknown): UserCampaign {
  const fields = fieldsOf(data);
  const record: UserCampaign = {
    _id: text(fields._id) || id,
    campaign_id: text(fields.campaign_id),
    uid: text(fields.uid),
    device_uuid: text(fields.device_uuid),
    location_id: text(fields.location_id),
    created_at: timeRecord(fields.created_at),
    type: text(fields.type),
    is_demo: flag(fields.is_demo),
  };
  const status = statusOf(fields.status, reportOddField(id, 'status'));
  if (status !== undefined) record.status = status;
  return record;
}

/**
 * What the backend said about a participation: dispensed for the number 200, unable for any other
 * status (an unreadable one too), nothing while it has none (or 0).
 */
export function participationAnswerOf(
  record: UserCampaign | undefined,
): 'dispensed' | 'unable' | undefined {
  const status = record?.status;
  if (status === undefined || status === 0) return undefined;
  return status === DISPENSED ? 'dispensed' : 'unable';
}

export interface ParticipationFields {
  campaignId: string;
  locationId: string;
  campaignType: CampaignType;
  isDemoCampaign: boolean;
}

function writeUserCampaign(
  id: string,
  { campaignId, locationId, campaignType, isDemoCampaign }: ParticipationFields,
): Promise<string> {
  return traced('setUserCampaignsFS', async () => {
    // The screens listen to this id, so it must be known before the backend can answer.
    useMachineCampaignStore.setState({ userCampaignDocumentId: id });
    const { UID, deviceUUID } = useUserStore.getState();
    // Merged, so a second write of the same participation (a retry, or an earlier write landing
    // late) never takes away the status the backend has set.
    await getBackend().firestore.setDoc(
      doc('user_campaigns', id),
      {
        _id: id,
        campaign_id: campaignId,
        uid: UID,
        device_uuid: deviceUUID,
        location_id: locationId ?? '',
        created_at: generateTimestampWithTimezone(),
        type: campaignType,
        is_demo: isDemoCampaign === true,
      },
      { merge: true },
    );
    return id;
  });
}

/** Writes a participation under a new UUID, stored as `userCampaignDocumentId` first; gives the id. */
export function setUserCampaignsFS(fields: ParticipationFields): Promise<string> {
  return writeUserCampaign(getDevice().random.randomUUID(), fields);
}

/**
 * Writes a participation (under `documentId` when given, to write the same one again), and when
 * the write fails reads it back once: a machine may dispense for a write whose answer was lost.
 */
export async function setUserCampaignsWithReadBackFS(
  fields: ParticipationFields & { documentId?: string },
): Promise<WriteOutcome & { id: string }> {
  const id = fields.documentId || getDevice().random.randomUUID();
  const outcome = await writeThenReadBack(
    () => writeUserCampaign(id, fields),
    async () => (await getUserCampaignFS(id)) !== undefined,
  );
  return { ...outcome, id };
}

/** The participation `user_campaigns`/id, or nothing when there is none. */
export async function getUserCampaignFS(id: string): Promise<UserCampaign | undefined> {
  const ref = typeof id === 'string' ? documentRef('user_campaigns', id) : undefined;
  if (!ref) return undefined;
  return traced('getUserCampaignFS', async () => {
    const snapshot = await getBackend().firestore.getDoc(ref);
    return snapshot.exists ? toUserCampaignRecord(snapshot.id, snapshot.data()) : undefined;
  });
}

function participations(campaignId: string, withStatus: boolean): Query {
  const constraints = [
    where('uid', '==', useUserStore.getState().UID),
    where('campaign_id', '==', campaignId),
  ];
  if (withStatus) constraints.push(where('status', '==', 200));
  return query(collection('user_campaigns'), ...constraints);
}

function findParticipations(name: string, campaignId: string, withStatus: boolean) {
  return traced(name, async (trace) => {
    const snapshot = await getBackend().firestore.getDocs(participations(campaignId, withStatus));
    trace.putMetric('user_campaigns_count', snapshot.size);
    return snapshot.docs;
  });
}

/** True when the user has a participation in the campaign that the backend accepted (200). */
export async function checkUserCampaignsIfIncludesUserUIDWithStatusFS(
  campaignId: string,
): Promise<boolean> {
  const docs = await findParticipations(
    'checkUserCampaignsIfIncludesUserUIDWithStatusFS',
    campaignId,
    true,
  );
  return docs.length > 0;
}

/** True when the user has any participation in the campaign. */
export async function checkUserCampaignsIfIncludesUserUIDFS(campaignId: string): Promise<boolean> {
  const docs = await findParticipations('checkUserCampaignsIfIncludesUserUIDFS', campaignId, false);
  return docs.length > 0;
}

const createdMs = ({ created_at }: UserCampaign) =>
  created_at.seconds * 1000 + created_at.nanoseconds / 1e6;

/**
 * The user's participation in the campaign, whatever its status, or nothing. With several (a timer
 * campaign of several codes) the newest: the countdown runs from the code being shown now.
 */
export async function getUserCampaignByCampaignIdFS(
  campaignId: string,
  /** Only the participation of this document id. */
  id?: string,
): Promise<UserCampaign | undefined> {
  const docs = await findParticipations('getUserCampaignByCampaignIdFS', campaignId, false);
  const records = docs
    .filter((d) => id === undefined || d.id === id)
    .map((d) => toUserCampaignRecord(d.id, d.data()));
  return records.reduce<UserCampaign | undefined>(
    (newest, r) => (newest && createdMs(newest) >= createdMs(r) ? newest : r),
    undefined,
  );
}

/**
 * Calls `onNext` at once and after every change of `user_campaigns`/id, with its record, or
 * undefined while there is none. An id that names no document is never heard.
 */
export function listenUserCampaignFS(
  id: string,
  onNext: (record: UserCampaign | undefined) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const ref = typeof id === 'string' ? documentRef('user_campaigns', id) : undefined;
  if (!ref) {
    onError(new Error('The participation id names no document'));
    return () => {};
  }
  return getBackend().firestore.onDocSnapshot(
    ref,
    (snapshot) =>
      onNext(snapshot.exists ? toUserCampaignRecord(snapshot.id, snapshot.data()) : undefined),
    onError,
  );
}
