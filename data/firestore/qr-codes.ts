// `qr_codes`: the codes of shop experiences; a clerk's acceptance arrives as `status` 200.
import type { QrCode } from '@/data/records';
import { getBackend } from '@/services';
import { collection, query, where, type DocumentRef, type Unsubscribe } from '@/services/backend';
import { useUserStore } from '@/stores';

import { documentRef, fieldsOf, finite, text, timeRecord } from './fields';
import { traced } from '../observability';

/** The one place a QR code document becomes a record; `_id` is always the document id. */
export function toQrCodeRecord(id: string, data: unknown): QrCode {
  const fields = fieldsOf(data);
  const record: QrCode = {
    _id: id,
    code: text(fields.code),
    campaign_id: text(fields.campaign_id),
    uid: text(fields.uid),
    device_uuid: text(fields.device_uuid),
    location_id: text(fields.location_id),
    type: text(fields.type),
    created_at: timeRecord(fields.created_at),
  };
  const status = finite(fields.status);
  if (status !== undefined) record.status = status;
  return record;
}

/** Adds the user's code for a shop-experience campaign; callers use the new document's id. */
export function setQrCodeFS({
  code,
  campaign_id,
  location_id,
}: {
  code: string;
  campaign_id: string;
  location_id: string;
}): Promise<DocumentRef> {
  return traced('setQrCodeFS', async () => {
    const { UID, deviceUUID } = useUserStore.getState();
    return getBackend().firestore.addDoc(collection('qr_codes'), {
      code,
      campaign_id,
      uid: UID,
      device_uuid: deviceUUID,
      location_id: location_id ?? '',
      type: 'store',
      // The device clock, not shifted.
      created_at: new Date(),
    });
  });
}

/**
 * The user's first code for the campaign, or nothing (undefined) when there is none yet: callers
 * create one then.
 */
export function getQrCodesByUserIdCampaignFS(campaignId: string): Promise<QrCode | undefined> {
  return traced('getQrCodesByUserIdCampaignFS', async (trace) => {
    const snapshot = await getBackend().firestore.getDocs(
      query(
        collection('qr_codes'),
        where('uid', '==', useUserStore.getState().UID),
        where('campaign_id', '==', campaignId),
      ),
    );
    trace.putMetric('qr_codes_count', snapshot.size);
    const first = snapshot.docs[0];
    return first ? toQrCodeRecord(first.id, first.data()) : undefined;
  });
}

/**
 * Calls `onNext` at once and after every change of the code's document (undefined while it is
 * missing). An id that cannot name one document is never heard.
 */
export function listenQrCodeFS(
  id: string,
  onNext: (record: QrCode | undefined) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const ref = typeof id === 'string' ? documentRef('qr_codes', id) : undefined;
  if (!ref) return () => {};
  return getBackend().firestore.onDocSnapshot(
    ref,
    (snapshot) =>
      onNext(snapshot.exists ? toQrCodeRecord(snapshot.id, snapshot.data()) : undefined),
    onError,
  );
}
