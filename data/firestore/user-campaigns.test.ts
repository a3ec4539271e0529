import { doc, Timestamp } from '@/services/backend';
import { useMachineCampaignStore, useUserStore } from '@/stores';
import { freezeDate, installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  checkUserCampaignsIfIncludesUserUIDFS,
  checkUserCampaignsIfIncludesUserUIDWithStatusFS,
  getUserCampaignByCampaignIdFS,
  participationAnswerOf,
  setUserCampaignsFS,
  setUserCampaignsWithReadBackFS,
  toUserCampaignRecord,
} from './user-campaigns';

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
  useUserStore.setState({ UID: 'u1', deviceUUID: 'dev-1' });
});

describe('setUserCampaignsFS', () => {
  it('stores the new id before writing the participation with the shifted time', async () => {
    freezeDate(new Date(Date.UTC(2025, 0, 10, 10, 0, 0)));
    try {
      h.backend.faults.delay('firestore.setDoc', 20);
      const writing = setUserCampaignsFS({
        campaignId: 'c1',
        locationId: 'L1',
        campaignType: 'machine',
        isDemoCampaign: false,
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      const id = useMachineCampaignStore.getState().userCampaignDocumentId;
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(h.backend.firestore.peek('user_campaigns')).toEqual([]);
      await writing;

      const written = (await h.backend.firestore.getDoc(doc('user_campaigns', id))).data();
      const offset = new Date().getTimezoneOffset() * 60_000;
      expect(written).toEqual({
        _id: id,
        campaign_id: 'c1',
        uid: 'u1',
        device_uuid: 'dev-1',
        location_id: 'L1',
        created_at: expect.any(Timestamp),
        type: 'machine',
        is_demo: false,
      });
      // One hour on, moved by the device's own offset from UTC.
      expect((written!.created_at as Timestamp).toMillis()).toBe(
        Date.UTC(2025, 0, 10, 11, 0, 0) + offset,
      );
      expect(h.trace('setUserCampaignsFS')?.stopped).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a failed write to the caller', async () => {
    h.backend.faults.failNext('firestore.setDoc');
    await expect(
      setUserCampaignsFS({
        campaignId: 'c1',
        locationId: '',
        campaignType: 'link',
        isDemoCampaign: true,
      }),
    ).rejects.toMatchObject({ code: 'unavailable' });
    expect(h.trace('setUserCampaignsFS')?.stopped).toBe(true);
  });
});

describe('the status', () => {
  it.each<[unknown, number | 'unreadable' | undefined, string | undefined]>([
    [200, 200, 'dispensed'],
    [500, 500, 'unable'],
    ['200', 'unreadable', 'unable'],
    ['500', 'unreadable', 'unable'],
    [true, 'unreadable', 'unable'],
    [0, 0, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p is read as %p: %p', (stored, status, answer) => {
    const read = toUserCampaignRecord('p1', stored === undefined ? {} : { status: stored });
    expect(read.status).toBe(status);
    expect('status' in read).toBe(status !== undefined);
    expect(participationAnswerOf(read)).toBe(answer);
  });
});

describe('setUserCampaignsWithReadBackFS', () => {
  const fields = {
    campaignId: 'c1',
    locationId: 'L1',
    campaignType: 'machine',
    isDemoCampaign: false,
  } as const;

  it('writing a participation again keeps the status the backend set on it', async () => {
    await h.seed({ 'user_campaigns/p1': { _id: 'p1', uid: 'u1', campaign_id: 'c1', status: 200 } });
    await expect(setUserCampaignsWithReadBackFS({ ...fields, documentId: 'p1' })).resolves.toEqual({
      kind: 'written',
      id: 'p1',
    });
    expect(h.backend.firestore.peek('user_campaigns')).toEqual([
      { id: 'p1', data: expect.objectContaining({ status: 200, location_id: 'L1' }) },
    ]);
  });

  it('reads a failed write back under its own id', async () => {
    h.backend.faults.failNext('firestore.setDoc');
    const outcome = await setUserCampaignsWithReadBackFS(fields);
    expect(outcome).toMatchObject({ kind: 'not-found', mayLandLater: false });
    expect(outcome.id).toBe(useMachineCampaignStore.getState().userCampaignDocumentId);
    expect(h.traceNames()).toEqual(['setUserCampaignsFS', 'getUserCampaignFS']);
  });
});

describe('participation checks', () => {
  it("find the user's own participations in the campaign, with or without status 200", async () => {
    await h.seed({
      'user_campaigns/a': { uid: 'u1', campaign_id: 'ok', status: 200, created_at: new Date(0) },
      'user_campaigns/b': { uid: 'u1', campaign_id: 'pending' },
      'user_campaigns/c': { uid: 'u1', campaign_id: 'refused', status: 500 },
      'user_campaigns/d': { uid: 'u2', campaign_id: 'theirs', status: 200 },
    });
    const rows: [campaign: string, withStatus: boolean, any: boolean, first: string | undefined][] =
      [
        ['ok', true, true, 'a'],
        ['pending', false, true, 'b'],
        ['refused', false, true, 'c'],
        ['theirs', false, false, undefined],
        ['none', false, false, undefined],
      ];
    for (const [campaignId, withStatus, any, first] of rows) {
      const got = [
        await checkUserCampaignsIfIncludesUserUIDWithStatusFS(campaignId),
        await checkUserCampaignsIfIncludesUserUIDFS(campaignId),
        (await getUserCampaignByCampaignIdFS(campaignId))?._id,
      ];
      expect([campaignId, got]).toEqual([campaignId, [withStatus, any, first]]);
    }
    expect(await getUserCampaignByCampaignIdFS('ok')).toEqual({
      _id: 'a',
      campaign_id: 'ok',
      uid: 'u1',
      device_uuid: '',
      location_id: '',
      created_at: { seconds: 0, nanoseconds: 0 },
      type: '',
      is_demo: false,
      status: 200,
    });
    const traces = h.backend.record.traces;
    expect(new Set(traces.map((t) => t.name))).toEqual(
      new Set([
        'checkUserCampaignsIfIncludesUserUIDWithStatusFS',
        'checkUserCampaignsIfIncludesUserUIDFS',
        'getUserCampaignByCampaignIdFS',
      ]),
    );
    expect(traces[0]?.metrics).toEqual({ user_campaigns_count: 1 });
  });

  it('give the newest of several participations in a campaign', async () => {
    await h.seed({
      'user_campaigns/old': { uid: 'u1', campaign_id: 't', created_at: new Date(1_000) },
      'user_campaigns/new': { uid: 'u1', campaign_id: 't', created_at: new Date(3_000) },
      'user_campaigns/mid': { uid: 'u1', campaign_id: 't', created_at: new Date(2_000) },
    });
    expect((await getUserCampaignByCampaignIdFS('t'))?._id).toBe('new');
  });

  it('pass a failed query to the caller', async () => {
    h.backend.faults.failAlways('firestore.getDocs', undefined, { collection: 'user_campaigns' });
    await expect(checkUserCampaignsIfIncludesUserUIDFS('c1')).rejects.toMatchObject({
      code: 'unavailable',
    });
    await expect(getUserCampaignByCampaignIdFS('c1')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
