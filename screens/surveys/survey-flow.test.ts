/*
 * Checks the survey rules as plain functions, with no screen or backend. Most cases run on one
 * shared list of five questions and compare ids, so a failure names the question that was picked.
 * The tables cover the fallbacks as well as the normal path: an unknown skip target, a removed
 * question, an empty survey and a campaign without an entry.
 */
import type { Question } from '@/data/records';

import {
  answerDocuments,
  calculateProgress,
  findSurvey,
  nextQuestion,
  getQuestionToDisplay,
  textAreaSchema,
} from './survey-flow';

/**
 * `fields` is spread last, so a case can override what the arguments set, such as `type_options`
 * for the text rules.
 */
const q = (
  id: string,
  order: number,
  type = 'simple',
  fields: Partial<Question> = {},
): Question => ({
  document_id: id,
  order,
  type,
  title: `Question ${id}`,
  type_options: {},
  ...fields,
});
/**
 * Already sorted, as the functions under test expect. q2 is the one question whose type is not
 * "simple", which the ignored skip relies on.
 */
const five = [q('q1', 1), q('q2', 2, 'rating'), q('q3', 3), q('q4', 4), q('q5', 5)];

// Columns: the case, the current question, the skip target ('' for none) and the expected id. From
// q5 no later order exists, so `nextQuestion` returns undefined before it looks at the skip to q1.
it.each<[string, Question, string, string | undefined]>([
  ['the next in order', five[0]!, '', 'q2'],
  ['a "simple" skip forward', five[0]!, 'q4', 'q4'],
  ['a "simple" skip backward', five[2]!, 'q1', 'q1'],
  ['a skip to a question that does not exist: the next', five[0]!, 'gone', 'q2'],
  ['a skip from a "rating" question: ignored', five[1]!, 'q5', 'q3'],
  ['a skip from the last question: the end', five[4]!, 'q1', undefined],
  ['the last question: the end', five[4]!, '', undefined],
])('after an answer goes to %s', (_case, current, skip, next) => {
  expect(nextQuestion(five, current, skip)?.document_id).toBe(next);
});

it('counts progress by position, and gives 0 without questions', () => {
  expect(five.map((x) => calculateProgress(five, x.order))).toEqual([20, 40, 60, 80, 100]);
  const three = five.slice(0, 3);
  // 100 / 3 is not exact in floating point, hence the approximate match on about 66.67.
  expect(calculateProgress(three, 2)).toBeCloseTo((100 / 3) * 2);
  expect(calculateProgress([], 0)).toBe(0);
});

it.each([
  ['', 'q1'],
  ['q3', 'q3'],
  // An entry naming a question the survey no longer has starts at the beginning.
  ['removed', 'q1'],
])('resumes with next_question_id "%s" at %s', (nextId, shown) => {
  expect(getQuestionToDisplay(five, nextId)?.document_id).toBe(shown);
});

it('takes the pending survey of this campaign when two campaigns share a survey', () => {
  const pending = (campaign_id: string) => ({
    survey_id: 's1',
    campaign_id,
    questions: [],
    next_question_id: '',
  });
  // The other campaign comes first, so getting 'mine' shows that the campaign outranks position.
  // For 'third' nothing matches and the first entry of the survey is taken.
  const surveys = [pending('other'), pending('mine')];
  expect(findSurvey(surveys, { _id: 'mine', survey_id: 's1' })?.campaign_id).toBe('mine');
  expect(findSurvey(surveys, { _id: 'third', survey_id: 's1' })?.campaign_id).toBe('other');
  expect(findSurvey(surveys, { _id: 'mine', survey_id: 's2' })).toBeUndefined();
});

it('makes one document per choice and per sub-rating, in the order given', () => {
  const ids = { campaign_id: 'c1', survey_id: 's1', uid: 'u1' };
  const now = new Date(0);
  const choice = (n: number) => ({
    _id: `a${n}`,
    order: n,
    title: `Choice ${n}`,
    skip_to_question_id: '',
  });
  const base = { ...ids, question_id: 'q1', question_title: 'Question q1', created_at: now };
  // The question here is "simple" while the given answer is "multiple": the document's type
  // follows the given answer. Choice 3 stays ahead of choice 1, so `order` does not re-sort them.
  expect(
    answerDocuments(ids, five[0]!, { type: 'multiple', answers: [choice(3), choice(1)] }, now),
  ).toEqual([
    { ...base, question_type: 'multiple', answer_id: 'a3', answer_title: 'Choice 3' },
    { ...base, question_type: 'multiple', answer_id: 'a1', answer_title: 'Choice 1' },
  ]);
  // A rating has no answer id, and its number is stored as text: 4 becomes '4'. A sub-rating keeps
  // its number in `answer_value`.
  expect(answerDocuments(ids, five[0]!, { type: 'rating', value: 4 }, now)).toEqual([
    { ...base, question_type: 'rating', answer_title: '4' },
  ]);
  expect(
    answerDocuments(
      ids,
      five[0]!,
      { type: 'multi_rating', ratings: [{ _id: 'n2', title: 'Taste', value: 3 }] },
      now,
    ),
  ).toEqual([
    {
      ...base,
      question_type: 'multi_rating',
      answer_id: 'n2',
      answer_title: 'Taste',
      answer_value: 3,
    },
  ]);
});

it.each<[string, Question | undefined, string, string | null]>([
  [
    '19 characters under a minimum of 20',
    q('o', 1, 'open', { type_options: { min_length: 20 } }),
    'x'.repeat(19),
    'Minimo 20 caracteres',
  ],
  [
    '20 characters at a minimum of 20',
    q('o', 1, 'open', { type_options: { min_length: 20 } }),
    'x'.repeat(20),
    null,
  ],
  [
    '1001 characters',
    q('o', 1, 'open', { type_options: { max_length: 2000 } }),
    'x'.repeat(1001),
    'Maximo 1000 caracteres',
  ],
  ['an empty text without a minimum', q('o', 1, 'open'), '', null],
  ['a minimum of 0', q('o', 1, 'open', { type_options: { min_length: 0 } }), '', null],
  [
    'a minimum on a question that is not "open"',
    q('o', 1, 'simple', { type_options: { min_length: 5 } }),
    'ab',
    null,
  ],
])('the free-text rules with %s', async (_case, question, text, message) => {
  // Turns the outcome into one value: null when the text passes, else the message of the
  // rejection.
  const result = await textAreaSchema(question)
    .validate({ textArea: text })
    .then(() => null)
    .catch((error: Error) => error.message);
  expect(result).toBe(message);
});
