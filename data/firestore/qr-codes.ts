// `qr_codes`: the codes of shop experiences; a clerk's acceptance arrives as `status` 200.
import type { QrCode } from '@/data/records';
import { getBackend } from '@/services';
import { collection, query, where, type Unsubscribe } from '@/services/backend';
import { useUserStore } from '@/stores';

import { documentRef, fieldsOf, finite, text, timeRecord } from './fields';
import { writeConfirmed } from '../confirmed-write';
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

/** The code a clerk scans: its document id and its short code. */
export interface ShopCode {
  id: string;
  code: string;
}

/**
 * Adds the user's code for a shop-experience campaign. When the deadline ends the wait, the user's
 * code for the campaign is looked up: one found there is the one written. `onLate` hears of a
 * write that lands after its failure; a retry meanwhile joins the write instead of adding another.
 */
export function setQrCodeFS(
  {
    code,
    campaign_id,
    location_id,
  }: {
    code: string;
    campaign_id: string;
    location_id: string;
  },
  { onLate }: { onLate?: (written: ShopCode) => void } = {},
): Promise<ShopCode> {
  const { UID, deviceUUID } = useUserStore.getState();
  const { firestore } = getBackend();
  return traced(
    'setQrCodeFS',
    () =>
      writeConfirmed({
        key: `the code of ${UID} for ${campaign_id}`,
        write: async () => {
          const ref = await firestore.addDoc(collection('qr_codes'), {
            code,
            campaign_id,
            uid: UID,
            device_uuid: deviceUUID,
            location_id: location_id ?? '',
            type: 'store',
            // The device clock, not shifted.
            created_at: new Date(),
          });
          return { id: ref.id, code };
        },
        readBack: async () => {
          const found = await getQrCodesByUserIdCampaignFS(campaign_id);
          return found?.code ? { id: found._id, code: found.code } : undefined;
        },
        onLate,
      }),
    Infinity,
  );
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
