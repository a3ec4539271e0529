// Taking part in link and survey campaigns: the participation document, then the address or the
// wait for the backend's survey entry.
import {
  checkUserCampaignsIfIncludesUserUIDFS,
  setUserCampaignsWithReadBackFS,
} from '@/data/firestore/user-campaigns';
import { reportError, startActionDeadline, type ActionDeadline } from '@/data/observability';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

function openAddress(link: string) {
  getDevice()
    .links.open(link)
    .catch((error: unknown) => {
      logger.error('Error opening the link of a campaign:', error);
      reportError(error);
    });
}

// Participations whose write has not settled, by user and campaign: a retry writes the same
// document again rather than a second participation.
const unsettled = new Map<string, string>();

/** A participation written, or found on reading it back after its write failed. */
async function writeParticipation(
  campaignId: string,
  campaignType: 'link' | 'survey',
  isDemoCampaign: boolean,
): Promise<void> {
  const key = `${useUserStore.getState().UID}/${campaignId}`;
  const documentId = unsettled.get(key) ?? getDevice().random.randomUUID();
  unsettled.set(key, documentId);
  const outcome = await setUserCampaignsWithReadBackFS({
    campaignId,
    campaignType,
    locationId: '',
    isDemoCampaign: isDemoCampaign === true,
    documentId,
  });
  if (outcome.kind !== 'not-found' || !outcome.mayLandLater) unsettled.delete(key);
  if (outcome.kind === 'not-found') throw outcome.error;
}

/**
 * Writes the user's participation once, then opens the campaign's address: again, with no new
 * participation, when the user has taken part before. A failed check counts as no participation;
 * a failed write still opens the address.
 */
export async function handleParticipateLinkCampaign(
  campaignId: string,
  isDemoCampaign: boolean,
  link: string | undefined,
  deadline: ActionDeadline = startActionDeadline(),
): Promise<void> {
  let participated = false;
  try {
    participated = await deadline.run('checkUserCampaignsIfIncludesUserUIDFS', () =>
      checkUserCampaignsIfIncludesUserUIDFS(campaignId),
    );
  } catch (error) {
    logger.error(
      'Error checking user campaigns if includes device UUID within link campaign: ',
      error,
    );
    reportError(error);
  }
  if (!participated) {
    try {
      await deadline.run('setUserCampaignsFS', () =>
        writeParticipation(campaignId, 'link', isDemoCampaign),
      );
    } catch (error) {
      logger.error('Error setting user campaign data:', error);
      reportError(error);
    }
  }
  if (link) openAddress(link);
}

/** Writes a survey participation; the backend answers by creating the user's survey entry. */
export function handleParticipateSurveyCampaign(
  campaignId: string,
  isDemoCampaign: boolean,
): Promise<void> {
  return writeParticipation(campaignId, 'survey', isDemoCampaign);
}
