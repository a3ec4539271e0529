/*
 * Gathers the stores of the app, campaign, country, phone and user modules behind one import. A
 * store defined with a key starts reading storage a microtask after its creation, so the device
 * that `getDevice` returns must be in place by the time this module has loaded.
 */
import {
  useDeviceLanguageStore,
  useTermsAndConditionsStore,
  useToastStore,
  useTooltipStore,
} from './app-stores';
import {
  useCampaignsStore,
  useCollectionsCacheStore,
  useMachineCampaignStore,
  useSurveysStore,
  useTimerCampaignStore,
} from './campaign-stores';
import {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useCountryInfoStore,
} from './country-stores';
import { usePhoneSmsStore } from './phone-sms-store';
import { useUserStore } from './user-store';

/**
 * `useTooltipStore` is exported here but is not in `persistedStores` below; a new store with a key
 * belongs in both lists.
 */
export {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useCampaignsStore,
  useCollectionsCacheStore,
  useCountryInfoStore,
  useDeviceLanguageStore,
  useMachineCampaignStore,
  usePhoneSmsStore,
  useSurveysStore,
  useTermsAndConditionsStore,
  useTimerCampaignStore,
  useToastStore,
  useTooltipStore,
  useUserStore,
};
export type { FlagMap } from './country-stores';
export type { Store } from './create-store';

/** Every persisted store. */
export const persistedStores = [
  useUserStore,
  usePhoneSmsStore,
  useCampaignsStore,
  useCollectionsCacheStore,
  useMachineCampaignStore,
  useTimerCampaignStore,
  useSurveysStore,
  useTermsAndConditionsStore,
  useDeviceLanguageStore,
  useToastStore,
  useAvailableCountriesStore,
  useAvailableCountriesFlagsStore,
  useCountryInfoStore,
];
