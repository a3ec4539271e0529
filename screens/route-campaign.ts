// The campaign a screen shows, found from what survives a reload: a campaign id in the route (an
// address can hold only texts) or a persisted store. A screen opened without one goes home.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { StackParamList } from '@/app/routes/types';
import { getCampaignById } from '@/data/firestore/campaigns';
import type { Campaign } from '@/data/records';
import { logger } from '@/services/logger';
import { useCampaignsStore } from '@/stores';

export interface CampaignLookup {
  /** Undefined while it is looked for, and when nothing was found. */
  campaign: Campaign | undefined;
  /** True once the answer is known: a campaign, or none. */
  settled: boolean;
}

/** A route parameter as the text it must be; anything else (missing, a list, an object) is "". */
export const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The campaign of this id in the home list, if it is there. */
export const listedCampaign = (id: string): Campaign | undefined =>
  id === '' ? undefined : useCampaignsStore.getState().campaigns.find((c) => c._id === id);

/** The campaign of this id: from the home list when it is there, else read; none on failure. */
export async function findCampaign(id: string): Promise<Campaign | undefined> {
  if (id === '') return undefined;
  const listed = listedCampaign(id);
  if (listed) return listed;
  try {
    return await getCampaignById(id);
  } catch (error) {
    logger.warn('Could not read the campaign of the screen', error);
    return undefined;
  }
}

/** The campaign of this id: from the home list at once when it is there, else read once. */
export function useCampaignById(id: string): CampaignLookup {
  const listed = useCampaignsStore((s) =>
    id === '' ? undefined : s.campaigns.find((c) => c._id === id),
  );
  const [read, setRead] = useState<{ id: string; campaign: Campaign | undefined }>();
  useEffect(() => {
    if (id === '' || listed) return;
    let live = true;
    void findCampaign(id).then((campaign) => live && setRead({ id, campaign }));
    return () => {
      live = false;
    };
  }, [id, listed]);
  if (listed) return { campaign: listed, settled: true };
  if (id === '') return { campaign: undefined, settled: true };
  return read?.id === id ? { campaign: read.campaign, settled: true } : notYet;
}

const notYet: CampaignLookup = { campaign: undefined, settled: false };

interface PersistedStore {
  hasRestored: () => boolean;
  onRestored: (listener: () => void) => () => void;
}

/** A campaign kept in a persisted store; none is an answer only once the store is restored. */
export function useStoredCampaign(
  campaign: Campaign | null,
  store: PersistedStore,
): CampaignLookup {
  const [restored, setRestored] = useState(store.hasRestored);
  useEffect(() => store.onRestored(() => setRestored(true)), [store]);
  return campaign?._id ? { campaign, settled: true } : { campaign: undefined, settled: restored };
}

/** Leaves for home when the lookup ends without a campaign: there is nothing to show. */
export function useHomeWithoutCampaign({ campaign, settled }: CampaignLookup, screen: string) {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const missing = settled && !campaign;
  useEffect(() => {
    if (!missing) return;
    logger.info(`No campaign for ${screen}, going home`);
    // Back to the home below (an address opens a screen over home), not a second home.
    navigation.navigate('home', undefined, { pop: true });
  }, [missing, navigation, screen]);
}
