/*
 * Covers reading a survey's questions, storing an answer, telling a finished entry, and turning
 * the user's entries into pending surveys. Each test seeds documents in a new backend harness,
 * with the clock frozen at `NOW`. The refresh tests also put entries in the user store, run the
 * refresh with the surveys store's own setter, and read the outcome from that store.
 */
import type { PendingSurvey, UserSurvey } from '@/data/records';
import { Timestamp, type DocumentData } from '@/services/backend';
import { useSurveysStore, useUserStore } from '@/stores';
import { freezeDate, installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getSurveysQuestionsBySurveyIdFS,
  isSurveyEntryCompleted,
  setSurveyAnswerProgress,
  updateAvailableSurveyQuestions,
} from './surveys';

/**
 * Months count from 0, so this is noon UTC on 1 April. Entry times are offsets from it, which
 * makes "due" exact to the millisecond.
 */
const NOW = new Date(Date.UTC(2025, 3, 1, 12, 0, 0));
const MINUTE = 60_000;
const at = (millis: number) => Timestamp.fromMillis(millis);

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
  freezeDate(NOW);
  useUserStore.setState({ UID: 'u1' });
});
// A clock frozen by one test must not reach the next.
afterEach(() => jest.useRealTimers());

describe('getSurveysQuestionsBySurveyIdFS', () => {
  // The ids run against the `order` values on purpose: q2 has order 1 and q1 has order 2, so
  // sorting by id would give the wrong list. q4 carries a field of its own named `answers`, which
  // must give way to the choices read from the subcollection, and its choice has a number as
  // title, which reads as an empty text.
  beforeEach(() =>
    h.seed({
      'surveys/sv/questions/q1': { order: 2, type: 'simple', title: 'Pick one' },
      'surveys/sv/questions/q1/answers/a2': { order: 2, title: 'B' },
      'surveys/sv/questions/q1/answers/a1': { order: 1, title: 'A', skip_to_question_id: 'q3' },
      'surveys/sv/questions/q1/answers/a0': { title: 'No order', extra: true },
      'surveys/sv/questions/q2': { order: 1, type: 'multi_rating', title: 'Rate each' },
      'surveys/sv/questions/q2/nested_questions/n2': { order: 2, title: 'Taste' },
      'surveys/sv/questions/q2/nested_questions/n1': {
        order: 1,
        title: 'Smell',
        type_options: { top_rating: 5 },
      },
      'surveys/sv/questions/q2/answers/stray': { order: 1, title: 'not read' },
      'surveys/sv/questions/q3': {
        order: 3,
        type: 'open',
        title: 'Tell us',
        type_options: { min_length: 3, max_length: 200 },
      },
      'surveys/sv/questions/q4': { order: 4, type: 'rating', title: 'Stars', answers: 'own' },
      'surveys/sv/questions/q4/answers/r1': { order: 1, title: 1 },
    }),
  );

  it('gives the questions in order, each with its choices or sub-questions in order', async () => {
    const questions = await getSurveysQuestionsBySurveyIdFS('sv');
    // The stray choice under q2 is absent because a `multi_rating` question has only its
    // `nested_questions` read. q3 has no choices and still gets an empty list, so callers can tell
    // the two kinds apart by which key is present.
    expect(questions).toEqual([
      {
        document_id: 'q2',
        order: 1,
        type: 'multi_rating',
        title: 'Rate each',
        type_options: {},
        nested_questions: [
          { _id: 'n1', order: 1, title: 'Smell', type_options: { top_rating: 5 } },
          { _id: 'n2', order: 2, title: 'Taste', type_options: {} },
        ],
      },
      {
        document_id: 'q1',
        order: 2,
        type: 'simple',
        title: 'Pick one',
        type_options: {},
        answers: [
          // Kept although an ordered query would leave it out: its order reads as 0.
          { _id: 'a0', order: 0, title: 'No order', skip_to_question_id: '', extra: true },
          { _id: 'a1', order: 1, title: 'A', skip_to_question_id: 'q3' },
          { _id: 'a2', order: 2, title: 'B', skip_to_question_id: '' },
        ],
      },
      {
        document_id: 'q3',
        order: 3,
        type: 'open',
        title: 'Tell us',
        type_options: { min_length: 3, max_length: 200 },
        answers: [],
      },
      {
        document_id: 'q4',
        order: 4,
        type: 'rating',
        title: 'Stars',
        type_options: {},
        answers: [{ _id: 'r1', order: 1, title: '', skip_to_question_id: '' }],
      },
    ]);
    // The metric counts question documents, not choices. Three of the four questions (q1, q3 and
    // q4) read `answers`, hence the peak of 3 below.
    expect(h.trace('getSurveysQuestionsBySurveyIdFS')).toMatchObject({
      metrics: { questions_count: 4 },
      stopped: true,
    });
    // The choices of all questions are read at the same time.
    expect(h.peakInFlight.answers).toBe(3);
  });

  it('fails as a whole when any read fails', async () => {
    // Aimed at the sub-questions of q2, so the first read of the questions succeeds and the
    // failure comes from one of the parallel reads after it.
    h.backend.faults.failNext('firestore.getDocs', undefined, { collection: 'nested_questions' });
    await expect(getSurveysQuestionsBySurveyIdFS('sv')).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A trace has to end on failure as well.
    expect(h.trace('getSurveysQuestionsBySurveyIdFS')?.stopped).toBe(true);
  });
});

describe('setSurveyAnswerProgress', () => {
  it("adds a copy of the answer under the campaign's answers, without absent fields", async () => {
    const answer = {
      campaign_id: 'c1',
      survey_id: 'sv',
      question_id: 'q1',
      question_title: 'Pick one',
      uid: 'u1',
      question_type: 'simple' as const,
      answer_id: 'a1',
      answer_title: 'A',
      answer_value: undefined,
      created_at: NOW,
    };
    await setSurveyAnswerProgress({ _id: 'c1' }, answer);
    // The expected document is the input without the absent key; the date is replaced below
    // because the backend gives it back as a `Timestamp`.
    const { answer_value: _absent, ...written } = answer;
    expect(h.backend.firestore.peek('survey_answers/c1/answers').map((d) => d.data)).toEqual([
      { ...written, created_at: Timestamp.fromDate(NOW) },
    ]);
    expect(h.traceNames()).toEqual(['setSurveyAnswerProgress']);

    h.backend.faults.failNext('firestore.addDoc');
    await expect(setSurveyAnswerProgress({ _id: 'c1' }, answer)).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('isSurveyEntryCompleted', () => {
  // Either part being other than 0 is enough: 1,700,000,000 s with 0 ns counts through its
  // seconds, 0 s with 5 ns through its nanoseconds. Absent and malformed values read as 0 and 0,
  // so they mean not completed.
  it.each([
    ['never completed', { seconds: 0, nanoseconds: 0 }, false],
    ['completed on a whole millisecond', { seconds: 1_700_000_000, nanoseconds: 0 }, true],
    ['completed within the first second', { seconds: 0, nanoseconds: 5 }, true],
    ['completed', { seconds: 1_700_000_000, nanoseconds: 123_000_000 }, true],
    ['absent', undefined, false],
    ['malformed', 'yesterday', false],
  ])('%s', (_, completed_at, expected) => {
    // The cast goes through `unknown` because two rows hold values the type forbids.
    const entry = { completed_at } as unknown as UserSurvey;
    expect(isSurveyEntryCompleted(entry)).toBe(expected);
  });
});

describe('updateAvailableSurveyQuestions', () => {
  // Due by default: offered an hour before `NOW` and never completed. `fields` is spread last, so
  // a test states only what differs.
  const entry = (n: string, fields: Partial<UserSurvey> = {}): UserSurvey => ({
    _id: `e-${n}`,
    survey_id: `sv-${n}`,
    campaign_id: `c-${n}`,
    next_question_id: '',
    display_from: at(NOW.getTime() - 60 * MINUTE),
    completed_at: { seconds: 0, nanoseconds: 0 },
    ...fields,
  });
  // For each name, a campaign and a one-question survey whose ids match those `entry` builds from
  // the same name. A campaign is kept only when both its id and its survey id agree with an entry.
  const surveyDocs = (...names: string[]) => {
    const docs: Record<string, DocumentData> = {};
    for (const n of names) {
      docs[`campaigns/c-${n}`] = { _id: `c-${n}`, type: 'survey', survey_id: `sv-${n}` };
      docs[`surveys/sv-${n}/questions/q`] = { order: 1, type: 'open', title: `About ${n}` };
    }
    return docs;
  };
  const setSurveysData = (list: PendingSurvey[]) => useSurveysStore.getState().setSurveysData(list);
  const pendingCampaigns = () => useSurveysStore.getState().surveysData.map((s) => s.campaign_id);
  // Marks the stored list as untouched: if it is still there after a refresh, the setter was not
  // called.
  const previous: PendingSurvey = {
    survey_id: 'old',
    campaign_id: 'old',
    questions: [],
    next_question_id: '',
  };

  it('takes the entries offered by now and not completed', async () => {
    await h.seed(surveyDocs('past', 'future', 'done', 'reset', 'now'));
    // "now" sits exactly on the limit and is taken, since the comparison is `<=`; "future" is one
    // minute past it and is not.
    useUserStore.setState({
      surveys: [
        entry('past', { display_from: at(NOW.getTime() - MINUTE) }),
        entry('future', { display_from: at(NOW.getTime() + MINUTE) }),
        entry('done', { completed_at: { seconds: 0, nanoseconds: 5 } }),
        // Completed on a whole second: done, though its nanoseconds are 0.
        entry('reset', { completed_at: { seconds: 1_700_000_000, nanoseconds: 0 } }),
        entry('now', { display_from: at(NOW.getTime()), next_question_id: 'q' }),
      ],
    });
    await updateAvailableSurveyQuestions(setSurveysData);
    // The result follows the order of the campaigns read, not of the entries, so c-now precedes
    // c-past though its entry is last.
    expect(useSurveysStore.getState().surveysData).toEqual([
      expect.objectContaining({ campaign_id: 'c-now', survey_id: 'sv-now', next_question_id: 'q' }),
      expect.objectContaining({ campaign_id: 'c-past', next_question_id: '' }),
    ]);
    expect(useSurveysStore.getState().surveysData[0]?.questions).toEqual([
      expect.objectContaining({ document_id: 'q', title: 'About now', answers: [] }),
    ]);
  });

  it('looks at the first 10 due entries only, reading their questions at the same time', async () => {
    // The two entries left out have the campaign ids that sort first.
    const kept = Array.from({ length: 10 }, (_, i) => `k${i}`);
    await h.seed(surveyDocs(...kept, 'a1', 'a2'));
    // All twelve are due and have documents, so only the limit can drop a1 and a2. It is applied
    // in entry order before the campaigns are read; cutting after the read would let them push out
    // two of the others.
    useUserStore.setState({ surveys: [...kept, 'a1', 'a2'].map((n) => entry(n)) });
    await updateAvailableSurveyQuestions(setSurveysData);
    expect(pendingCampaigns()).toEqual(kept.map((n) => `c-${n}`));
    expect(h.queries.filter((q) => q.collection.id === 'campaigns')).toHaveLength(1);
    expect(h.peakInFlight.questions).toBe(10);
  });

  it('leaves the stored list as it was when nothing is pending', async () => {
    // c-y names a survey other than its entry's. c-z has an empty survey id, which its entry below
    // repeats, so the two do match and only the check for a campaign without a survey drops it.
    await h.seed({
      ...surveyDocs('x'),
      'campaigns/c-y': { _id: 'c-y', type: 'survey', survey_id: 'another' },
      'campaigns/c-z': { _id: 'c-z', type: 'survey', survey_id: '' },
    });
    // In the last row, the entry without `display_from` reads as offered at time 0 and so is due;
    // it falls out later, as its missing `survey_id` does not match the campaign's. The null entry
    // is dropped by the first filter.
    const rows: [label: string, entries: UserSurvey[]][] = [
      ['no entries', []],
      ['not yet offered', [entry('x', { display_from: at(NOW.getTime() + MINUTE) })]],
      ['campaign of another survey', [entry('y')]],
      ['campaign without a survey', [entry('z', { survey_id: '' })]],
      ['campaign gone', [entry('gone')]],
      ['malformed entry', [{ campaign_id: 'c-x' } as UserSurvey, null as unknown as UserSurvey]],
    ];
    for (const [label, surveys] of rows) {
      // Put back for each row, so that no row leans on the one before. The label is compared along
      // with the ids to name the row that fails.
      useSurveysStore.setState({ surveysData: [previous] });
      useUserStore.setState({ surveys });
      await updateAvailableSurveyQuestions(setSurveysData);
      expect([label, pendingCampaigns()]).toEqual([label, ['old']]);
    }
  });

  it('fails as a whole, without touching the stored list, when a read fails', async () => {
    await h.seed(surveyDocs('a', 'b'));
    useUserStore.setState({ surveys: [entry('a'), entry('b')] });
    // Only the campaign read logs its failure before passing it on; the later reads just reject.
    // An open question also reads its `answers`, so the third row is reached.
    const rows: [collection: string, logged: string[]][] = [
      ['campaigns', ['Error filtering campaigns by survey']],
      ['questions', []],
      ['answers', []],
    ];
    for (const [collection, logged] of rows) {
      h.logs.length = 0;
      useSurveysStore.setState({ surveysData: [previous] });
      // One failing read is enough: with two surveys under way, the other one's questions are not
      // stored on their own.
      h.backend.faults.failNext('firestore.getDocs', undefined, { collection });
      await expect(updateAvailableSurveyQuestions(setSurveysData)).rejects.toMatchObject({
        code: 'unavailable',
      });
      expect([collection, h.logs.map((l) => l.message)]).toEqual([collection, logged]);
      // The setter runs only after every read has succeeded, so the earlier list stays whole.
      expect(pendingCampaigns()).toEqual(['old']);
    }
  });
});
