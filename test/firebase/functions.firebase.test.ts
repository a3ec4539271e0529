// The backend's functions on the emulators: the handlers the deployed functions wrap, run by the
// local runner as `npm run start:firebase` runs them.
import type { AddressInfo } from 'node:net';

import {
  answerParticipation,
  answerSms,
  completeNewUser,
  deleteDueAccounts,
  moveCacheMarker,
} from '../../functions/src/backend';
import { SHOP_CLAIM } from '../../functions/src/clerk';
import { admin, localServices, serve, watch } from '../../functions/src/local';
import { localDispenser } from '../../functions/src/providers';
import { CASE_NOW, dispenseCases } from '../../functions/src/shared/decision-cases';
import { TOKENS_PER_ATTESTATION } from '../../functions/src/shared/decisions';

/**
 * An accepted attestation header is this token, a dot and an id; the table of refusals below shows
 * that the bare token gets a 401.
 */
const DEBUG_TOKEN = 'LOCAL-DEBUG-TOKEN';
// Set before `localServices` is called and before the server starts. The imports above have
// already been evaluated by the time this line runs.
process.env.APP_CHECK_DEBUG_TOKEN_ANDROID = DEBUG_TOKEN;
/**
 * The project named here goes into the URL that empties Firestore between tests, so it has to be
 * the one `db` writes to, or documents would leak from one test to the next.
 */
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-vellora';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';

const db = admin();
/**
 * The time the backend sees. `s.now` reads this variable at each call, so assigning it moves the
 * time for handlers called later.
 */
let clock = CASE_NOW;
/**
 * One object serves both the HTTP server and the handlers called directly. A test that replaces
 * `s.now` counts on the server holding this same object, not a copy.
 */
const s = { ...localServices(db), dispenser: localDispenser(0), now: () => clock };
/**
 * Gives undefined for a document that does not exist, which is why callers read its fields with
 * `?.`.
 */
const read = async (path: string) => (await db.doc(path).get()).data();
/**
 * A new id for each request, so that the limit per attestation token does not add up across
 * requests. The flood test keeps one value on purpose.
 */
const attestation = () => `${DEBUG_TOKEN}.${crypto.randomUUID()}`;

/**
 * Still empty while Jest collects the tests; `beforeAll` fills it in. The tables below therefore
 * wrap their requests in functions instead of building the URLs at once.
 */
let base = '';
let server: Awaited<ReturnType<typeof serve>>;
beforeAll(async () => {
  process.env.WEB_APP_ORIGINS = 'http://app.local';
  // Port 0 lets the system pick a free port, so the real one can be read from `address()` only
  // once the server is listening.
  server = await serve(s, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server closes before the Firestore client ends, so no request still being answered finds
  // its client terminated.
  await new Promise((resolve) => server.close(resolve));
  await db.terminate();
});
beforeEach(async () => {
  clock = CASE_NOW;
  // Empties Firestore only. Accounts in the Auth emulator outlive a test, which is why `idToken`
  // below looks for an existing one first.
  const cleared = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  // `fetch` does not reject on an error status; without this check a failed clearing would show up
  // later as puzzling leftovers in a test.
  if (!cleared.ok) throw new Error(`Could not clear the Firestore emulator: ${cleared.status}`);
});

/**
 * Has to be a well-formed UUID, as the token endpoint answers 400 to any other shape.
 */
const UID = '3f2b8c4e-9a1d-4e6f-8b7a-1c2d3e4f5a6b';
const PHONE = '+34612345678';

/**
 * The given headers are spread last, so a test can replace the default content type or
 * attestation. Their names must be in lower case like the defaults: another casing would be a
 * second key, and the two values would be joined. A string body goes out untouched, which lets a
 * test send broken JSON.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-firebase-appcheck': attestation(),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

describe('the endpoints', () => {
  // Counts back from the real time, not from `clock`. The table below calls it while the tests are
  // collected, so the age a test meets is a little more than asked: 30 seconds plus the time until
  // that test runs.
  const sentAgo = (ms: number) => ({
    phone_number: PHONE,
    status: 200,
    times_sent: 1,
    sent_at: new Date(Date.now() - ms),
  });

  // Each row holds a name, the expected status and the request. Only the GET row gives a bare
  // number, since it calls `fetch` directly; the others give what `post` returns. A refused row
  // spoils a single thing in an otherwise good request, so its status points to that one check.
  it.each([
    ['a GET', 405, async () => (await fetch(`${base}/getCustomAuthToken/`)).status],
    [
      'a text body',
      415,
      () => post('/getCustomAuthToken/', 'uid', { 'content-type': 'text/plain' }),
    ],
    [
      'a body over the limit',
      413,
      () => post('/getCustomAuthToken/', { uid: UID, pad: 'x'.repeat(5000) }),
    ],
    [
      'no attestation token',
      401,
      () => post('/getCustomAuthToken/', { uid: UID }, { 'x-firebase-appcheck': '' }),
    ],
    [
      'the debug token without a fresh id',
      401,
      () => post('/getCustomAuthToken/', { uid: UID }, { 'x-firebase-appcheck': DEBUG_TOKEN }),
    ],
    [
      'a forged attestation token',
      401,
      () =>
        post(
          '/getCustomAuthToken/',
          { uid: UID },
          { 'x-firebase-appcheck': `other.${crypto.randomUUID()}` },
        ),
    ],
    ['a uid that is not a UUID', 400, () => post('/getCustomAuthToken/', { uid: '../users' })],
    ['not JSON', 400, () => post('/getCustomAuthToken/', '{"uid":')],
    [
      'a page of another origin',
      403,
      () => post('/getCustomAuthToken/', { uid: UID }, { origin: 'http://evil.example' }),
    ],
    ['a new uid', 200, () => post('/getCustomAuthToken/', { uid: UID })],
    [
      'a lookup of a number that is not one',
      400,
      () => post('/lookupPhoneNumber/', { phone_number: 'x' }),
    ],
  ])('%s: %i', async (_, status, call) => {
    const answer = await call();
    expect(typeof answer === 'number' ? answer : answer.status).toBe(status);
    // An error must not repeat the caller's input; the row with the malformed uid is the one that
    // sends this text.
    if (typeof answer !== 'number') expect(answer.body).not.toContain('../users');
  });

  it.each([
    ['without an SMS', 403, undefined],
    ['with an SMS sent 11 minutes ago', 403, sentAgo(11 * 60_000)],
    ['with an SMS just sent', 200, sentAgo(30_000)],
  ])('a returning account %s: %i', async (_, status, sms) => {
    // The SMS dates come from the real time, so the backend has to use it too; against `CASE_NOW`
    // their ages would mean nothing.
    s.now = () => Date.now();
    // This document is what makes the account a returning one. The same uid without it got a token
    // above with no SMS at all; with it, a recently sent SMS must be on record for its number.
    await db.doc(`users/${UID}`).set({ uid: UID, phone_number: PHONE });
    if (sms) await db.doc(`phone_sms/${PHONE}`).set(sms);
    const answer = await post('/getCustomAuthToken/', { uid: UID });
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The Auth emulator takes the minted token for that uid.
      const signIn = await fetch(
        `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: JSON.parse(answer.body).token, returnSecureToken: true }),
        },
      );
      expect(signIn.ok).toBe(true);
    }
    // `beforeEach` resets `clock` but not this function, and `s` is shared with the tests that
    // follow.
    s.now = () => clock;
  });

  it('refuses a flood from one attestation token, and answers CORS for the web app only', async () => {
    const replayed = attestation();
    const statuses = [];
    // Runs one time more than the limit. Each request has a new uid, so the attestation token is
    // the only thing repeated, and only the last request may get the 429.
    for (let i = 0; i <= TOKENS_PER_ATTESTATION; i++) {
      statuses.push(
        (
          await post(
            '/getCustomAuthToken/',
            { uid: crypto.randomUUID() },
            { 'x-firebase-appcheck': replayed },
          )
        ).status,
      );
    }
    expect(statuses).toEqual([...Array(TOKENS_PER_ATTESTATION).fill(200), 429]);
    // A preflight carries no attestation header and must be answered all the same. The origin is
    // the one `beforeAll` put in `WEB_APP_ORIGINS`.
    const preflight = await fetch(`${base}/lookupPhoneNumber/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.local' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://app.local');
  });

  it('looks a number up telling its account and nothing else of it', async () => {
    // `inactive_at` is what makes the answer say blocked. The email and birth date are there to
    // prove that they stay out: the comparison below is exact, so an extra field would fail it.
    await db.doc('users/u1').set({
      uid: 'u1',
      phone_number: PHONE,
      email: 'a@b.c',
      dob: new Date(),
      inactive_at: new Date(),
    });
    const answer = await post('/lookupPhoneNumber/', { phone_number: PHONE });
    expect(JSON.parse(answer.body)).toEqual({ exists: true, blocked: true, uid: 'u1' });
    // An unknown number gets no `uid` key.
    expect(
      JSON.parse((await post('/lookupPhoneNumber/', { phone_number: '+34699999999' })).body),
    ).toEqual({ exists: false, blocked: false });
  });
});

describe('the triggers', () => {
  it('sends an SMS once, writes the notice, and refuses the fourth of a day', async () => {
    const ref = db.doc(`phone_sms/${PHONE}`);
    // `set` replaces the whole document, so each round carries `times_sent` and `sent_at` over by
    // hand. The count goes 0, 1, 2 before the calls and 1, 2, 3 after them; without the carry it
    // would start again from 0 and the limit would not be reached. The clock stands still, so all
    // the requests fall on one day.
    for (const code of [1111, 2222, 3333]) {
      await ref.set({
        phone_number: PHONE,
        sms_code: code,
        device_uuid: 'd1',
        times_sent: (await ref.get()).data()?.times_sent ?? 0,
        sent_at: (await ref.get()).data()?.sent_at ?? null,
      });
      await answerSms(s, PHONE);
    }
    expect(await read(`phone_sms/${PHONE}`)).toMatchObject({ status: 200, times_sent: 3 });
    // The code leaves the request once it is sent; the notice is where it can still be found.
    expect(await read(`phone_sms/${PHONE}`)).not.toHaveProperty('sms_code');
    const notices = await db.collection('notices').get();
    // Sorted because the query promises no order of sending. The notices hold the codes as
    // strings, though the requests hold numbers.
    expect(notices.docs.map((d) => d.data().code).sort()).toEqual(['1111', '2222', '3333']);
    // Clears the 200 of the third round, so the document reads as a new request.
    await ref.update({ sms_code: 4444, status: null });
    await answerSms(s, PHONE);
    // A refused request does not count as sent: the total stays at 3.
    expect(await read(`phone_sms/${PHONE}`)).toMatchObject({ status: 429, times_sent: 3 });
  });

  it('completes a new user once', async () => {
    await db.doc('users/u1').set({ uid: 'u1' });
    await completeNewUser(s, 'u1');
    expect(await read('users/u1')).toMatchObject({ is_to_request_data: true });
    // Turned off by hand so that a second completion would show by turning it on again.
    await db.doc('users/u1').update({ is_to_request_data: false });
    await completeNewUser(s, 'u1');
    expect(await read('users/u1')).toMatchObject({ is_to_request_data: false });
  });

  // The cases come from the shared module, with `CASE_NOW` as their time, and here they run
  // against real documents.
  it.each(dispenseCases)(
    'dispenses, $name: $status',
    async ({ user, campaign, segmentedIds, busy, status }) => {
      await db.doc('users/u1').set(user);
      await db.doc('campaigns/c1').set(campaign);
      await db.doc('locations/m1').set({ _id: 'm1', is_dispensing: busy === true });
      // A case without ids leaves the document out altogether, which is not the same as an empty
      // list.
      if (segmentedIds) await db.doc('segmented_campaigns/u1').set({ campaigns: segmentedIds });
      await db
        .doc('user_campaigns/p1')
        .set({ _id: 'p1', campaign_id: 'c1', uid: 'u1', location_id: 'm1', type: 'machine' });
      await answerParticipation(s, 'p1');
      expect((await read('user_campaigns/p1'))?.status).toBe(status);
      // The machine must end as it began: released after a dispense of its own, but still taken
      // when someone else was using it.
      expect((await read('locations/m1'))?.is_dispensing).toBe(busy === true);
      // Only a dispense that succeeded is added to the user's list, so a case with status 200 ends
      // with `c1` and the others with nothing.
      expect((await read('users/u1'))?.campaigns ?? []).toEqual(status === 200 ? ['c1'] : []);
    },
  );

  it('answers a failing machine, survey, timer and link participations, and moves the cache marker', async () => {
    await db.doc('users/u1').set({ uid: 'u1', campaigns: [] });
    await db.doc('campaigns/c1').set({ _id: 'c1', type: 'machine', locations: ['m1'] });
    await db.doc('campaigns/s1').set({ _id: 's1', type: 'survey', survey_id: 'survey-1' });
    await db.doc('locations/m1').set({ _id: 'm1', is_dispensing: false });
    // A copy with another dispenser; `s` itself keeps the working one for the next participations.
    const failing = { ...s, dispenser: localDispenser(0, 503) };
    await db
      .doc('user_campaigns/p1')
      .set({ campaign_id: 'c1', uid: 'u1', location_id: 'm1', type: 'machine' });
    await answerParticipation(failing, 'p1');
    await db.doc('user_campaigns/p2').set({ campaign_id: 's1', uid: 'u1', type: 'survey' });
    await answerParticipation(s, 'p2');
    // No campaign document exists for `t1`, yet the timer participation still reaches the user's
    // list below.
    await db.doc('user_campaigns/p3').set({ campaign_id: 't1', uid: 'u1', type: 'timer' });
    await answerParticipation(s, 'p3');
    expect((await read('user_campaigns/p1'))?.status).toBe(503);
    // A failed dispense has to release the machine too, or nobody could use it afterwards.
    expect((await read('locations/m1'))?.is_dispensing).toBe(false);
    expect((await read('user_campaigns/p2'))?.status).toBe(200);
    const entries = await db.collection('users/u1/surveys').get();
    expect(entries.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ survey_id: 'survey-1', campaign_id: 's1', next_question_id: '' }),
    ]);
    // `c1` is missing because its machine answered 503; the other two are in the order they were
    // answered.
    expect((await read('users/u1'))?.campaigns).toEqual(['s1', 't1']);

    // The marker starts at the epoch, 0 milliseconds, so a later date proves that it moved.
    await db.doc('collections_cache/campaigns').set({ updated_at: new Date(0) });
    await moveCacheMarker(s);
    expect((await read('collections_cache/campaigns'))?.updated_at.toMillis()).toBeGreaterThan(0);
  });

  it('answers through the local runner as the app writes', async () => {
    const stop = watch(s);
    try {
      await db
        .doc(`phone_sms/${PHONE}`)
        .set({ phone_number: PHONE, sms_code: 5678, device_uuid: 'd1' });
      // The watcher answers in its own time, so this polls up to 50 times, 100 ms apart, about 5
      // seconds. If the answer never comes the loop just ends and the expectation below fails,
      // showing the document.
      for (let i = 0; i < 50 && (await read(`phone_sms/${PHONE}`))?.status !== 200; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(await read(`phone_sms/${PHONE}`)).toMatchObject({ status: 200, times_sent: 1 });
    } finally {
      // Must run even when the test fails; a watcher left on would answer the writes of later
      // tests alongside their direct calls.
      stop();
    }
  });
});

describe("the clerk's validation", () => {
  const auth = s.auth;
  async function idToken(email: string, claims?: object) {
    // The lookup rejects when there is no such user, which here means one has to be created.
    const existing = await auth.getUserByEmail(email).catch(() => undefined);
    const user = existing ?? (await auth.createUser({ email, password: 'secret-1' }));
    // Set before signing in, because an ID token carries the claims the account has when it is
    // issued. Null wipes those an earlier use of the account left.
    await auth.setCustomUserClaims(user.uid, claims ?? null);
    const answer = await fetch(
      `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret-1', returnSecureToken: true }),
      },
    );
    return ((await answer.json()) as { idToken: string }).idToken;
  }
  const validate = (token: string | undefined, code = 'q1') =>
    fetch(`${base}/validateQrCode?code=${code}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ code }),
    }).then((r) => r.status);

  // Runs after the outer `beforeEach`, so these documents land in an emptied database.
  beforeEach(async () => {
    await db.doc('users/u1').set({ uid: 'u1', campaigns: [] });
    await db.doc('campaigns/shop').set({
      _id: 'shop',
      type: 'store',
      title: 'Kora <b>in store</b>',
      locations: ['shop-1', 'shop-2'],
    });
    await db
      .doc('qr_codes/q1')
      .set({ code: 'A1B2C', campaign_id: 'shop', uid: 'u1', location_id: 'shop-1', type: 'store' });
  });

  it('shows the campaign and the code, escaped, to anyone who opens the address', async () => {
    const page = await fetch(`${base}/validateQrCode?code=q1`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('A1B2C');
    // The markup in the seeded title comes back as character references: 60 is `<` and 62 is `>`.
    expect(html).toContain('Kora &#60;b&#62;in store&#60;/b&#62;');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect((await fetch(`${base}/validateQrCode?code=nope`)).status).toBe(404);
  });

  it('validates for a clerk of the shop once, and refuses everyone else', async () => {
    const other = await idToken('other@shop.example', { [SHOP_CLAIM]: ['shop-9'] });
    const visitor = await idToken('visitor@example.com');
    // The code belongs to `shop-1` and this clerk to `shop-2`. The campaign lists both, and that
    // is enough to validate it.
    const clerk = await idToken('clerk@shop.example', { [SHOP_CLAIM]: ['shop-2'] });
    // With no token or an unreadable one the answer is 401; a real sign-in without a claim on one
    // of the campaign's shops gives 403.
    expect([
      await validate(undefined),
      await validate('forged'),
      await validate(other),
      await validate(visitor),
    ]).toEqual([401, 401, 403, 403]);
    // The refused attempts must leave the code unused, or the clerk's validation below would not
    // get its 200.
    expect((await read('qr_codes/q1'))?.status).toBeUndefined();
    expect(await validate(clerk)).toBe(200);
    expect(await read('qr_codes/q1')).toMatchObject({ status: 200 });
    expect((await read('users/u1'))?.campaigns).toEqual(['shop']);
    // The second attempt is a conflict, and it must not add the campaign to the user's list again.
    expect(await validate(clerk)).toBe(409);
    expect((await read('users/u1'))?.campaigns).toEqual(['shop']);
    expect(await (await fetch(`${base}/validateQrCode?code=q1`)).text()).toContain(
      'already validated',
    );
  });
});

describe('account deletion', () => {
  it('deletes the documents and the account of users whose day has come, and keeps the others', async () => {
    const gone = await s.auth.createUser({}).then((u) => u.uid);
    const kept = await s.auth.createUser({}).then((u) => u.uid);
    // Both users get the same documents, one in each place, so any difference at the end comes
    // from the deletion alone.
    for (const uid of [gone, kept]) {
      await db.doc(`users/${uid}`).set({ uid });
      await db.doc(`users/${uid}/surveys/e1`).set({ survey_id: 's1' });
      await db.doc(`segmented_campaigns/${uid}`).set({ campaigns: [] });
      await db.collection('user_campaigns').add({ uid });
      await db.collection('qr_codes').add({ uid });
      await db.collection('events').add({ uid });
    }
    // The document's id is the due time in milliseconds. One is a millisecond past and the other a
    // day ahead (86,400,000 ms), so only the first is due.
    await db.doc(`account_deletion/${clock - 1}`).set({ users: [gone] });
    await db.doc(`account_deletion/${clock + 86_400_000}`).set({ users: [kept] });

    expect(await deleteDueAccounts(s)).toEqual([gone]);

    // Looks in each place on its own. The surveys need it in particular: deleting a Firestore
    // document does not delete its subcollections. The last entry turns the rejection for a
    // missing account into false.
    const left = async (uid: string) => [
      (await db.doc(`users/${uid}`).get()).exists,
      (await db.collection(`users/${uid}/surveys`).get()).size,
      (await db.doc(`segmented_campaigns/${uid}`).get()).exists,
      ...(await Promise.all(
        ['user_campaigns', 'qr_codes', 'events'].map(
          async (n) => (await db.collection(n).where('uid', '==', uid).get()).size,
        ),
      )),
      await s.auth.getUser(uid).then(
        () => true,
        () => false,
      ),
    ];
    expect(await left(gone)).toEqual([false, 0, false, 0, 0, 0, false]);
    expect(await left(kept)).toEqual([true, 1, true, 1, 1, 1, true]);
    // A request that was carried out goes as well; the one for tomorrow stays.
    expect((await db.collection('account_deletion').get()).docs.map((d) => d.id)).toEqual([
      String(clock + 86_400_000),
    ]);
  });
});
