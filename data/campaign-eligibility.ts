// Which campaigns a user may see: one set of rules for the home carousel, for the campaign a
// machine gives, and for the backend's own checks. Pure and free of any SDK or store, so the
// backend functions can import it as it is. Campaign records come from the one converter, which
// reads a mistyped restricting field as restricting (fail-closed).
import type { Campaign, TimestampRecord } from './records';
import { completedYears, convertTimestampToDate } from './firestore/dates';

export interface CampaignViewer {
  dob: TimestampRecord;
  gender: string;
  isDemo: boolean;
  now: Date;
}

/** A segmented campaign is seen only by users whose `segmented_campaigns` list names it. */
export const isInUserSegment = (campaign: Campaign, segmentedIds: readonly string[]): boolean =>
  !campaign.segmented_campaign || segmentedIds.includes(campaign._id);

/** Age, gender and demo rules. */
export function fitsViewer(campaign: Campaign, viewer: CampaignViewer): boolean {
  if (campaign.min_age > 0) {
    // An unreadable date of birth gives no age, so only campaigns without a minimum age pass.
    const age = completedYears(convertTimestampToDate(viewer.dob), viewer.now);
    if (!(age >= campaign.min_age)) return false;
  }
  const { gender } = campaign;
  if (gender && gender !== 'NA' && gender !== viewer.gender && viewer.gender !== 'NB') return false;
  return viewer.isDemo || !campaign.is_demo;
}

/** Whether this user may see (and so take part in) the campaign. */
export const mayUserSeeCampaign = (
  campaign: Campaign,
  viewer: CampaignViewer,
  segmentedIds: readonly string[],
): boolean => isInUserSegment(campaign, segmentedIds) && fitsViewer(campaign, viewer);

/** Segmented campaigns named in the user's list, then the ordinary ones, each in list order. */
export function selectSegmented(
  campaigns: Campaign[],
  segmentedIds: readonly string[],
): Campaign[] {
  const seen = campaigns.filter((c) => isInUserSegment(c, segmentedIds));
  return [
    ...seen.filter((c) => c.segmented_campaign),
    ...seen.filter((c) => !c.segmented_campaign),
  ];
}

export const filterCampaignsForUser = (campaigns: Campaign[], viewer: CampaignViewer): Campaign[] =>
  campaigns.filter((c) => fitsViewer(c, viewer));
