import { getInterfaceLanguage } from '@/i18n/language';
import { useAvailableCountriesFlagsStore, useAvailableCountriesStore } from '@/stores';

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
  // A shorter remote list falls back to its first country rather than to nothing.
  const country = countries[position] ?? countries[0];
  if (!country) return;
  const flags = useAvailableCountriesFlagsStore.getState().availableCountriesFlags;
  useAvailableCountriesFlagsStore.getState().setSelectedCountryFlag({
    code: country.country_code,
    label: country.country,
    prefix: country.country_phone_prefix,
    iconURL: flags[key] ?? '',
  });
}
