// The survey screen's steps that reach the backend, as plain functions: the refresh of the pending
// surveys, the saving of an answer, of the question to resume from and of the completion, and the
// user's re-read on leaving. The screen runs them; nothing here draws or navigates.
import {
  isSurveyEntryCompleted,
  setSurveyAnswerProgress,
  updateAvailableSurveyQuestions,
} from '@/data/firestore/surveys';
import {
  updateUserSurveyCompletedAtFS,
  updateUserSurveyNextQuestionIdFS,
} from '@/data/firestore/users';
import { reportError, withDeadline } from '@/data/observability';
import type { PendingSurvey, Question } from '@/data/records';
import { logger } from '@/services/logger';
import { useSurveysStore, useUserStore } from '@/stores';

import { getAndUpdateUserData } from '../home/user-data';

import { answerDocuments, type GivenAnswer } from './survey-flow';

/** Refreshes the pending surveys, under one deadline; a failure is logged and reported. */
export async function getSurveyDataById(): Promise<void> {
  try {
    await withDeadline('getSurveyDataById', () =>
      updateAvailableSurveyQuestions(useSurveysStore.getState().setSurveysData),
    );
  } catch (error) {
    logger.error('Error getting survey data', error);
    reportError(error);
  }
}

/** The `_id` of the user's entry for the survey: the open one when an earlier one was finished. */
export function entryIdOf(survey: PendingSurvey | undefined): string {
  const entries = (useUserStore.getState().surveys ?? []).filter(
    (e) => survey && e.survey_id === survey.survey_id && e.campaign_id === survey.campaign_id,
  );
  const entry = entries.find((e) => !isSurveyEntryCompleted(e)) ?? entries[0];
  return entry?._id ?? '';
}

/** Starts the writes of one answer, in order, without waiting; a failure is logged and reported. */
export function saveProgressIntoFirebase(
  survey: PendingSurvey,
  campaignId: string,
  question: Question,
  given: GivenAnswer,
): Promise<unknown> {
  const documents = answerDocuments(
    {
      campaign_id: campaignId,
      survey_id: survey.survey_id,
      uid: useUserStore.getState().UID,
    },
    question,
    given,
    new Date(),
  );
  return Promise.all(
    documents.map((answer) =>
      setSurveyAnswerProgress({ _id: campaignId }, answer).catch((error: unknown) => {
        logger.error(`Error saving answer type ${given.type}:`, error);
        reportError(error);
      }),
    ),
  );
}

/** Notes `next` as the question to resume from, in the held survey and in the user's entry. */
export function saveNextQuestion(
  survey: PendingSurvey | undefined,
  entryId: string,
  next: Question,
): void {
  // The held survey resumes here too, should the next opening's refresh not answer.
  const { surveysData, setSurveysData } = useSurveysStore.getState();
  setSurveysData(
    surveysData.map((held) =>
      held.survey_id === survey?.survey_id && held.campaign_id === survey.campaign_id
        ? { ...held, next_question_id: next.document_id }
        : held,
    ),
  );
  // Not waited for and not reported: on return the user resumes at the last one written.
  updateUserSurveyNextQuestionIdFS(useUserStore.getState().UID, {
    _id: entryId,
    next_question_id: next.document_id,
  }).catch((error: unknown) => logger.warn('Error saving next question id', error));
}

/**
 * Writes the entry's `completed_at`; true once written. `onLate` runs when a write that missed its
 * deadline lands after all.
 */
export async function saveSurveyCompleted(entryId: string, onLate: () => void): Promise<boolean> {
  try {
    await updateUserSurveyCompletedAtFS(useUserStore.getState().UID, entryId, new Date(), {
      onLate,
    });
    return true;
  } catch (error) {
    logger.error(`Error saving survey completed at: ${errorMessage(error)}`);
    reportError(error);
    return false;
  }
}

/** On leaving: re-reads the user, and makes the side menu reload its list. */
export function reloadUserData(): void {
  void getAndUpdateUserData({ hasToNavigate: false });
  const { rehydrateKey, setRehydrateKey } = useUserStore.getState();
  setRehydrateKey(rehydrateKey + 1);
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));
