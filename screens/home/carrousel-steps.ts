// The carousel's steps as plain functions: what the main button does, what each campaign kind does
// when pressed, the wait for a survey's entry and the notified campaign. The carousel runs them
// with its own state behind `CarouselActions`; nothing here draws.
import { useCallback, useEffect, useRef } from 'react';

import { navigate } from '@/app/routes/navigation';
import { createEventFS } from '@/data/firestore/events';
import { listenUserSurveyEntriesFS } from '@/data/firestore/listeners';
import { updateAvailableSurveyQuestions } from '@/data/firestore/surveys';
import { reportError, type ActionDeadline } from '@/data/observability';
import type { Campaign } from '@/data/records';
import type { Unsubscribe } from '@/services/backend';
import { logger } from '@/services/logger';
import { useSurveysStore, useTimerCampaignStore, useUserStore } from '@/stores';

import { isCurrentCampaignLocked } from './campaign-rules';
import { handleParticipateLinkCampaign, handleParticipateSurveyCampaign } from './participation';
import { checkIfHasSurveyToDisplay, getAndUpdateUserData } from './user-data';

/** Between closing a sheet and what comes after it. */
export const SHEET_CLOSE_DELAY_MS = 500;

/** What the steps ask of the carousel. */
export interface CarouselActions {
  /** Runs `action` after `ms`, unless the carousel has gone by then. */
  later(ms: number, action: () => void): void;
  showPendingSurveys(): void;
  /** The "already participated" bubble. */
  openBubble(): void;
  openTerms(): void;
  closeTerms(): void;
  toggleShopExperience(): void;
  /** The survey listeners still waiting, stopped with the carousel. */
  surveyListeners: Set<Unsubscribe>;
}

/** What the carousel shows when a press's step runs. */
export interface CarouselView {
  /** The current campaign: the header's and the main button's kind. */
  current: Campaign | undefined;
  /** The campaign at the page index: the lock, the timer selection and the shop sheet use it. */
  atIndex: Campaign | undefined;
  termsOpen: boolean;
}

export function campaignViewed(campaign: Campaign) {
  void createEventFS({
    event: 'campaign_viewed',
    uid: useUserStore.getState().UID,
    data: { campaign_id: campaign._id },
  });
}

/** Timers that end with the component. */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/**
 * The notified campaign: once the list is laid out and holds it, `bringIntoView` scrolls to it
 * (when the list view exists) and the view is recorded; without one, the page in view is recorded.
 */
export function processStoredCampaignId(
  {
    campaigns,
    newCampaignId,
    laidOut,
    pageIndex,
  }: { campaigns: Campaign[]; newCampaignId?: string; laidOut: boolean; pageIndex: number },
  bringIntoView: ((index: number, campaign: Campaign) => void) | undefined,
): void {
  if (campaigns.length > 0 && newCampaignId && laidOut) {
    const index = campaigns.findIndex((c) => c._id === newCampaignId);
    // Stays set until a list holds it.
    if (index < 0) return;
    const target = campaigns[index]!;
    bringIntoView?.(index, target);
    if (useUserStore.getState().UID) campaignViewed(target);
    return;
  }
  const inView = campaigns[pageIndex];
  if (laidOut && inView) campaignViewed(inView);
}

/**
 * The main button (also the terms sheet's): a pending survey blocks every campaign, a campaign
 * taken part in shows the bubble, terms not yet shown open first; then the kind's action.
 */
export async function pressAction(
  deadline: ActionDeadline,
  view: () => CarouselView,
  actions: CarouselActions,
): Promise<void> {
  let pending: boolean;
  try {
    pending = await deadline.run('checkIfHasSurveyToDisplay', checkIfHasSurveyToDisplay);
  } catch {
    return;
  }
  if (pending) {
    actions.showPendingSurveys();
    return;
  }
  const { current: campaign, atIndex: inView, termsOpen } = view();
  const participated = useUserStore.getState().campaigns;
  if (isCurrentCampaignLocked(inView, participated) && campaign?.type !== 'link') {
    actions.openBubble();
    return;
  }
  if (campaign?.terms && !termsOpen) {
    actions.openTerms();
    return;
  }
  await switchCampaignType(deadline, view(), actions);
}

/** What each campaign kind does when pressed; every kind first closes the terms sheet. */
export async function switchCampaignType(
  deadline: ActionDeadline,
  { current: campaign, atIndex: inView }: CarouselView,
  actions: CarouselActions,
): Promise<void> {
  actions.closeTerms();
  if (!campaign) return;
  switch (campaign.type) {
    case 'machine':
      actions.later(SHEET_CLOSE_DELAY_MS, () => navigate('readQRCode', { locationId: '' }));
      return;
    case 'timer':
      actions.later(SHEET_CLOSE_DELAY_MS, () => {
        navigate('timer');
        if (inView) useTimerCampaignStore.getState().setSelectedTimerCampaign(inView);
      });
      return;
    case 'store':
      actions.later(SHEET_CLOSE_DELAY_MS, actions.toggleShopExperience);
      return;
    case 'link':
      // The event is the backend's record, not the user's: the address does not wait for it.
      void createEventFS({
        event: 'button_click',
        data: { campaign_id: campaign._id, campaign_type: 'link' },
      });
      await handleParticipateLinkCampaign(
        campaign._id,
        campaign.is_demo,
        campaign.external_link,
        deadline,
      );
      return;
    case 'survey':
      try {
        await deadline.run('handleParticipateSurveyCampaign', () =>
          handleParticipateSurveyCampaign(campaign._id, campaign.is_demo),
        );
      } catch {
        // Ends the press with nothing shown.
        return;
      }
      await handleSurveyCreatedForUser(campaign, deadline, actions);
      return;
    default:
      return;
  }
}

/**
 * Waits, within the press's deadline, for the backend to create the user's survey entry, loads
 * the survey and opens it. A press that runs out of time ends with nothing shown: the entry,
 * should it come later, makes the survey pending, and the next press says so.
 */
export const handleSurveyCreatedForUser = (
  campaign: Campaign,
  deadline: ActionDeadline,
  actions: Pick<CarouselActions, 'closeTerms' | 'surveyListeners'>,
) =>
  new Promise<void>((resolve) => {
    const uid = useUserStore.getState().UID;
    // Ended by the first snapshot with the entry, or by the press's deadline.
    let ended = false;
    const end = () => {
      ended = true;
      stop();
      actions.surveyListeners.delete(stop);
      clearTimeout(timer);
    };
    const timer = setTimeout(() => {
      if (ended) return;
      logger.warn('The survey entry did not arrive in time');
      end();
      resolve();
    }, deadline.left());
    const stop = listenUserSurveyEntriesFS(
      uid,
      campaign._id,
      (entries) => {
        logger.info('onSnapshotCallback');
        if (entries.length === 0 || ended) return;
        // Stopped at once, so a second snapshot during the refresh cannot lead there twice.
        end();
        void (async () => {
          try {
            await deadline.run('getAndUpdateUserData', async () => {
              await getAndUpdateUserData({ hasToNavigate: false });
              await useUserStore.rehydrate();
            });
            await deadline.run('updateAvailableSurveyQuestions', () =>
              updateAvailableSurveyQuestions(useSurveysStore.getState().setSurveysData),
            );
            await useSurveysStore.rehydrate();
          } catch (error) {
            logger.error('Error loading the survey: ', error);
            reportError(error);
            resolve();
            return;
          }
          logger.info('onSnapshotCallback - navigate');
          actions.closeTerms();
          navigate('surveys', { campaign: campaign._id });
          resolve();
        })();
      },
      (error) => {
        logger.info('Snapshot received...');
        logger.error('Error getting document:', error);
      },
    );
    actions.surveyListeners.add(stop);
  });
