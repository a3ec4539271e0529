/*
 * Defines the stores for the countries on offer, their flags and the languages of a country. The
 * first two start with usable built-in values, so screens have a country list and a Spanish flag
 * before anything is fetched. Setters replace a field whole; the country list alone refuses some
 * input.
 */
import {
  builtInCountries,
  emptyCountry,
  type Country,
  type FlagChoice,
  type Language,
} from '@/data/records';
import { settings } from '@/services/config';
import { logger } from '@/services/logger';

import { defineStore } from './create-store';

export const useAvailableCountriesStore = defineStore({
  name: 'AvailableCountriesStore',
  key: '@vellora:availableCountries',
  initial: () => ({
    availableCountries: builtInCountries(),
    availableCountryFilterByCountryCode: emptyCountry(),
  }),
  operations: (set) => ({
    // Screens pick countries by position, so a missing or empty list keeps the one held.
    setAvailableCountries: (availableCountries: Country[] | undefined | null) => {
      // `Array.isArray` turns away undefined and null before `length` is read.
      if (!Array.isArray(availableCountries) || availableCountries.length === 0) {
        logger.warn('No country list to store, keeping the current one');
        return;
      }
      set({ availableCountries });
    },
    setAvailableCountryFilteredByCountryCode: (availableCountryFilterByCountryCode: Country) =>
      set({ availableCountryFilterByCountryCode }),
  }),
});

/** Flag addresses by code; a flag that could not be fetched has none. */
export type FlagMap = Record<string, string | null | undefined>;

export const useAvailableCountriesFlagsStore = defineStore({
  name: 'AvailableCountriesFlagsStore',
  key: '@vellora:availableCountriesFlags',
  // The map and the selected choice start from the same configured address, so they agree on the
  // `es` flag.
  initial: (): { availableCountriesFlags: FlagMap; selectedCountryFlag: FlagChoice } => ({
    availableCountriesFlags: { es: settings.spanishFlagUrl },
    selectedCountryFlag: {
      code: 'es',
      iconURL: settings.spanishFlagUrl,
      label: 'España',
      prefix: '+34',
    },
  }),
  operations: (set) => ({
    // Stores a copy, so later changes to the caller's map do not reach the store. Nothing is
    // merged: a map without `es` drops the flag it started with.
    setAvailableCountriesFlags: (flags: FlagMap) => set({ availableCountriesFlags: { ...flags } }),
    setSelectedCountryFlag: (selectedCountryFlag: FlagChoice) => set({ selectedCountryFlag }),
  }),
});

export const useCountryInfoStore = defineStore({
  name: 'CountryInfoStore',
  key: '@vellora:countryInfo',
  initial: () => ({ availableLanguages: [] as Language[], flagImages: {} as FlagMap }),
  operations: (set) => ({
    setAvailableLanguages: (availableLanguages: Language[]) => set({ availableLanguages }),
    setFlagImages: (flagImages: FlagMap) => set({ flagImages }),
  }),
});
