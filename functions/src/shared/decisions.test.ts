/*
 * Checks the pure decisions on plain objects, with no emulator, SDK or mock: the time is passed in
 * as an argument, so results do not depend on the day of the run. Dispensing plays the shared case
 * table, while SMS, sign-in, survey, clerk, lookup, rate and deletion rules have their inputs
 * written here. Many inputs sit exactly on a limit, so turning a < into a <= in the rules shows up
 * as a failure.
 */
import { CASE_NOW, dispenseCases } from './decision-cases';
import {
  ageAt,
  cacheMarkerId,
  clerkValidation,
  dueDeletionDays,
  lookupAnswer,
  mayMintToken,
  nextRateWindow,
  newUserCompletion,
  OK,
  planDispense,
  planSms,
  planSurveyEntry,
  SMS_FRESH_MS,
} from './decisions';

/**
 * The birth dates of the shared cases are reckoned from this instant, so another value here would
 * shift the age cases.
 */
const NOW = CASE_NOW;

describe('dispensing', () => {
  // A case's busy flag becomes is_dispensing on the location; an absent flag gives false, an idle
  // machine.
  it.each(dispenseCases)('$name: $status', ({ user, campaign, segmentedIds, busy, status }) => {
    const plan = planDispense({
      user,
      campaign,
      segmentedIds: segmentedIds ?? [],
      location: { _id: 'm1', is_dispensing: busy === true },
      now: NOW,
    });
    expect(plan.dispense ? OK : plan.status).toBe(status);
  });

  // The location is checked before eligibility, so a missing one gives 404 even though the user
  // here has little data; with a location, the missing campaign counts as ineligible and gives
  // 403.
  it('refuses without the campaign, and answers 404 without the location', () => {
    const location = { _id: 'm1' };
    const user = { uid: 'u1' };
    expect(
      planDispense({ user, campaign: undefined, segmentedIds: [], location, now: NOW }),
    ).toEqual({ dispense: false, status: 403 });
    expect(
      planDispense({
        user,
        campaign: { _id: 'c1' },
        segmentedIds: [],
        location: undefined,
        now: NOW,
      }),
    ).toEqual({ dispense: false, status: 404 });
  });

  // The birthday itself counts: born 1 January 2000 makes 26 on 1 January 2026, born a day later
  // makes 25. The first date is a seconds map and the second a Date, two of the forms millisOf
  // reads; a string is not one, hence NaN.
  it('counts age in completed years', () => {
    expect(
      ageAt({ seconds: Date.UTC(2000, 0, 1) / 1000, nanoseconds: 0 }, Date.UTC(2026, 0, 1)),
    ).toBe(26);
    expect(ageAt(new Date(Date.UTC(2000, 0, 2)), Date.UTC(2026, 0, 1))).toBe(25);
    expect(ageAt('2000-01-01', NOW)).toBeNaN();
  });
});

describe('SMS', () => {
  const base = { phone_number: '+34612345678', sms_code: 1234, device_uuid: 'd1' };
  const sentAt = (ms: number) => ({ seconds: ms / 1000, nanoseconds: 0 });
  // The backend's own record for the number: how many SMS it had, and how long before NOW the last
  // one went.
  const counter = (times: number, agoMs: number) => ({
    times_sent: times,
    sent_at: sentAt(NOW - agoMs),
  });

  // The count belongs to the UTC day, not to the last 24 hours. A minute before 10:00 is the same
  // day, so a count of 2 becomes 3 and a count of 3 is refused; a day earlier, the 3 no longer
  // counts and the answer starts at 1.
  it.each([
    ['a first SMS', undefined, { status: OK, times_sent: 1 }],
    ['the third of the day', counter(2, 60_000), { status: OK, times_sent: 3 }],
    ['a fourth on the same day', counter(3, 60_000), { status: 429, times_sent: 3 }],
    ['the next day', counter(3, 86_400_000), { status: OK, times_sent: 1 }],
  ])('%s', (_, counted, expected) => {
    // The document's own count, which the app resets with each request, is not what counts.
    const plan = planSms('+34612345678', { ...base, times_sent: 0 }, counted, NOW);
    // A plan that sends holds a function awaiting the provider's status; a refusal holds the
    // finished answer.
    const answer = plan.send ? plan.answer(OK) : plan.answer;
    expect(answer).toMatchObject(expected);
    expect(answer).not.toHaveProperty('sms_code');
  });

  // On a failure the answer keeps the earlier count of 1 and gets no sent_at, while counted
  // already holds 2 for the case that the SMS goes out. The numeric code 1234 leaves as a string.
  it('keeps the count when the provider fails, and sends the code to the number', () => {
    const plan = planSms('+34612345678', base, counter(1, 1000), NOW);
    if (!plan.send) throw new Error('expected a send');
    expect(plan).toMatchObject({ to: '+34612345678', code: '1234', counted: { times_sent: 2 } });
    expect(plan.answer(500)).toEqual({
      phone_number: '+34612345678',
      device_uuid: 'd1',
      times_sent: 1,
      status: 500,
    });
  });
});

describe('sign-in token', () => {
  const user = { uid: 'u1', phone_number: '+34612345678' };
  // A delivered SMS by default; extra overrides single fields to break one condition at a time.
  const sms = (sentMs: number, extra = {}) => ({
    phone_number: '+34612345678',
    status: OK,
    sent_at: new Date(sentMs),
    ...extra,
  });
  // The window excludes its end: an SMS exactly SMS_FRESH_MS old is refused. A pending document
  // has no status yet, so it proves nothing.
  it.each([
    ['a new uid', undefined, undefined, true],
    ['an account with a fresh SMS', user, sms(NOW - 60_000), true],
    ['an account without an SMS', user, undefined, false],
    ['an account whose SMS is older than the window', user, sms(NOW - SMS_FRESH_MS), false],
    ['an account whose SMS failed', user, sms(NOW - 60_000, { status: 500 }), false],
    [
      'an account whose SMS is still pending',
      user,
      { phone_number: '+34612345678', sms_code: 1 },
      false,
    ],
    ['an SMS of another number', user, sms(NOW - 60_000, { phone_number: '+34600000001' }), false],
  ])('%s: %s', (_, account, request, allowed) => {
    expect(mayMintToken(account, request, NOW)).toBe(allowed);
  });
});

describe('small rules', () => {
  // The presence of the field decides, not its value: false also means already completed.
  it('completes a new user once', () => {
    expect(newUserCompletion({ uid: 'u1' })).toEqual({ is_to_request_data: true });
    expect(newUserCompletion({ uid: 'u1', is_to_request_data: false })).toBeUndefined();
    expect(newUserCompletion(undefined)).toBeUndefined();
  });

  // An entry is open while completed_at is unset, so a completed one allows another. A campaign
  // without survey_id and a missing user both give 404.
  it('creates a survey entry unless one is open', () => {
    const participation = { campaign_id: 'c1', uid: 'u1' };
    const campaign = { _id: 'c1', survey_id: 's1' };
    const open = { campaign_id: 'c1', survey_id: 's1' };
    expect(planSurveyEntry({ participation, campaign, userExists: true, entries: [] })).toEqual({
      status: OK,
      entry: { survey_id: 's1', campaign_id: 'c1', next_question_id: '' },
    });
    expect(planSurveyEntry({ participation, campaign, userExists: true, entries: [open] })).toEqual(
      { status: OK },
    );
    expect(
      planSurveyEntry({
        participation,
        campaign,
        userExists: true,
        entries: [{ ...open, completed_at: new Date() }],
      }).entry,
    ).toBeDefined();
    expect(
      planSurveyEntry({ participation, campaign: { _id: 'c1' }, userExists: true, entries: [] }),
    ).toEqual({ status: 404 });
    expect(planSurveyEntry({ participation, campaign, userExists: false, entries: [] })).toEqual({
      status: 404,
    });
  });

  // The claim is checked before the code's status, and a plain string is refused even when it
  // names a right shop.
  it.each([
    ['a clerk of one of the shops', { status: null }, ['shop-2'], 'validated'],
    ['a clerk of another shop', {}, ['shop-9'], 'refused'],
    ['a signed-in visitor without a claim', {}, undefined, 'refused'],
    ['a claim that is not a list', {}, 'shop-1', 'refused'],
    ['a code already validated', { status: 200 }, ['shop-1'], 'already-validated'],
  ])('clerk validation: %s', (_, qr, claim, answer) => {
    expect(
      clerkValidation({ code: 'A1B2C', ...qr }, { locations: ['shop-1', 'shop-2'] }, claim),
    ).toBe(answer);
  });

  // toEqual makes a leaked email fail the test. A null inactive_at counts as unset, so the account
  // is not blocked.
  it('answers a lookup with the account of the number only', () => {
    expect(lookupAnswer(undefined)).toEqual({ exists: false, blocked: false });
    expect(lookupAnswer({ uid: 'u1', email: 'a@b.c', inactive_at: new Date() })).toEqual({
      exists: true,
      blocked: true,
      uid: 'u1',
    });
    expect(lookupAnswer({ uid: 'u1', inactive_at: null })).toMatchObject({ blocked: false });
  });

  // With a limit of 3 the fourth request is refused and its window comes back unchanged. At NOW +
  // 1000 the 1000 ms are over, so a new window starts.
  it('limits requests in a window', () => {
    let window;
    const answers = [];
    for (let i = 0; i < 4; i++) {
      const next = nextRateWindow(window, NOW, 3, 1000);
      window = next.window;
      answers.push(next.allowed);
    }
    expect(answers).toEqual([true, true, true, false]);
    expect(nextRateWindow(window, NOW + 1000, 3, 1000).allowed).toBe(true);
  });

  // A day equal to NOW is due, and an id that is not all digits is skipped.
  it('picks due deletion days and the cache marker', () => {
    expect(dueDeletionDays([String(NOW - 1), String(NOW), String(NOW + 1), 'x'], NOW)).toEqual([
      String(NOW - 1),
      String(NOW),
    ]);
    // The smallest id wins whatever the input order; an empty list falls back to 'campaigns'.
    expect(cacheMarkerId(['b', 'a'])).toBe('a');
    expect(cacheMarkerId([])).toBe('campaigns');
  });
});
