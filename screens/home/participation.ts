// Taking part in link and survey campaigns: the participation document, then the address or the
// wait for the backend's survey entry.
import {
  checkUserCampaignsIfIncludesUserUIDFS,
  setUserCampaignsFS,
} from '@/data/firestore/user-campaigns';
import { reportError, startActionDeadline, type ActionDeadline } from '@/data/observability';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';

function openAddress(link: string) {
  getDevice()
    .links.open(link)
    .catch((error: unknown) => {
      logger.error('Error opening the link of a campaign:', error);
      reportError(error);
    });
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
        setUserCampaignsFS({
          campaignId,
          campaignType: 'link',
          locationId: '',
          isDemoCampaign: isDemoCampaign === true,
        }),
      );
    } catch (error) {
      logger.error('Error setting user campaign data:', error);
      reportError(error);
    }
  }
  if (link) openAddress(link);
}

/** Writes a survey participation; the backend answers by creating the user's survey entry. */
export async function handleParticipateSurveyCampaign(
  campaignId: string,
  isDemoCampaign: boolean,
): Promise<void> {
  await setUserCampaignsFS({
    campaignId,
    campaignType: 'survey',
    locationId: '',
    isDemoCampaign: isDemoCampaign === true,
  });
}
