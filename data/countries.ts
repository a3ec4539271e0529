// The country and language data the screens show: the preselected country of the phone number
// screen and the home screen's loading of the lists into their stores.
import { getInterfaceLanguage } from '@/i18n/language';
import { builtInCountries, emptyCountry, type Country, type Language } from '@/data/records';
import { logger } from '@/services/logger';
import {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useUserStore,
  type FlagMap,
} from '@/stores';

import { getAvailableCountriesRC, getAvailableLanguagesRC } from './remote-config/countries';
import { getFlagImagesForLanguagesCode } from './storage/flags';

// Position in the country list and key in the flag map for each interface language.
const CHOICE: Record<string, [number, string]> = {
  en: [0, 'es'],
  es: [0, 'es'],
  it: [1, 'it'],
  ro: [2, 'ro'],
};

/** Preselects the phone number screen's country from the interface language. */
export function setDefaultFlagBasedOnDeviceLanguage(): void {
  const language = getInterfaceLanguage().slice(0, 2).toLowerCase();
  const [position, key] = CHOICE[language] ?? [0, 'es'];
  const countries = useAvailableCountriesStore.getState().availableCountries;
  const flags = useAvailableCountriesFlagsStore.getState().availableCountriesFlags;
  const chosen = countries[position];
  // A shorter list falls back to its first country, shown with that country's own flag.
  const country = chosen ?? countries[0];
  if (!country) return;
  const iconURL = chosen ? flags[key] : flags[country.country_code];
  useAvailableCountriesFlagsStore.getState().setSelectedCountryFlag({
    code: country.country_code,
    label: country.country,
    prefix: country.country_phone_prefix,
    iconURL: iconURL ?? '',
  });
}

export interface LanguagesAndFlags {
  availableLanguages: Language[];
  flagImages: FlagMap;
}

/** The language list and its flags, or nothing when the list cannot be read. */
export async function getAvailableLanguagesAndFlagImages(): Promise<LanguagesAndFlags | undefined> {
  const availableLanguages = await getAvailableLanguagesRC();
  if (!availableLanguages) return undefined;
  const flagImages = await getFlagImagesForLanguagesCode(availableLanguages);
  return { availableLanguages, flagImages };
}

const sameCode = (code: string) => (country: Country) =>
  country.country_code.toLowerCase() === code.toLowerCase();

/**
 * The home screen's refresh of the country list and of the user's own country. Without a list
 * nothing changes. A user whose country the list lacks gets the built-in record of that country,
 * or the empty record, so the screens reading its fields always find text.
 */
export async function getAvailableCountries(): Promise<void> {
  const code = String(useUserStore.getState().countryCode ?? '');
  const countries = await getAvailableCountriesRC();
  if (!countries) return;
  const listed = countries.find(sameCode(code));
  if (!listed) logger.warn("The country list lacks the user's country, using the built-in record");
  const own = listed ?? builtInCountries().find(sameCode(code)) ?? emptyCountry();
  useAvailableCountriesStore.setState({ availableCountries: countries });
  useAvailableCountriesStore.setState({ availableCountryFilterByCountryCode: own });
}
