/*
 * Defines the stores behind the campaign screens: the campaign list, the age of the cached
 * collections, the machine in use, the timer campaign and the pending surveys. Starting values
 * come from functions, so each call builds fresh objects. `checks` name the test for fields whose
 * shape matters, and operations pass `set` the fields to change, except where a field has to be
 * removed.
 */
import {
  emptyCampaign,
  emptyLocation,
  type Campaign,
  type Location,
  type PendingSurvey,
  type TimestampRecord,
} from '@/data/records';

import { defineStore, isRecord, isText, isTimestampLike, orNull } from './create-store';

export const useCampaignsStore = defineStore({
  name: 'CampaignsStore',
  key: '@vellora:campaings',
  initial: (): { campaigns: Campaign[]; newCampaignId?: string } => ({ campaigns: [] }),
  checks: { newCampaignId: isText },
  operations: (set) => ({
    setFilteredCampaigns: (campaigns: Campaign[]) => set({ campaigns }),
    resetFilteredCampaigns: () => set({ campaigns: [] }),
    setNewCampaignId: (newCampaignId: string) => set({ newCampaignId }),
    // Absent, not "": the carousel tells "nothing pending" by the field's absence.
    resetNewCampaignId: () =>
      set((state) => {
        // Works on a copy, so the state being held is not altered. The `true` below makes `set`
        // replace the state instead of merging: a merge would leave the old id in place, as a
        // missing key overwrites nothing.
        const next = { ...state };
        delete next.newCampaignId;
        return next;
      }, true),
  }),
});

export const useCollectionsCacheStore = defineStore({
  name: 'CollectionsCacheStore',
  key: '@vellora:collectionsCache',
  initial: (): { updated_at: TimestampRecord } => ({ updated_at: { nanoseconds: 0, seconds: 0 } }),
  checks: { updated_at: isTimestampLike },
  operations: (set) => ({
    setCollectionsCacheData: (data: { updated_at?: TimestampRecord }) => set(data),
    resetCollectionsCache: () => set({ updated_at: { nanoseconds: 0, seconds: 0 } }),
  }),
});

/**
 * A participation handed to a machine whose answer was never heard (the wait ended, or the app
 * did): it may still be written and dispensed, so a retry at that machine looks for it first.
 */
export interface PendingParticipation {
  id: string;
  campaignId: string;
  locationId: string;
}

/**
 * `isRecord` comes first because reading a key of null would throw. All three ids must then be
 * text: a record with `id` and `campaignId` but no `locationId` is refused.
 */
const isPendingParticipation = (v: unknown) =>
  isRecord(v) &&
  ['id', 'campaignId', 'locationId'].every((k) => isText((v as Record<string, unknown>)[k]));

export interface MachineCampaignData {
  locationId: string;
  locationData: Location | null;
  currentCampaign: Campaign | null;
  userCampaignDocumentId: string;
  startSubscriberManualCode: boolean;
  startSubscriberQRCode: boolean;
  isQRCode: boolean;
  pendingParticipation: PendingParticipation | null;
}

/**
 * Serves as both the starting state and the reset, so a field added here is cleared by
 * `resetMachineCampaign` too.
 */
const initialMachineCampaign = (): MachineCampaignData => ({
  locationId: '',
  locationData: null,
  currentCampaign: null,
  userCampaignDocumentId: '',
  startSubscriberManualCode: false,
  startSubscriberQRCode: false,
  isQRCode: false,
  pendingParticipation: null,
});

export const useMachineCampaignStore = defineStore({
  name: 'MachineCampaignStore',
  key: '@vellora:machineCampaing',
  initial: initialMachineCampaign,
  checks: {
    locationData: orNull(isRecord),
    currentCampaign: orNull(isRecord),
    pendingParticipation: orNull(isPendingParticipation),
  },
  operations: (set) => ({
    setLocationId: (locationId: string) => set({ locationId }),
    setLocationData: (locationData: Location | null) => set({ locationData }),
    setCurrentCampaign: (currentCampaign: Campaign | null) => set({ currentCampaign }),
    // Writes all eight fields, so a pending participation is forgotten as well, and with it the id
    // a retry would look for.
    resetMachineCampaign: () => set(initialMachineCampaign()),
  }),
});

export const useTimerCampaignStore = defineStore({
  name: 'TimerCampaignStore',
  key: '@vellora:timerCampaign',
  // The casts give the empty list its element type; `emptyCampaign` and `emptyLocation` fill the
  // selections, so neither starts as null.
  initial: () => ({
    selectedTimerCampaign: emptyCampaign(),
    isTimerCampaign: false,
    locationsData: [] as Location[],
    selectedLocation: emptyLocation(),
  }),
  operations: (set) => ({
    setSelectedTimerCampaign: (selectedTimerCampaign: Campaign) => set({ selectedTimerCampaign }),
    setIsTimerCampaign: (isTimerCampaign: boolean) => set({ isTimerCampaign }),
    setLocationsData: (locationsData: Location[]) => set({ locationsData }),
    setSelectedLocation: (selectedLocation: Location) => set({ selectedLocation }),
  }),
});

export const useSurveysStore = defineStore({
  name: 'SurveysStore',
  key: '@vellora:surveys',
  initial: () => ({ surveysData: [] as PendingSurvey[] }),
  operations: (set) => ({
    setSurveysData: (surveysData: PendingSurvey[]) => set({ surveysData }),
    resetFilteredSurveys: () => set({ surveysData: [] }),
  }),
});
