/*
 * These tests run the user document functions against an in-memory backend installed by the
 * harness, which also injects faults and records reads, writes, traces and log lines. Each test
 * starts from the same seeded documents, calls a function, then checks what was returned or reads
 * the stored document back raw. The cases cover turning a stored document into a user record with
 * defaults, replacing a whole document, changing single fields, and the failures callers must see.
 * Traces and counters show how far a call got before it ended.
 */
import { doc, Timestamp } from '@/services/backend';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getUserDataFS,
  setDOBGenderAndEmailFS,
  setUserDataFS,
  setUserFCMTokenFS,
  setUserInstallationIdFS,
  setUserTermsVersionFS,
  updateUserAppVersionFS,
  updateUserCommercialInformationFS,
  updateUserSurveyCompletedAtFS,
  updateUserSurveyNextQuestionIdFS,
} from './users';

let h: DataAccessHarness;
/**
 * The 5000 nanoseconds show up in the expected records, so a conversion that kept only whole
 * seconds or milliseconds would fail.
 */
const created = new Timestamp(1_700_000_000, 5000);
const dob = new Timestamp(631_152_000, 0);
const blocked = new Timestamp(1_710_000_000, 0);
/**
 * Gives the stored fields without the mapping of the code under test, and undefined when there is
 * no document.
 */
const read = async (...path: string[]) => (await h.backend.firestore.getDoc(doc(...path))).data();

/**
 * Doubles as the baseline for the update tests, which expect this object with only the updated
 * fields replaced. The numeric device version 34 exercises the conversion to text.
 */
const completeUser = {
  uid: 'u1',
  phone_number: '+34612345678',
  device_uuid: 'dev-1',
  device_info: { OS: 'android', version: 34, model: 'Pixel 8' },
  app_version: '4.5.12',
  terms_version: '2.0.0',
  country_code: 'it',
  is_notifications_accepted: true,
  campaigns: ['c1', 'c2'],
  created_at: created,
  dob,
  gender: 'F',
  email: 'ana@example.com',
  is_to_request_data: false,
  installation_id: 'inst-1',
  fcm_token: 'push-token',
  language_code: 'it',
  is_demo: true,
};

// A fresh harness per test keeps counters, traces and logs from carrying over, which the exact
// counts below depend on. Entry e2 holds only a survey_id, so its other fields must come from
// defaults.
beforeEach(async () => {
  h = installDataAccess();
  await h.seed({
    'users/u1': completeUser,
    'users/u1/surveys/e1': {
      survey_id: 's1',
      campaign_id: 'c9',
      next_question_id: 'q2',
      display_from: created,
      completed_at: created,
    },
    'users/u1/surveys/e2': { survey_id: 's2' },
    'users/bare': { uid: 'bare', phone_number: '+34600000001' },
  });
});

describe('getUserDataFS', () => {
  it('reads the user document and then its survey entries into the user record', async () => {
    // The whole record is compared, so phone_number, installation_id and fcm_token, which the
    // document holds, must not appear in it.
    expect(await getUserDataFS('u1')).toEqual({
      UID: 'u1',
      gender: 'F',
      deviceInfo: { OS: 'android', version: '34', model: 'Pixel 8' },
      appVersion: '4.5.12',
      inactiveAt: null,
      dob: { seconds: dob.seconds, nanoseconds: 0 },
      isNotificationAccepted: true,
      isToRequestData: false,
      countryCode: 'it',
      termsVersion: '2.0.0',
      surveys: [
        {
          _id: 'e1',
          survey_id: 's1',
          campaign_id: 'c9',
          next_question_id: 'q2',
          display_from: { seconds: created.seconds, nanoseconds: 5000 },
          completed_at: { seconds: created.seconds, nanoseconds: 5000 },
        },
        {
          _id: 'e2',
          survey_id: 's2',
          campaign_id: '',
          next_question_id: '',
          display_from: { seconds: 0, nanoseconds: 0 },
          completed_at: { seconds: 0, nanoseconds: 0 },
        },
      ],
      campaigns: ['c1', 'c2'],
      deviceUUID: 'dev-1',
      languageCode: 'it',
      createdAt: { seconds: created.seconds, nanoseconds: 5000 },
      isDemo: true,
      email: 'ana@example.com',
    });
    // The two survey reads are the entries e1 and e2: a query counts one read per document
    // returned.
    expect(h.backend.counter.byCollection).toMatchObject({
      users: { reads: 1 },
      'users/u1/surveys': { reads: 2 },
    });
    // Both requests run inside one traced call, so exactly one trace is expected.
    expect(h.backend.record.traces).toEqual([
      expect.objectContaining({ name: 'getUserDataFS', stopped: true }),
    ]);
  });

  it('gives the defaults for absent fields and a safe value for fields of the wrong type', async () => {
    // Each row pairs stored fields with the part of the record they must produce. In the second
    // row uid 42 is not text, so the document id x is used; IT is lowercased to it; the text
    // 'true' and the number 1 are not booleans and read as false; and campaigns keeps only c1.
    const rows: [fields: Record<string, unknown>, expected: object][] = [
      [
        {},
        {
          UID: 'x',
          countryCode: 'es',
          languageCode: 'es',
          isDemo: false,
          email: '',
          gender: 'NA',
          inactiveAt: null,
          campaigns: [],
          surveys: [],
          createdAt: { seconds: 0, nanoseconds: 0 },
          deviceInfo: { OS: '', version: '', model: '' },
        },
      ],
      [
        {
          uid: 42,
          country_code: 'IT',
          language_code: 7,
          is_demo: 'true',
          email: null,
          gender: 'X',
          campaigns: ['c1', 3, null],
          created_at: 'today',
          device_info: 'phone',
          is_to_request_data: 1,
        },
        {
          UID: 'x',
          countryCode: 'it',
          languageCode: 'es',
          isDemo: false,
          email: '',
          gender: 'NA',
          campaigns: ['c1'],
          createdAt: { seconds: 0, nanoseconds: 0 },
          deviceInfo: { OS: '', version: '', model: '' },
          isToRequestData: false,
        },
      ],
      [{ country_code: 'fr' }, { countryCode: 'es' }],
      // Any value the backend sets blocks the account, even one that is no time.
      [{ inactive_at: blocked }, { inactiveAt: { seconds: blocked.seconds, nanoseconds: 0 } }],
      [{ inactive_at: true }, { inactiveAt: { seconds: 0, nanoseconds: 0 } }],
      [{ inactive_at: 'blocked' }, { inactiveAt: { seconds: 0, nanoseconds: 0 } }],
      [{ inactive_at: null }, { inactiveAt: null }],
      [{ inactive_at: false }, { inactiveAt: null }],
    ];
    for (const [fields, expected] of rows) {
      await h.seed({ 'users/x': fields });
      const record = await getUserDataFS('x');
      // The stored fields stand on both sides so that a failed comparison shows which row it came
      // from.
      expect([fields, record]).toEqual([fields, expect.objectContaining(expected)]);
      // A partial match would not notice an extra key. The key must be absent, because merging a
      // record that has it would replace the terms version the store already holds.
      expect(record).not.toHaveProperty('termsVersion');
    }
  });

  it('fails on a missing document without reading entries, and sends nothing for no uid', async () => {
    await expect(getUserDataFS('nobody')).rejects.toMatchObject({ code: 'not-found' });
    expect(h.backend.counter.reads).toBe(1);
    expect(h.trace('getUserDataFS')?.stopped).toBe(true);
    // Clears the one read of the missing document, so the zero below speaks only for the two calls
    // that follow.
    h.backend.counter.reset();
    await expect(getUserDataFS('')).rejects.toMatchObject({ code: 'not-found' });
    // This uid would make the path users/u1/surveys, whose three segments name a collection and
    // not a document. The function is async, so the error reaches the caller as a rejection.
    await expect(getUserDataFS('u1/surveys')).rejects.toThrow();
    expect(h.backend.counter.reads).toBe(0);
  });

  it('fails when the survey entries cannot be read', async () => {
    // The fault is limited to the surveys collection: the user document is still read, and the
    // call must then reject rather than give a record with no surveys.
    h.backend.faults.failNext('firestore.getDocs', undefined, { collection: 'surveys' });
    await expect(getUserDataFS('u1')).rejects.toThrow('Injected failure');
    expect(h.trace('getUserDataFS')?.stopped).toBe(true);
  });
});

describe('setUserDataFS', () => {
  it('writes the whole document under the uid with exactly the given fields', async () => {
    const at = new Date('2026-02-01T12:00:00Z');
    const user = {
      uid: 'u1',
      device_uuid: 'dev-9',
      is_notifications_accepted: false,
      phone_number: '+34612345678',
      device_info: { OS: 'iOS', version: '18.1', model: 'iPhone' },
      app_version: '4.5.12',
      terms_version: '1.0.0',
      country_code: 'es',
      campaigns: [],
      created_at: at,
    };
    await setUserDataFS(user);
    // The seeded u1 also had gender, dob and email. Full equality proves they are gone, since this
    // write replaces the document instead of merging. The Date comes back as a Timestamp.
    expect(await read('users', 'u1')).toEqual({ ...user, created_at: Timestamp.fromDate(at) });
    expect(h.trace('setUserDataFS')?.stopped).toBe(true);
    await expect(setUserDataFS({ ...user, uid: '' })).rejects.toThrow();
  });
});

describe('updates of the user document', () => {
  it('change only their fields, and fail on a missing document without creating it', async () => {
    const born = new Timestamp(946_684_800, 0);
    // The name must equal the trace name of the function, because the loop looks the trace up by
    // it.
    const rows: [name: string, update: (uid: string) => Promise<void>, fields: object][] = [
      [
        'setDOBGenderAndEmailFS',
        (UID) => setDOBGenderAndEmailFS({ UID, dateOfBirthday: born, gender: 'NB', email: '' }),
        { dob: born, gender: 'NB', is_to_request_data: false, email: '' },
      ],
      [
        'setUserTermsVersionFS',
        (uid) => setUserTermsVersionFS({ uid, terms_version: '3.0.0' }),
        { terms_version: '3.0.0' },
      ],
      [
        'updateUserAppVersionFS',
        (uid) => updateUserAppVersionFS({ uid, app_version: '4.6.0' }),
        { app_version: '4.6.0' },
      ],
      [
        'updateUserCommercialInformationFS',
        (uid) => updateUserCommercialInformationFS({ uid, is_notifications_accepted: false }),
        { is_notifications_accepted: false },
      ],
      [
        'setUserFCMTokenFS',
        (uid) => setUserFCMTokenFS({ uid, fcm_token: 'new-push-token' }),
        { fcm_token: 'new-push-token' },
      ],
    ];
    for (const [name, update, fields] of rows) {
      // Restores the baseline, so a field changed by the previous row cannot affect this
      // comparison.
      await h.seed({ 'users/u1': completeUser });
      await update('u1');
      expect([name, await read('users', 'u1')]).toEqual([name, { ...completeUser, ...fields }]);
      // An update needs an existing document, whereas a set would create one; the read of nobody
      // below confirms nothing was created.
      await expect(update('nobody')).rejects.toMatchObject({ code: 'not-found' });
      await expect(update('')).rejects.toThrow();
      expect([name, await read('users', 'nobody')]).toEqual([name, undefined]);
      expect(h.trace(name)?.stopped).toBe(true);
    }
  });

  it('logs the uid but never the push token', async () => {
    await setUserFCMTokenFS({ uid: 'u1', fcm_token: 'secret-push-token' });
    // The full log list is compared, so an additional line carrying the token would fail too.
    expect(h.logs).toEqual([
      { level: 'info', message: 'Setting FCM token for user', details: ['u1'] },
    ]);
  });
});

describe('setUserInstallationIdFS', () => {
  it('writes the installation id, and logs that it arrived without the id', async () => {
    await setUserInstallationIdFS('u1');
    const id = await h.backend.installations.getId();
    expect((await read('users', 'u1'))?.installation_id).toBe(id);
    expect(h.logs).toEqual([
      { level: 'info', message: 'User installation ID received', details: [] },
    ]);
    expect(h.trace('setUserInstallationIdFS')?.stopped).toBe(true);
  });

  it('writes nothing when the installation id cannot be had', async () => {
    h.backend.faults.failNext('installations.getId');
    await expect(setUserInstallationIdFS('u1')).rejects.toThrow('Injected failure');
    // The id is awaited before the update is sent, so its failure leaves the document untouched.
    expect(h.backend.counter.writes).toBe(0);
  });
});

describe('survey entry updates', () => {
  it('write the entry under the user, and fail on a missing entry', async () => {
    const done = new Date('2026-02-02T08:00:00Z');
    await updateUserSurveyNextQuestionIdFS('u1', { _id: 'e2', next_question_id: 'q7' });
    await updateUserSurveyCompletedAtFS('u1', 'e2', done);
    // The survey_id seeded on e2 survives both updates, each of which touches one field.
    expect(await read('users', 'u1', 'surveys', 'e2')).toEqual({
      survey_id: 's2',
      next_question_id: 'q7',
      completed_at: Timestamp.fromDate(done),
    });
    await expect(
      updateUserSurveyNextQuestionIdFS('u1', { _id: 'missing', next_question_id: 'q1' }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await expect(updateUserSurveyCompletedAtFS('u1', '', done)).rejects.toThrow();
    // Three names for four calls: the update of the missing entry fails inside its trace, while
    // the empty entry id is rejected when the path is built, before a trace starts.
    expect(h.traceNames()).toEqual([
      'updateUserSurveyNextQuestionIdFS',
      'updateUserSurveyCompletedAtFS',
      'updateUserSurveyNextQuestionIdFS',
    ]);
  });
});
