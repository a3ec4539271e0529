/*
 * Runs the code write and the lookup against a backend harness installed anew for each test, with
 * the user and device ids placed in the user store that both functions read. The stored document,
 * the record read back, the traces and the failures passed on are compared with what callers rely
 * on.
 */
import { Timestamp } from '@/services/backend';
import { useUserStore } from '@/stores';
import { freezeDate, installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getQrCodesByUserIdCampaignFS, setQrCodeFS } from './qr-codes';

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
  useUserStore.setState({ UID: 'u1', deviceUUID: 'dev-1' });
});
afterEach(() => jest.useRealTimers());

describe('shop-experience codes', () => {
  it('adds a "store" code with the device clock and finds it again for the user', async () => {
    const now = new Date(Date.UTC(2025, 2, 1, 9, 30));
    // `setQrCodeFS` stamps `created_at` with `new Date()`, so the exact comparison below needs a
    // stopped clock.
    freezeDate(now);
    const ref = await setQrCodeFS({ code: 'A1B2C', campaign_id: 'shop', location_id: 'L1' });
    expect(h.backend.firestore.peek('qr_codes')).toEqual([
      {
        id: ref.id,
        data: {
          code: 'A1B2C',
          campaign_id: 'shop',
          uid: 'u1',
          device_uuid: 'dev-1',
          location_id: 'L1',
          type: 'store',
          created_at: Timestamp.fromDate(now),
        },
      },
    ]);
    // Same campaign, other user: the `uid` filter alone keeps this one out, which is why the count
    // below is 1.
    await h.seed({ 'qr_codes/theirs': { uid: 'u2', campaign_id: 'shop', code: 'ZZZZZ' } });

    expect(await getQrCodesByUserIdCampaignFS('shop')).toMatchObject({
      _id: ref.id,
      code: 'A1B2C',
      created_at: { seconds: Timestamp.fromDate(now).seconds, nanoseconds: 0 },
    });
    expect(h.trace('getQrCodesByUserIdCampaignFS')?.metrics).toEqual({ qr_codes_count: 1 });
    expect(await getQrCodesByUserIdCampaignFS('other')).toBeUndefined();
    // Both lookups are the test's own calls; a write that is confirmed in time does no read-back.
    expect(h.traceNames()).toEqual([
      'setQrCodeFS',
      'getQrCodesByUserIdCampaignFS',
      'getQrCodesByUserIdCampaignFS',
    ]);
  });

  it('pass failures to the caller', async () => {
    h.backend.faults.failNext('firestore.addDoc');
    await expect(
      setQrCodeFS({ code: 'A', campaign_id: 'shop', location_id: 'L1' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
    h.backend.faults.failNext('firestore.getDocs');
    await expect(getQrCodesByUserIdCampaignFS('shop')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
