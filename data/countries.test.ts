/*
 * Checks how the country and language lists travel from remote configuration into the stores, and
 * which country and flag are preselected from them. The stores live at module level and outlast a
 * test, so the three that hold lists, flags and the device language are reset before each one.
 * Remote values are published through `activate`, and without it the code falls back on the
 * built-in lists.
 */
import { builtInCountries, emptyCountry, type Country } from '@/data/records';
import {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useDeviceLanguageStore,
  useUserStore,
} from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getAvailableCountries,
  getAvailableLanguagesAndFlagImages,
  setDefaultFlagBasedOnDeviceLanguage,
} from './countries';

let h: DataAccessHarness;
/**
 * The order matters: the preselection picks by position, 0 for Spain, 1 for Italy and 2 for
 * Romania.
 */
const [spain, italy, romania] = builtInCountries() as [Country, Country, Country];
const france: Country = { ...emptyCountry(), country_code: 'fr', country: 'Francia' };
const flags = { es: 'flag-es', it: 'flag-it', ro: 'flag-ro', fr: 'flag-fr' };
/**
 * With an interval of 0 the fetch is not answered from an earlier one, so values published a
 * moment ago take effect at once, even several times in one test.
 */
const activate = async (values: Record<string, string>) => {
  h.backend.remoteConfig.publish(values);
  await h.backend.remoteConfig.setMinimumFetchInterval(0);
  await h.backend.remoteConfig.fetchAndActivate();
};

beforeEach(() => {
  h = installDataAccess();
  for (const store of [
    useAvailableCountriesStore,
    useAvailableCountriesFlagsStore,
    useDeviceLanguageStore,
  ]) {
    // The second argument replaces the whole state instead of merging, so no field set by an
    // earlier test survives.
    store.setState(store.getInitialState(), true);
  }
  // Has to follow the reset, which would otherwise wipe these flags.
  useAvailableCountriesFlagsStore.setState({ availableCountriesFlags: flags });
});

describe('setDefaultFlagBasedOnDeviceLanguage', () => {
  it('preselects the country of the interface language, Spain for any other', () => {
    // For "it-IT" the choice is position 1 and key "it": in France, Spain, Italy that gives
    // Spain's record with Italy's flag. "ro-RO" asks for position 2, which a list of one lacks, so
    // both record and flag come from France. "fr-FR" has no entry and takes position 0 with key
    // "es".
    const rows: [language: string, list: Country[], code: string, prefix: string, icon: string][] =
      [
        ['en-US', [spain, italy, romania], 'es', '+34', 'flag-es'],
        ['es-ES', [spain, italy, romania], 'es', '+34', 'flag-es'],
        ['it-IT', [spain, italy, romania], 'it', '+39', 'flag-it'],
        ['ro', [spain, italy, romania], 'ro', '+40', 'flag-ro'],
        ['fr-FR', [spain, italy, romania], 'es', '+34', 'flag-es'],
        // The flag follows the fixed key, the country the list position.
        ['it-IT', [france, spain, italy], 'es', '+34', 'flag-it'],
        // A list too short for the language: its first country, with that country's own flag.
        ['ro-RO', [france], 'fr', '', 'flag-fr'],
      ];
    for (const [language, list, code, prefix, icon] of rows) {
      useDeviceLanguageStore.setState({ deviceLanguage: language });
      useAvailableCountriesStore.setState({ availableCountries: list });
      setDefaultFlagBasedOnDeviceLanguage();
      const chosen = useAvailableCountriesFlagsStore.getState().selectedCountryFlag;
      expect([language, chosen.code, chosen.prefix, chosen.iconURL]).toEqual([
        language,
        code,
        prefix,
        icon,
      ]);
    }
  });

  // Compares by identity: an empty list has no first country either, so the function returns
  // before it touches the store.
  it('keeps the selection when the list is empty', () => {
    const before = useAvailableCountriesFlagsStore.getState().selectedCountryFlag;
    useAvailableCountriesStore.setState({ availableCountries: [] });
    setDefaultFlagBasedOnDeviceLanguage();
    expect(useAvailableCountriesFlagsStore.getState().selectedCountryFlag).toBe(before);
  });
});

describe('getAvailableCountries', () => {
  it("stores the list and the user's own country, matched without regard to case", async () => {
    // Rows without a remote list must come first. What `activate` publishes stays in force for the
    // rest of the test, so a later row with undefined would read the previous row's list instead
    // of the built-in one.
    const rows: [remote: Country[] | undefined, user: string, own: Country][] = [
      [undefined, 'it', italy],
      [undefined, 'IT', italy],
      [[france, spain], 'es', spain],
      [[france, spain], 'FR', france],
      // The remote list lacks the user's country: the built-in record stands in.
      [[france, spain], 'ro', romania],
      [[france], 'xx', emptyCountry()],
    ];
    for (const [remote, user, own] of rows) {
      if (remote) await activate({ available_countries: JSON.stringify({ countries: remote }) });
      // The cast lets through codes outside the store's type, such as "IT" and "xx".
      useUserStore.setState({ countryCode: user as 'es' });
      await getAvailableCountries();
      const state = useAvailableCountriesStore.getState();
      expect([user, state.availableCountries, state.availableCountryFilterByCountryCode]).toEqual([
        user,
        remote ?? builtInCountries(),
        own,
      ]);
    }
  });

  it('changes neither field when the list cannot be read', async () => {
    // Both fields start with values that differ from the built-in list, so a fallback to that list
    // would be noticed as well as a cleared field.
    useAvailableCountriesStore.setState({
      availableCountries: [italy],
      availableCountryFilterByCountryCode: italy,
    });
    // Valid JSON, but without the `countries` member, so no list is read and the function returns
    // before either store update.
    await activate({ available_countries: '{}' });
    await getAvailableCountries();
    expect(useAvailableCountriesStore.getState()).toMatchObject({
      availableCountries: [italy],
      availableCountryFilterByCountryCode: italy,
    });
    expect(h.logs.map((l) => l.message)).toContain(
      'Error getting available countries remote config:',
    );
  });
});

describe('getAvailableLanguagesAndFlagImages', () => {
  it('gives the language list with its flags, or nothing without a list', async () => {
    h.backend.storage.putFile('images/country_flags/en.png', 'https://files.example/en.png');
    // A null file stands for a flag without an address: its entry becomes undefined while the
    // other flags still load.
    h.backend.storage.putFile('images/country_flags/ro.png', null);
    const result = await getAvailableLanguagesAndFlagImages();
    expect(result?.availableLanguages.map((l) => l.language_code)).toEqual([
      'es',
      'it',
      'ro',
      'en',
    ]);
    // `toEqual` treats an undefined member like an absent one, so this holds whether or not `ro`
    // is a key of the result.
    expect(result?.flagImages).toEqual({
      es: expect.any(String),
      it: expect.any(String),
      ro: undefined,
      en: 'https://files.example/en.png',
    });
    // This text is not JSON, so there is no language list and the whole result is undefined, not a
    // list without flags.
    await activate({ available_languages: 'oops' });
    expect(await getAvailableLanguagesAndFlagImages()).toBeUndefined();
  });
});
