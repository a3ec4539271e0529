/*
 * Checks the shared user refresh and the pending-survey question against a seeded backend, with
 * the clock frozen so that due times can be tested to the exact moment. Small builders produce
 * documents keyed by path, which each case spreads together and seeds before the call. The survey
 * question refreshes the user first, so its cases need the user document as well as the entries
 * and campaigns.
 */
import { Timestamp, type DocumentData } from '@/services/backend';
import { useUserStore } from '@/stores';
import { freezeDate, installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { checkIfHasSurveyToDisplay, getAndUpdateUserData } from './user-data';

/**
 * Months count from zero here, so 3 is April. The value falls on a whole second, which the
 * completed entry below depends on.
 */
const NOW = new Date(Date.UTC(2025, 3, 1, 12, 0, 0));
const HOUR = 3_600_000;
const UID = 'u1';

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
  freezeDate(NOW);
  useUserStore.setState({ UID });
});

const user = (fields: DocumentData = {}) => ({
  [`users/${UID}`]: { uid: UID, country_code: 'it', campaigns: ['c0'], ...fields },
});

describe('getAndUpdateUserData', () => {
  it('merges the user document into the store and goes home', async () => {
    await h.seed(user());
    const navigate = jest.fn();
    await getAndUpdateUserData({ navigate });
    expect(useUserStore.getState()).toMatchObject({ countryCode: 'it', campaigns: ['c0'] });
    expect(navigate).toHaveBeenCalledWith('home');
  });

  // Nothing is seeded, so the user document is missing and the read fails. The flag changes the
  // navigation alone: the store, the log and the single report are the same in both rows.
  it.each([
    [true, ['home']],
    [false, []],
  ])('on a failed read (hasToNavigate %s) logs, reports and keeps the store', async (go, to) => {
    useUserStore.setState({ countryCode: 'ro' });
    const navigate = jest.fn();
    await getAndUpdateUserData({ navigate, hasToNavigate: go });
    expect(useUserStore.getState().countryCode).toBe('ro');
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(to);
    expect(h.logs.map((l) => l.message)).toContain('Error getting and updating user data: ');
    expect(h.backend.record.exceptions).toHaveLength(1);
  });
});

describe('checkIfHasSurveyToDisplay', () => {
  const at = (ms: number) => Timestamp.fromMillis(ms);
  // By default an entry became due an hour ago and is unfinished. Its survey and campaign ids
  // derive from the same id, so entry a pairs with campaign c-a and survey s-a.
  const entry = (id: string, fields: DocumentData = {}) => ({
    [`users/${UID}/surveys/${id}`]: {
      survey_id: `s-${id}`,
      campaign_id: `c-${id}`,
      display_from: at(NOW.getTime() - HOUR),
      ...fields,
    },
  });
  // Passing another surveyId breaks the match with the entry while the campaign itself still
  // exists.
  const campaign = (id: string, surveyId = `s-${id}`) => ({
    [`campaigns/c-${id}`]: { _id: `c-${id}`, type: 'survey', survey_id: surveyId },
  });

  // The due limit is inclusive: an entry from exactly NOW counts, one from a second later does
  // not. The completion time has 0 nanoseconds, and the entry must still count as finished. A
  // missing campaign drops its own entry without hiding the due one beside it.
  it.each([
    ['a due entry of its campaign', { ...entry('a'), ...campaign('a') }, true],
    [
      'an entry due from this very moment',
      { ...entry('a', { display_from: at(NOW.getTime()) }), ...campaign('a') },
      true,
    ],
    [
      'an entry offered later',
      { ...entry('a', { display_from: at(NOW.getTime() + 1000) }), ...campaign('a') },
      false,
    ],
    [
      'an entry completed on a whole second',
      { ...entry('a', { completed_at: at(NOW.getTime() - HOUR + 1000) }), ...campaign('a') },
      false,
    ],
    [
      'an entry whose campaign runs another survey',
      { ...entry('a'), ...campaign('a', 's-other') },
      false,
    ],
    [
      'an entry whose campaign is gone, beside a due one',
      { ...entry('gone'), ...entry('a'), ...campaign('a') },
      true,
    ],
    ['only an entry whose campaign is gone', entry('gone'), false],
    ['no entries', {}, false],
  ])('%s', async (_, docs, expected) => {
    await h.seed({ ...user(), ...docs });
    await expect(checkIfHasSurveyToDisplay()).resolves.toBe(expected);
  });

  it('reads the user afresh first, so an entry created meanwhile counts', async () => {
    // The store starts with no surveys, so a true answer can only come from the entry fetched by
    // the refresh.
    useUserStore.setState({ surveys: [] });
    await h.seed({ ...user(), ...entry('a'), ...campaign('a') });
    await expect(checkIfHasSurveyToDisplay()).resolves.toBe(true);
    expect(useUserStore.getState().surveys).toHaveLength(1);
  });

  it('fails when a campaign cannot be read', async () => {
    await h.seed({ ...user(), ...entry('a'), ...campaign('a') });
    // The fault is limited to campaigns because a failed user read would be swallowed by
    // getAndUpdateUserData. A failed campaign read rejects the whole question instead of counting
    // as no survey.
    h.backend.faults.failNext('firestore.getDoc', undefined, { collection: 'campaigns' });
    await expect(checkIfHasSurveyToDisplay()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
