/*
 * Runs an embedded backend on Jest's fake clock and checks when, and with what, its simulator
 * answers documents written the way an app writes them. A typical test writes a document, waits
 * one millisecond less than the delay to see it untouched, then waits one more and reads the
 * answer. `simulated` builds the backend with a settings patch and hands out the reader and the
 * clock control the tests share. Documents that an answer depends on, such as the user, machine or
 * campaign, are written before the participation or code that sets it off.
 */
import { collection, doc, Timestamp } from '@/services/backend';

import { dispenseCases } from '../../../../functions/src/shared/decision-cases';
import { createEmbeddedBackend, memoryPersistence, type SimulatorSettingsPatch } from '..';

const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);

// The fake timers replace Date as well as setTimeout, so a timestamp taken after 1500 ms of
// waiting is exactly NOW + 1500.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function simulated(patch: SimulatorSettingsPatch = {}) {
  const backend = createEmbeddedBackend({ simulator: patch });
  await backend.ready();
  const db = backend.firestore;
  const read = async (...path: string[]) => (await db.getDoc(doc(...path))).data();
  // The async variant also lets promises settle between timers. The plain one would return before
  // the simulator's own reads and writes had finished, and the next read would see the old
  // document.
  return { backend, db, read, wait: (ms: number) => jest.advanceTimersByTimeAsync(ms) };
}

describe('SMS sending', () => {
  const phone = { phone_number: '+34612345678', sms_code: 1234, device_uuid: 'd1' };

  // Once answered, the code is gone from the document.
  const { sms_code: _code, ...answered } = phone;

  // Each row holds a title, the SMS settings, the document expected after the delay, and whether a
  // notice appears. Neither refusal sets sent_at, and only a successful send counts up to 1. When
  // switched off, the document keeps its sms_code.
  it.each([
    [
      'sends it',
      {},
      { ...answered, status: 200, times_sent: 1, sent_at: Timestamp.fromMillis(NOW + 1500) },
      true,
    ],
    ['fails the send', { failStatus: 500 }, { ...answered, status: 500, times_sent: 0 }, false],
    [
      'refuses it over the limit',
      { limitReached: true },
      { ...answered, status: 429, times_sent: 3 },
      false,
    ],
    ['does nothing when off', { enabled: false }, phone, false],
  ] as const)('%s after the delay', async (_, sms, expected, noticed) => {
    const { backend, db, read, wait } = await simulated({ sms });
    const notices: string[] = [];
    // Subscribed before the write, so that no notice can be missed.
    backend.simulator.notices.subscribe((n) => notices.push(n.text));

    await db.setDoc(doc('phone_sms', phone.phone_number), phone);
    // The default delay is 1500 ms: at 1499 the document must still be as written, and the one
    // millisecond below brings the answer.
    await wait(1499);
    expect(await read('phone_sms', phone.phone_number)).toEqual(phone);
    await wait(1);
    expect(await read('phone_sms', phone.phone_number)).toEqual(expected);
    expect(notices).toEqual(noticed ? ['SMS to +34 612 345 678: your Vellora code is 1234'] : []);
  });

  // Code 1111 is sent at 1500 ms. Code 2222 is written at that moment and replaced by 3333 at 2000
  // ms; the answer comes at 3000 ms, which is 1500 after 2222 but only 1000 after 3333. So the
  // delay runs from the first of the quick requests, the code is read when it ends, and times_sent
  // is 2, not 3.
  it('sends a new code once more, and the latest code of two quick requests only once', async () => {
    const { backend, db, read, wait } = await simulated();
    const ref = doc('phone_sms', '+393123456789');
    await db.setDoc(ref, { phone_number: '+393123456789', sms_code: 1111 });
    await wait(1500);
    // The first answer left status 200 in the document, so a new request clears it together with
    // setting the code.
    await db.updateDoc(ref, { sms_code: 2222, status: null });
    await wait(500);
    await db.updateDoc(ref, { sms_code: 3333, status: null });
    await wait(1000);
    expect(await read('phone_sms', '+393123456789')).toEqual({
      phone_number: '+393123456789',
      status: 200,
      times_sent: 2,
      sent_at: Timestamp.fromMillis(NOW + 3000),
    });
    expect(backend.simulator.notices.recent().map((n) => n.text)).toEqual([
      'SMS to +39 312 345 6789: your Vellora code is 1111',
      'SMS to +39 312 345 6789: your Vellora code is 3333',
    ]);
  });

  it("answers although the app's own writes are made to fail", async () => {
    const { backend, db, read, wait } = await simulated();
    backend.faults.failAlways('firestore.updateDoc', undefined, { collection: 'phone_sms' });
    await db.setDoc(doc('phone_sms', '+40712345678'), { sms_code: 5678 });
    // Shows that the fault is really in force: the same kind of write is rejected for the app
    // while the simulator's answer below still lands.
    await expect(db.updateDoc(doc('phone_sms', '+40712345678'), { x: 1 })).rejects.toBeTruthy();
    await wait(1500);
    expect(await read('phone_sms', '+40712345678')).toMatchObject({ status: 200, times_sent: 1 });
  });
});

describe('new users', () => {
  // The last value of a row is is_to_request_data after the delay of 1000 ms; undefined means the
  // field was never added.
  it.each([
    ['completes a new document', true, {}, true],
    ['leaves a completed profile alone', true, { is_to_request_data: false }, false],
    ['does nothing when off', false, {}, undefined],
  ] as const)('%s', async (_, enabled, fields, expected) => {
    const { db, read, wait } = await simulated({ newUser: { enabled } });
    await db.setDoc(doc('users', 'u1'), { uid: 'u1', ...fields });
    await wait(999);
    // Before the delay has passed the field is just what the test wrote: false for the completed
    // profile, absent for the others.
    expect((await read('users', 'u1'))?.is_to_request_data).toBe(
      'is_to_request_data' in fields ? false : undefined,
    );
    await wait(1);
    expect((await read('users', 'u1'))?.is_to_request_data).toBe(expected);
  });
});

describe('participations', () => {
  // `extra` is spread last, so a test can replace any field. No status is given, since a missing
  // status is how the tests recognise an unanswered participation.
  const participation = (type: string, extra: Record<string, unknown> = {}) => ({
    _id: 'p1',
    campaign_id: 'c1',
    uid: 'u1',
    location_id: 'm1',
    type,
    is_demo: false,
    ...extra,
  });

  async function withUserAndMachine(patch: SimulatorSettingsPatch = {}) {
    const s = await simulated(patch);
    // With is_to_request_data already false, the new-user answer leaves this user alone while the
    // participation tests run. The empty campaigns list makes each added entry visible.
    await s.db.setDoc(doc('users', 'u1'), { uid: 'u1', campaigns: [], is_to_request_data: false });
    await s.db.setDoc(doc('locations', 'm1'), { _id: 'm1', is_dispensing: false });
    await s.db.setDoc(doc('campaigns', 'c1'), { _id: 'c1', type: 'machine', locations: ['m1'] });
    return s;
  }

  // A null failStatus means the machine works. A failure status is passed on as the
  // participation's status, and the campaign is then not added to the user's list.
  it.each([
    ['dispenses', null, 200, ['c1']],
    ['fails to dispense', 503, 503, []],
  ] as const)(
    'a machine %s: busy, then the status, then free again',
    async (_, fail, status, taken) => {
      const { db, read, wait } = await withUserAndMachine({ machine: { failStatus: fail } });
      await db.setDoc(doc('user_campaigns', 'p1'), participation('machine'));
      // Moves the clock by nothing but lets pending promises run: the machine turns busy at once,
      // while the status takes the full 3000 ms.
      await wait(0);
      expect(await read('locations', 'm1')).toMatchObject({ is_dispensing: true });
      await wait(2999);
      expect((await read('user_campaigns', 'p1'))?.status).toBeUndefined();
      await wait(1);
      expect((await read('user_campaigns', 'p1'))?.status).toBe(status);
      // The machine must be freed after a failure too, or it would stay busy for the next
      // participation.
      expect(await read('locations', 'm1')).toMatchObject({ is_dispensing: false });
      expect((await read('users', 'u1'))?.campaigns).toEqual(taken);
    },
  );

  // The cases come from the code shared with the cloud functions, which holds the simulator to the
  // same table of decisions.
  it.each(dispenseCases)(
    'a machine participation, $name: $status',
    async ({ user, campaign, segmentedIds, busy, status }) => {
      const { db, read, wait } = await simulated();
      await db.setDoc(doc('users', 'u1'), user);
      await db.setDoc(doc('campaigns', 'c1'), campaign);
      await db.setDoc(doc('locations', 'm1'), { _id: 'm1', is_dispensing: busy === true });
      // Without segmented ids the document is left out altogether, so those cases also cover a
      // user who has none.
      if (segmentedIds)
        await db.setDoc(doc('segmented_campaigns', 'u1'), { campaigns: segmentedIds });
      await db.setDoc(doc('user_campaigns', 'p1'), participation('machine'));
      await wait(3000);
      expect((await read('user_campaigns', 'p1'))?.status).toBe(status);
    },
  );

  // The type doubles as the campaign id, so the expected list equals `types`. 'timer' occurs twice
  // and must be listed twice: entries are not merged. None of these campaigns has a document, and
  // the answer is still 200.
  it('answers timer, link and store participations at once, one list entry each', async () => {
    const { db, read, wait } = await withUserAndMachine();
    const types = ['timer', 'timer', 'link', 'store'];
    for (const [i, type] of types.entries()) {
      await db.setDoc(doc('user_campaigns', `p${i}`), participation(type, { campaign_id: type }));
    }
    await wait(0);
    for (const i of types.keys()) expect((await read('user_campaigns', `p${i}`))?.status).toBe(200);
    expect((await read('users', 'u1'))?.campaigns).toEqual(types);
  });

  // Two switches are needed: `machine` covers p1 and `participation` covers p2. A minute is far
  // beyond either delay, and the machine must not have been marked busy.
  it('leaves participations waiting when switched off', async () => {
    const { db, read, wait } = await withUserAndMachine({
      machine: { enabled: false },
      participation: { enabled: false },
    });
    await db.setDoc(doc('user_campaigns', 'p1'), participation('machine'));
    await db.setDoc(doc('user_campaigns', 'p2'), participation('link'));
    await wait(60_000);
    expect((await read('user_campaigns', 'p1'))?.status).toBeUndefined();
    expect((await read('user_campaigns', 'p2'))?.status).toBeUndefined();
    expect(await read('locations', 'm1')).toMatchObject({ is_dispensing: false });
  });

  it("creates the user's survey entry for the campaign's survey", async () => {
    const { db, read, wait } = await withUserAndMachine();
    // Replaces the machine campaign written by the helper; setDoc without merge drops its
    // locations as well.
    await db.setDoc(doc('campaigns', 'c1'), { _id: 'c1', type: 'survey', survey_id: 's1' });
    await db.setDoc(doc('user_campaigns', 'p1'), participation('survey', { location_id: '' }));
    await wait(500);
    const entries = await db.getDocs(collection('users', 'u1', 'surveys'));
    expect(entries.docs.map((d) => d.data())).toEqual([
      {
        survey_id: 's1',
        campaign_id: 'c1',
        next_question_id: '',
        display_from: Timestamp.fromMillis(NOW + 500),
      },
    ]);
    // Twenty characters is the length of the ids Firestore generates itself.
    expect(entries.docs[0]!.id).toHaveLength(20);
    expect((await read('user_campaigns', 'p1'))?.status).toBe(200);
  });

  // A missing survey_id gives 404 after the same 500 ms, and no survey entry may be left behind.
  it('answers a survey participation of a campaign without a survey with a failure', async () => {
    const { db, read, wait } = await withUserAndMachine();
    await db.setDoc(doc('campaigns', 'c1'), { _id: 'c1', type: 'survey' });
    await db.setDoc(doc('user_campaigns', 'p1'), participation('survey'));
    await wait(500);
    expect((await read('user_campaigns', 'p1'))?.status).toBe(404);
    expect((await db.getDocs(collection('users', 'u1', 'surveys'))).empty).toBe(true);
  });
});

describe('shop QR codes', () => {
  const code = { code: 'A1B2C', campaign_id: 'c9', uid: 'u1', type: 'store' };

  it('are accepted by the clerk after the delay', async () => {
    const { db, read, wait } = await simulated();
    await db.setDoc(doc('users', 'u1'), { campaigns: [], is_to_request_data: false });
    // addDoc chooses the id, so the later reads have to go through ref.id.
    const ref = await db.addDoc(collection('qr_codes'), code);
    await wait(3999);
    expect((await read('qr_codes', ref.id))?.status).toBeUndefined();
    await wait(1);
    expect((await read('qr_codes', ref.id))?.status).toBe(200);
    expect((await read('users', 'u1'))?.campaigns).toEqual(['c9']);
  });

  it('wait in manual mode for the operator', async () => {
    const { backend, db, read, wait } = await simulated({ qrCode: { manual: true } });
    const ref = await db.addDoc(collection('qr_codes'), code);
    await wait(60_000);
    // The pending list gives each code its document id, which is what acceptQrCode takes.
    expect(backend.operator.pendingQrCodes()).toEqual([{ id: ref.id, ...code }]);
    expect(await backend.operator.acceptQrCode(ref.id)).toBe(true);
    // Read without another wait: the promise of acceptQrCode resolves only after the status is
    // written.
    expect((await read('qr_codes', ref.id))?.status).toBe(200);
    expect(backend.operator.pendingQrCodes()).toEqual([]);
    expect(await backend.operator.acceptQrCode('missing')).toBe(false);
  });
});

describe('campaign cache marker', () => {
  it('moves on every change of campaign data, creating the marker when missing', async () => {
    const { db, read, wait } = await simulated();
    await db.setDoc(doc('campaigns', 'c1'), { title: 'A' });
    await wait(0);
    expect(await read('collections_cache', 'campaigns')).toEqual({
      updated_at: Timestamp.fromMillis(NOW),
    });

    // A second document whose id sorts after 'campaigns'. The update must still go to the first
    // one, not to this one.
    await db.setDoc(doc('collections_cache', 'marker'), { updated_at: Timestamp.fromMillis(0) });
    // Moves the clock so that the new marker time differs from the one set by the first change.
    await wait(10_000);
    await db.updateDoc(doc('campaigns', 'c1'), { title: 'B' });
    await wait(0);
    // The app reads the first document in id order.
    expect(await read('collections_cache', 'campaigns')).toEqual({
      updated_at: Timestamp.fromMillis(NOW + 10_000),
    });
  });
});

describe('settings', () => {
  it('are saved with the data and restored at the next start', async () => {
    const persistence = memoryPersistence();
    const first = createEmbeddedBackend({ persistence, simulator: true });
    await first.ready();
    first.simulator.configure({ sms: { failStatus: 500 }, machine: { delayMs: 10 } });
    // Both backends share one persistence, so the settings must be saved before the second one
    // loads them.
    await first.flush();

    // Created without a simulator option: what it reports can only come from the saved data or the
    // defaults. The patch set only failStatus for SMS, so enabled and the 1500 ms delay keep their
    // defaults.
    const second = createEmbeddedBackend({ persistence });
    await second.ready();
    expect(second.simulator.settings()).toMatchObject({
      sms: { enabled: true, delayMs: 1500, failStatus: 500 },
      machine: { delayMs: 10 },
    });
  });

  it('keep their defaults where saved or given values have the wrong kind', () => {
    const backend = createEmbeddedBackend();
    const defaults = backend.simulator.settings();
    // The casts let values of the wrong type past the compiler, as saved data could contain them.
    // -5 has the right type but is refused as a delay.
    const next = backend.simulator.configure({
      sms: { delayMs: -5, failStatus: 'x' as unknown as number },
      qrCode: { manual: 'yes' as unknown as boolean },
    });
    expect(next).toEqual(defaults);
  });

  it('pick up work left waiting when a behaviour is switched back on', async () => {
    const { backend, db, read, wait } = await simulated({ sms: { enabled: false } });
    await db.setDoc(doc('phone_sms', '+34600111222'), { sms_code: 4321 });
    // Well past the 1500 ms delay, so the request has truly been passed over before the behaviour
    // is switched on again.
    await wait(5000);
    backend.simulator.configure({ sms: { enabled: true } });
    await wait(1500);
    expect((await read('phone_sms', '+34600111222'))?.status).toBe(200);
  });
});
