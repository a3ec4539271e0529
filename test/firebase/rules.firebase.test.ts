// The security rules, on the Firestore emulator that `npm run test:firebase` starts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180').split(':');
/**
 * Set in `beforeAll`, after the table of cases has been built, so nothing may use it before a test
 * runs.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // A project of its own, apart from the one the functions' suite uses, so that clearing one does
  // not empty the other. The rules are read from the repository's own file, so an edit there is
  // tested as it stands.
  env = await initializeTestEnvironment({
    projectId: 'demo-vellora-rules',
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
});
afterAll(() => env.cleanup());
// Cleared and seeded again for each case, so that an allowed write in one case cannot change the
// outcome of the next.
beforeEach(async () => {
  await env.clearFirestore();
  // The backend's own writes, which the rules do not bind.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    // Two users, so that a case can set a user's own document against somebody else's.
    await db.doc('users/u1').set({ uid: 'u1', phone_number: '+34600000001', campaigns: [] });
    await db.doc('users/u2').set({ uid: 'u2', phone_number: '+34600000002', campaigns: [] });
    // The entry that `u1` may move through by changing `next_question_id`, but whose `campaign_id`
    // has to stay as it is.
    await db.doc('users/u1/surveys/e1').set({ campaign_id: 'c1', next_question_id: '' });
    // Already there when the cases run, so a `set` on it counts as an update, even when merged.
    // That is why the fields accepted for the new `p2` are refused here.
    await db.doc('user_campaigns/p1').set({ _id: 'p1', uid: 'u1', campaign_id: 'c1' });
    await db.doc('campaigns/c1').set({ type: 'machine' });
    // A request with no answer yet. Renewing it with a null status is allowed, while giving it
    // status 200 is not.
    await db.doc('phone_sms/+34600000003').set({ phone_number: '+34600000003', sms_code: 1 });
    // A request already answered. A plain `set` over it drops `status`, `times_sent` and
    // `sent_at`, and the rules accept that as a new request; the same write with a `sent_at` of
    // its own is refused.
    await db.doc('phone_sms/+34600000006').set({
      phone_number: '+34600000006',
      device_uuid: 'd',
      status: 200,
      times_sent: 2,
      sent_at: new Date(),
    });
    // Holds a request by `u2`, so the cases can tell adding from replacing. For `u1`, going from
    // [u2] to [u2, u1] is allowed; [u2, u3] adds someone else and [u1] drops `u2`, so both are
    // refused.
    await db.doc('account_deletion/1').set({ users: ['u2'] });
  });
});

/**
 * Null stands for a client that has not signed in, which is how the phone number screen writes its
 * code request.
 */
const as = (uid: string | null) =>
  (uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid)).firestore();
const now = () => new Date();

/**
 * The full set of fields that the rules accept when `u9` signs up. The case that writes it over
 * the document of `u2` shows that a good shape does not make up for the wrong user.
 */
const newUser = (uid: string) => ({
  uid,
  device_uuid: 'd',
  is_notifications_accepted: true,
  phone_number: '+34600000009',
  device_info: { OS: 'android' },
  app_version: '4.5.12',
  terms_version: '2.0.0',
  country_code: 'es',
  campaigns: [],
  created_at: now(),
});
/**
 * Accepted as it stands when the uid is the writer's own. `extra` is spread last, so it can
 * replace a field, such as `_id` to aim at `p1`, or add one the rules refuse, such as `status`.
 * The refused cases thus stay one step away from the accepted one.
 */
const participation = (uid: string, extra: Record<string, unknown> = {}) => ({
  _id: 'p2',
  campaign_id: 'c1',
  uid,
  device_uuid: 'd',
  location_id: 'l1',
  created_at: now(),
  type: 'machine',
  is_demo: false,
  ...extra,
});

/**
 * A label, whether the rules must allow it, and the operation. The operation is a function because
 * the table is built before `env` exists, and because it has to run after the seeding of its own
 * test.
 */
type Case = [string, boolean, () => Promise<unknown>];

/**
 * Many refusals sit near an allowed case that is almost the same, so that a rule that is too
 * strict shows as well as one that is too loose. For queries, remember that rules do not filter:
 * the query itself must be limited to what the user may read. So `u1` may list participations
 * where `uid` is `u1`, but the same collection without that condition is refused as a whole, even
 * though some of its documents would be readable. Deletion requests work alike, through
 * `array-contains`.
 */
const cases: Case[] = [
  ['a user reads their own document', true, () => as('u1').doc('users/u1').get()],
  ["a user reads another user's document", false, () => as('u1').doc('users/u2').get()],
  [
    'a user creates their own document as sign-up writes it',
    true,
    () => as('u9').doc('users/u9').set(newUser('u9')),
  ],
  [
    "a user writes another user's document",
    false,
    () => as('u1').doc('users/u2').set(newUser('u2')),
  ],
  [
    'a user updates their profile fields',
    true,
    () =>
      as('u1').doc('users/u1').update({ email: 'a@b.es', gender: 'F', is_to_request_data: false }),
  ],
  [
    'a user adds a participation to their own list',
    false,
    () =>
      as('u1')
        .doc('users/u1')
        .update({ campaigns: ['c1'] }),
  ],
  [
    'a user unblocks their own account',
    false,
    () => as('u1').doc('users/u1').update({ inactive_at: null }),
  ],
  [
    'a client looks a number up among the users before signing in',
    false,
    () => as(null).collection('users').where('phone_number', '==', '+34600000001').get(),
  ],
  ['a client lists every user before signing in', false, () => as(null).collection('users').get()],
  [
    'a signed-in user looks up the number of another',
    false,
    () => as('u1').collection('users').where('phone_number', '==', '+34600000002').get(),
  ],
  [
    'a user moves through their survey entry',
    true,
    () => as('u1').doc('users/u1/surveys/e1').update({ next_question_id: 'q2' }),
  ],
  [
    'a user changes what their survey entry is for',
    false,
    () => as('u1').doc('users/u1/surveys/e1').update({ campaign_id: 'c2' }),
  ],
  [
    "a user reads another user's survey entries",
    false,
    () => as('u2').collection('users/u1/surveys').get(),
  ],
  [
    'a user creates a survey entry',
    false,
    () => as('u1').doc('users/u1/surveys/e2').set({ campaign_id: 'c1' }),
  ],
  [
    'a participation with the own uid and no answer',
    true,
    () => as('u1').doc('user_campaigns/p2').set(participation('u1')),
  ],
  [
    'a participation written merged, as the app writes it',
    true,
    () => as('u1').doc('user_campaigns/p2').set(participation('u1'), { merge: true }),
  ],
  [
    // So a write that lands late can never take away the status the backend has set.
    'the same participation written again over the one that is there',
    false,
    () =>
      as('u1')
        .doc('user_campaigns/p1')
        .set(participation('u1', { _id: 'p1' }), { merge: true }),
  ],
  [
    'a participation with status 200',
    false,
    () =>
      as('u1')
        .doc('user_campaigns/p2')
        .set(participation('u1', { status: 200 })),
  ],
  [
    "a participation in another user's name",
    false,
    () => as('u1').doc('user_campaigns/p2').set(participation('u2')),
  ],
  [
    'status 200 on an existing participation',
    false,
    () => as('u1').doc('user_campaigns/p1').update({ status: 200 }),
  ],
  [
    'a user reads their own participations',
    true,
    () => as('u1').collection('user_campaigns').where('uid', '==', 'u1').get(),
  ],
  [
    "a user reads everyone's participations",
    false,
    () => as('u1').collection('user_campaigns').get(),
  ],
  [
    'a shop code validated by the app',
    false,
    () =>
      as('u1').collection('qr_codes').add({
        code: 'X',
        campaign_id: 'c1',
        uid: 'u1',
        device_uuid: 'd',
        location_id: '',
        type: 'store',
        created_at: now(),
        status: 200,
      }),
  ],
  [
    'an event with the own uid',
    true,
    () =>
      as('u1').collection('events').add({ event: 'button_click', uid: 'u1', created_at: now() }),
  ],
  [
    "an event in another user's name",
    false,
    () =>
      as('u1').collection('events').add({ event: 'button_click', uid: 'u2', created_at: now() }),
  ],
  ['an event read back', false, () => as('u1').collection('events').get()],
  [
    'an answer with the own uid',
    true,
    () => as('u1').collection('survey_answers/c1/answers').add({ campaign_id: 'c1', uid: 'u1' }),
  ],
  [
    "an answer in another user's name",
    false,
    () => as('u1').collection('survey_answers/c1/answers').add({ campaign_id: 'c1', uid: 'u2' }),
  ],
  ['a campaign read when signed in', true, () => as('u1').doc('campaigns/c1').get()],
  ['a campaign written', false, () => as('u1').doc('campaigns/c1').set({ type: 'link' })],
  ['a campaign read before signing in', false, () => as(null).doc('campaigns/c1').get()],
  [
    'a code request as the phone number screen writes it',
    true,
    () =>
      as(null).doc('phone_sms/+34600000004').set({
        phone_number: '+34600000004',
        sms_code: 1234,
        device_uuid: 'd',
        updated_at: now(),
      }),
  ],
  [
    'a code request that says it was sent',
    false,
    () =>
      as(null).doc('phone_sms/+34600000004').set({
        phone_number: '+34600000004',
        sms_code: 1234,
        device_uuid: 'd',
        updated_at: now(),
        status: 200,
      }),
  ],
  [
    'a code request for another number than its id',
    false,
    () =>
      as(null).doc('phone_sms/+34600000004').set({
        phone_number: '+34600000005',
        sms_code: 1234,
        device_uuid: 'd',
        updated_at: now(),
      }),
  ],
  [
    'a renewed code request',
    true,
    () =>
      as(null)
        .doc('phone_sms/+34600000003')
        .update({ sms_code: 4321, updated_at: now(), status: null }),
  ],
  [
    'status 200 on a code request',
    false,
    () => as(null).doc('phone_sms/+34600000003').update({ status: 200 }),
  ],
  [
    'a new request in place of an answered one left behind',
    true,
    () =>
      as(null).doc('phone_sms/+34600000006').set({
        phone_number: '+34600000006',
        sms_code: 1234,
        device_uuid: 'd2',
        updated_at: now(),
      }),
  ],
  [
    'a request in place of one left behind that says when it was sent',
    false,
    () =>
      as(null).doc('phone_sms/+34600000006').set({
        phone_number: '+34600000006',
        sms_code: 1234,
        device_uuid: 'd2',
        updated_at: now(),
        sent_at: now(),
      }),
  ],
  ['a list of every code request', false, () => as(null).collection('phone_sms').get()],
  [
    'a deletion request with the own uid',
    true,
    () =>
      as('u1')
        .doc('account_deletion/1')
        .update({ users: ['u2', 'u1'] }),
  ],
  [
    "a deletion request in another user's name",
    false,
    () =>
      as('u1')
        .doc('account_deletion/1')
        .update({ users: ['u2', 'u3'] }),
  ],
  [
    "a deletion request that drops another user's",
    false,
    () =>
      as('u1')
        .doc('account_deletion/1')
        .update({ users: ['u1'] }),
  ],
  [
    'a user looks for their own deletion request',
    true,
    () =>
      as('u2').collection('account_deletion').where('users', 'array-contains', 'u2').limit(1).get(),
  ],
  [
    "a user looks through everyone's deletion requests",
    false,
    () => as('u1').collection('account_deletion').get(),
  ],
  [
    'a new day of deletion requests with the own uid',
    true,
    () =>
      as('u1')
        .doc('account_deletion/2')
        .set({ users: ['u1'] }),
  ],
];

it.each(cases)('%s: allowed %s', async (_label, allowed, run) => {
  // `assertFails` is satisfied only by a permission error. A case that breaks for another reason,
  // such as a lost emulator, therefore fails instead of passing as a refusal.
  await (allowed ? assertSucceeds(run()) : assertFails(run()));
});
