// The side menu's pending surveys: the campaigns of the user's unanswered survey entries, the count
// of those entries and a length estimate for each survey.
import { useEffect, useRef, useState } from 'react';

import {
  dueSurveyEntries,
  filterCampaignsDataBySurveysUnanswered,
  filterQuestionsBySurvey,
  type DueSurveyCampaign,
} from '@/data/firestore/surveys';
import type { Campaign, PendingSurvey, UserSurvey } from '@/data/records';
import type { TranslationKey } from '@/i18n/types';
import { logger } from '@/services/logger';
import { useSurveysStore, useUserStore } from '@/stores';

/** Surveys with more questions than this are labelled as taking up to a minute. */
const SHORT_SURVEY_QUESTIONS = 10;

/** The entries offered by now and not answered yet. */
export const filterSurveysUnanswered = (
  surveys: readonly UserSurvey[],
  now: Date = new Date(),
): UserSurvey[] => dueSurveyEntries(surveys, now);

/** The length estimate of a campaign's survey; the short one while its questions are unknown. */
export function surveysQuestionTimeMock(
  campaignId: string,
  questionSets: readonly PendingSurvey[],
): TranslationKey {
  const set = questionSets.find((s) => s.campaign_id === campaignId);
  return set && set.questions.length > SHORT_SURVEY_QUESTIONS
    ? 'menu.lessThanOneMinute'
    : 'menu.lessThanThirdSeconds';
}

export interface MenuSurveys {
  /** At most ten: the campaigns of the first ten unanswered entries. */
  campaigns: Campaign[];
  /** All unanswered entries, whether or not their campaign was found. */
  pendingCount: number;
  questionSets: PendingSurvey[];
}

/**
 * Computed when the menu is created and again whenever the UserStore's survey list is replaced. A
 * failed read keeps what was shown; only the newest computation may change it.
 */
export function useMenuSurveys(): MenuSurveys {
  const surveys = useUserStore((s) => s.surveys);
  const [shown, setShown] = useState<MenuSurveys>({
    campaigns: [],
    pendingCount: 0,
    questionSets: [],
  });
  const run = useRef(0);

  useEffect(() => {
    const current = ++run.current;
    const isCurrent = () => current === run.current;
    void (async () => {
      const unanswered = filterSurveysUnanswered(Array.isArray(surveys) ? surveys : []);
      let matched: DueSurveyCampaign[];
      try {
        matched = await filterCampaignsDataBySurveysUnanswered(unanswered);
      } catch {
        return; // logged where it failed
      }
      if (!isCurrent()) return;
      setShown((previous) => ({
        ...previous,
        campaigns: matched.map((m) => m.campaign),
        pendingCount: unanswered.length,
      }));
      try {
        const questionSets = await filterQuestionsBySurvey(matched);
        if (!isCurrent() || questionSets.length === 0) return;
        setShown((previous) => ({ ...previous, questionSets }));
        useSurveysStore.getState().setSurveysData(questionSets);
      } catch (error) {
        logger.error('Error reading the questions of the pending surveys', error);
      }
    })();
  }, [surveys]);

  return shown;
}
