// `surveys` (questions, their choices and sub-questions), `survey_answers`, and the pending
// surveys made from the user's survey entries.
import type {
  Answer,
  Campaign,
  NestedQuestion,
  PendingSurvey,
  Question,
  QuestionTypeOptions,
  SurveyAnswer,
  UserSurvey,
} from '@/data/records';
import { getBackend } from '@/services';
import { collection, type CollectionRef } from '@/services/backend';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { getCampaignsByIds } from './campaigns';
import { convertDateNowToUTC, convertTimestampToDate } from './dates';
import { definedOnly, fieldsOf, finite, optionalText, text } from './fields';
import { traced } from '../observability';

/** At most this many due entries are looked at per refresh. */
export const MAX_DUE_ENTRIES = 10;

function toTypeOptions(value: unknown): QuestionTypeOptions {
  const fields = fieldsOf(value);
  const options: QuestionTypeOptions = {};
  for (const key of ['min_length', 'max_length', 'top_rating'] as const) {
    const n = finite(fields[key]);
    if (n !== undefined) options[key] = n;
  }
  return options;
}

// What choices and sub-questions share: their fields, with id, order and title defaulted.
const orderedEntry = (id: string, fields: Record<string, unknown>) => ({
  ...fields,
  _id: text(fields._id) || id,
  order: finite(fields.order) ?? 0,
  title: text(fields.title),
});

/** The one place a choice document becomes a record: defaults first, the document laid over. */
export function toAnswerRecord(id: string, data: unknown): Answer {
  const fields = fieldsOf(data);
  return { ...orderedEntry(id, fields), skip_to_question_id: text(fields.skip_to_question_id) };
}

/** The one place a sub-question document becomes a record. */
export function toNestedQuestionRecord(id: string, data: unknown): NestedQuestion {
  const fields = fieldsOf(data);
  return { ...orderedEntry(id, fields), type_options: toTypeOptions(fields.type_options) };
}

/** The one place a question document becomes a record, before its choices are added. */
export function toQuestionRecord(id: string, data: unknown): Question {
  const fields = fieldsOf(data);
  const question: Question = {
    ...fields,
    document_id: id,
    order: finite(fields.order) ?? 0,
    type: text(fields.type),
    title: text(fields.title),
    type_options: toTypeOptions(fields.type_options),
  };
  const description = optionalText(fields.description);
  if (description === undefined) delete question.description;
  else question.description = description;
  delete question.answers;
  delete question.nested_questions;
  return question;
}

// Sorted here rather than by the query: an ordered query leaves out documents without `order`,
// and a choice must not vanish for that. Ties go by document id, as the database orders them.
function byOrder<T extends { order: number }>(entries: { id: string; record: T }[]): T[] {
  return entries
    .sort((a, b) => a.record.order - b.record.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map((e) => e.record);
}

async function readSorted<T extends { order: number }>(
  source: CollectionRef,
  convert: (id: string, data: unknown) => T,
): Promise<{ size: number; records: T[] }> {
  const snapshot = await getBackend().firestore.getDocs(source);
  const entries = snapshot.docs.map((d) => ({ id: d.id, record: convert(d.id, d.data()) }));
  return { size: snapshot.size, records: byOrder(entries) };
}

/** The survey's questions in ascending `order`, each with its choices or sub-questions. */
export function getSurveysQuestionsBySurveyIdFS(surveyId: string): Promise<Question[]> {
  return traced('getSurveysQuestionsBySurveyIdFS', async (trace) => {
    const { size, records } = await readSorted(
      collection('surveys', surveyId, 'questions'),
      toQuestionRecord,
    );
    trace.putMetric('questions_count', size);
    return Promise.all(
      records.map(async (question): Promise<Question> => {
        const path = ['surveys', surveyId, 'questions', question.document_id] as const;
        if (question.type === 'multi_rating') {
          const nested = await readSorted(
            collection(...path, 'nested_questions'),
            toNestedQuestionRecord,
          );
          return { ...question, nested_questions: nested.records };
        }
        const answers = await readSorted(collection(...path, 'answers'), toAnswerRecord);
        return { ...question, answers: answers.records };
      }),
    );
  });
}

/** Adds one answer document under `survey_answers`/campaign `_id`/`answers`. */
export function setSurveyAnswerProgress(
  { _id }: { _id: string },
  answer: SurveyAnswer,
): Promise<void> {
  return traced('setSurveyAnswerProgress', async () => {
    await getBackend().firestore.addDoc(
      collection('survey_answers', _id, 'answers'),
      definedOnly(answer),
    );
  });
}

const seconds = (value: unknown) => finite(fieldsOf(value).seconds) ?? 0;
const nanoseconds = (value: unknown) => finite(fieldsOf(value).nanoseconds) ?? 0;

/**
 * The one rule for a finished survey entry: its `completed_at` is set, that is either part is not
 * 0. A completion written from a JavaScript date has whole milliseconds, so its nanoseconds alone
 * are 0 about once in a thousand; only the all-zero record (or none) means not completed.
 */
export function isSurveyEntryCompleted(entry: Pick<UserSurvey, 'completed_at'>): boolean {
  const at = fieldsOf(entry).completed_at;
  return seconds(at) !== 0 || nanoseconds(at) !== 0;
}

/** When the entry is offered, shifted by one hour as the "now" it is compared with. */
const surveyEntryOfferedAt = (entry: UserSurvey): Date =>
  convertTimestampToDate({
    seconds: seconds(entry.display_from),
    nanoseconds: nanoseconds(entry.display_from),
  });

/** Entries offered by now and not completed. */
export function dueSurveyEntries(entries: readonly UserSurvey[], now: Date): UserSurvey[] {
  const shiftedNow = convertDateNowToUTC(now).getTime();
  return entries.filter(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      surveyEntryOfferedAt(entry).getTime() <= shiftedNow &&
      !isSurveyEntryCompleted(entry),
  );
}

/** A campaign read for a due entry, with the entry that names it with its survey. */
export interface DueSurveyCampaign {
  campaign: Campaign;
  entry: UserSurvey;
}

/**
 * Reads the campaigns of the first 10 due entries and keeps those that a due entry names together
 * with the campaign's survey, in the order the read returned them. A failed read is logged and
 * passed on.
 */
export async function filterCampaignsDataBySurveysUnanswered(
  due: readonly UserSurvey[],
): Promise<DueSurveyCampaign[]> {
  const ids = due.map((e) => text(e.campaign_id)).slice(0, MAX_DUE_ENTRIES);
  try {
    const campaigns = await getCampaignsByIds(ids);
    return campaigns.flatMap((campaign) => {
      const entry = due.find(
        (e) => e.survey_id === campaign.survey_id && e.campaign_id === campaign._id,
      );
      // A campaign without a survey names nothing to read.
      return entry && campaign.survey_id ? [{ campaign, entry }] : [];
    });
  } catch (error) {
    logger.error('Error filtering campaigns by survey', error);
    throw error;
  }
}

/** One pending survey per campaign, all questions read at the same time; fails if any read does. */
export function filterQuestionsBySurvey(
  matched: readonly DueSurveyCampaign[],
): Promise<PendingSurvey[]> {
  return Promise.all(
    matched.map(async ({ campaign, entry }): Promise<PendingSurvey> => ({
      survey_id: campaign.survey_id,
      campaign_id: campaign._id,
      questions: await getSurveysQuestionsBySurveyIdFS(campaign.survey_id),
      next_question_id: text(entry.next_question_id),
    })),
  );
}

/**
 * Turns the UserStore's due survey entries (the first 10) into pending surveys with their
 * questions and hands them to `setSurveysData` when there is at least one. A failed read fails the
 * whole refresh and leaves the stored list as it was.
 */
export async function updateAvailableSurveyQuestions(
  setSurveysData: (surveys: PendingSurvey[]) => void,
): Promise<void> {
  const due = dueSurveyEntries(useUserStore.getState().surveys ?? [], new Date());
  const pending = await filterQuestionsBySurvey(await filterCampaignsDataBySurveysUnanswered(due));
  if (pending.length > 0) setSurveysData(pending);
}
