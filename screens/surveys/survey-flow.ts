// The survey's rules without the screen: which question to show, the progress, where to go next
// and which answer documents an answer makes.
import * as yup from 'yup';

import type { Answer, PendingSurvey, Question, QuestionType, SurveyAnswer } from '@/data/records';

import type { SubRating } from './rating-option';

export const byOrder = (questions: readonly Question[]): Question[] =>
  [...questions].sort((a, b) => a.order - b.order);

/**
 * The survey being answered: the pending survey of this campaign. A survey taken through two
 * campaigns has an entry for each, so the campaign decides when both match.
 */
export function findSurvey(
  surveys: readonly PendingSurvey[],
  campaign: { _id: string; survey_id: string },
): PendingSurvey | undefined {
  const same = surveys.filter((s) => s.survey_id === campaign.survey_id);
  return same.find((s) => s.campaign_id === campaign._id) ?? same[0];
}

/** Where to resume: the question named by `next_question_id`, else the first. */
export function getQuestionToDisplay(
  sorted: readonly Question[],
  nextQuestionId: string,
): Question | undefined {
  return (nextQuestionId && sorted.find((q) => q.document_id === nextQuestionId)) || sorted[0];
}

/** 100 ÷ questions × position of the current one (from 1); 0 for a survey without questions. */
export function calculateProgress(sorted: readonly Question[], currentOrder: number): number {
  if (sorted.length === 0) return 0;
  const position = sorted.findIndex((q) => q.order === currentOrder) + 1;
  return (100 / sorted.length) * position;
}

/**
 * The question after the current one in `order`, or the choice's skip target for a "simple"
 * question; undefined when the current one was the last, which ends the survey (a skip included).
 */
export function nextQuestion(
  sorted: readonly Question[],
  current: Question,
  skipToQuestionId = '',
): Question | undefined {
  const next = sorted.find((q) => q.order > current.order);
  if (!next) return undefined;
  if (current.type === 'simple' && skipToQuestionId) {
    return sorted.find((q) => q.document_id === skipToQuestionId) ?? next;
  }
  return next;
}

/** What the user gave for the question, with the choices as they were at that moment. */
export type GivenAnswer =
  | { type: 'open'; text: string }
  | { type: 'simple'; answer: Answer }
  | { type: 'multiple'; answers: Answer[] }
  | { type: 'rating'; value: number }
  | { type: 'multi_rating'; ratings: SubRating[] };

/** One `survey_answers` document per answer, per chosen choice or per sub-rating, in order. */
export function answerDocuments(
  ids: { campaign_id: string; survey_id: string; uid: string },
  question: Question,
  given: GivenAnswer,
  now: Date,
): SurveyAnswer[] {
  const base = {
    ...ids,
    question_id: question.document_id,
    question_title: question.title,
    created_at: now,
  };
  const typed = (question_type: QuestionType) => ({ ...base, question_type });
  switch (given.type) {
    case 'open':
      return [{ ...typed('open'), answer_title: given.text }];
    case 'simple':
      return [
        { ...typed('simple'), answer_id: given.answer._id, answer_title: given.answer.title },
      ];
    case 'multiple':
      return given.answers.map((a) => ({
        ...typed('multiple'),
        answer_id: a._id,
        answer_title: a.title,
      }));
    case 'rating':
      return [{ ...typed('rating'), answer_title: String(given.value) }];
    case 'multi_rating':
      return given.ratings.map((r) => ({
        ...typed('multi_rating'),
        answer_id: r._id,
        answer_title: r.title,
        answer_value: r.value,
      }));
  }
}

export const MAX_TEXT_LENGTH = 1000;

export interface TextAreaForm {
  textArea: string;
}

/** The free-text rules of the question shown; the messages are fixed texts. */
export function textAreaSchema(question: Question | undefined): yup.ObjectSchema<TextAreaForm> {
  let rule = yup.string().default('').max(MAX_TEXT_LENGTH, `Maximo ${MAX_TEXT_LENGTH} caracteres`);
  const min = question?.type === 'open' ? question.type_options?.min_length : undefined;
  if (min) rule = rule.min(min, `Minimo ${min} caracteres`);
  return yup.object({ textArea: rule.defined() });
}
