// Pure rules of the carousel: which campaign is locked, which page an offset shows, and how each
// campaign kind is presented in the header.
import type { Campaign, CampaignType } from '@/data/records';
import type { TranslationKey } from '@/i18n/types';
import type { ColorToken } from '@/theme';

/**
 * Whether the user has already taken part. A timer campaign that allows several participations
 * is locked once its id occurs as often as it has codes (at least once).
 */
export function isCurrentCampaignLocked(
  campaign: Campaign | undefined,
  participations: readonly string[] | undefined,
): boolean {
  if (!campaign || !participations || participations.length === 0) return false;
  if (campaign.type !== 'timer') return participations.includes(campaign._id);
  const codes = campaign.options?.codes;
  const needed = Array.isArray(codes) && codes.length > 0 ? codes.length : 1;
  if (campaign.options?.allow_multiple_participations === true) {
    return participations.filter((id) => id === campaign._id).length >= needed;
  }
  return participations.includes(campaign._id);
}

/** The page a horizontal offset rests on: the nearest whole page, halves going up. */
export const pageIndexAt = (offset: number, pageWidth: number): number =>
  pageWidth > 0 && Number.isFinite(offset) ? Math.max(0, Math.floor(offset / pageWidth + 0.5)) : 0;

export interface KindPresentation {
  /** Header labels; none: the header is not shown. */
  location?: TranslationKey;
  kind?: TranslationKey;
  iconBackground: ColorToken;
}

export const KIND_PRESENTATION: Record<CampaignType, KindPresentation> = {
  machine: {
    location: 'home.location',
    kind: 'home.campaignTypeMachine',
    iconBackground: 'machineRed',
  },
  store: {
    location: 'home.location',
    kind: 'home.campaignTypeShopExperience',
    iconBackground: 'white',
  },
  timer: { location: 'home.location', kind: 'home.campaignTypeTimer', iconBackground: 'white' },
  link: { iconBackground: 'white' },
  survey: { iconBackground: 'white' },
};

/** Whether the header (kind and locations) shows for this campaign. */
export const hasHeader = (campaign: Campaign | undefined): campaign is Campaign =>
  !!campaign && KIND_PRESENTATION[campaign.type]?.kind !== undefined;

/** Dark content (status bar, menu icon, header text) over a light picture, or over no list. */
export const isDarkContent = (campaign: Campaign | undefined, listEmpty: boolean): boolean =>
  listEmpty || campaign?.theme === 'dark';
