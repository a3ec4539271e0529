// `user_campaigns`: one document per participation; the backend answers through `status`.
import type { CampaignType, UserCampaign } from '@/data/records';
import { generateTimestampWithTimezone } from '@/data/time';
import { getBackend, getDevice } from '@/services';
import { collection, doc, query, where, type Query, type Unsubscribe } from '@/services/backend';
import { useMachineCampaignStore, useUserStore } from '@/stores';

import { documentRef, fieldsOf, finite, flag, text, timeRecord } from './fields';
import { traced } from '../observability';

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
  const status = finite(fields.status);
  if (status !== undefined) record.status = status;
  return record;
}

/** Writes a participation under a new UUID, stored as `userCampaignDocumentId` first. */
export function setUserCampaignsFS({
  campaignId,
  locationId,
  campaignType,
  isDemoCampaign,
}: {
  campaignId: string;
  locationId: string;
  campaignType: CampaignType;
  isDemoCampaign: boolean;
}): Promise<string> {
  return traced('setUserCampaignsFS', async () => {
    const id = getDevice().random.randomUUID();
    // The screens listen to this id, so it must be known before the backend can answer.
    useMachineCampaignStore.setState({ userCampaignDocumentId: id });
    const { UID, deviceUUID } = useUserStore.getState();
    await getBackend().firestore.setDoc(doc('user_campaigns', id), {
      _id: id,
      campaign_id: campaignId,
      uid: UID,
      device_uuid: deviceUUID,
      location_id: locationId ?? '',
      created_at: generateTimestampWithTimezone(),
      type: campaignType,
      is_demo: isDemoCampaign === true,
    });
    return id;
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
