// The user refresh and the pending-survey question that home and the screens after a campaign
// (success, timer, surveys) share.
import { getCampaignById } from '@/data/firestore/campaigns';
import { dueSurveyEntries } from '@/data/firestore/surveys';
import { getUserDataFS } from '@/data/firestore/users';
import { reportError } from '@/data/observability';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

export interface GetAndUpdateUserDataOptions {
  /** The calling screen's navigation; only "home" is ever opened. */
  navigate?: (route: 'home') => void;
  /** Whether to go home afterwards, whatever the outcome (default true). */
  hasToNavigate?: boolean;
}

/** Re-reads the user document into the UserStore, then goes home when asked; never fails. */
export async function getAndUpdateUserData({
  navigate,
  hasToNavigate = true,
}: GetAndUpdateUserDataOptions = {}): Promise<void> {
  try {
    const userData = await getUserDataFS(useUserStore.getState().UID);
    useUserStore.getState().setUserData({ userData });
    await useUserStore.rehydrate();
    if (hasToNavigate) navigate?.('home');
  } catch (error) {
    logger.error('Error getting and updating user data: ', error);
    if (hasToNavigate) navigate?.('home');
    reportError(error);
  }
}

/**
 * Whether the user has a survey to answer now: a due, unfinished survey entry whose campaign still
 * runs that survey. Fails when a read fails. A campaign that no longer exists names no survey to
 * answer, so its entry is left out rather than failing the question for every campaign.
 */
export async function checkIfHasSurveyToDisplay(): Promise<boolean> {
  const now = new Date();
  await getAndUpdateUserData({ hasToNavigate: false });
  await useUserStore.rehydrate();
  const due = dueSurveyEntries(useUserStore.getState().surveys ?? [], now);
  const matches = await Promise.all(
    due.map(async (entry) => {
      const campaign = await getCampaignById(entry.campaign_id);
      return campaign !== undefined && campaign.survey_id === entry.survey_id;
    }),
  );
  return matches.includes(true);
}
