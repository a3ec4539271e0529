/*
 * Renders the screen against an embedded backend and judges it by what reaches the stores, since
 * the screen itself draws nothing. Each test renders, lets the two loads run with `settle`, and
 * then reads the stores. The stores outlive a single test, so the two that the loads fill are
 * reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { builtInCountries, type Country } from '@/data/records';
import { useAvailableCountriesStore, useCountryInfoStore, useUserStore } from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { InitializationScreen } from './initialization-screen';

let h: DataAccessHarness;
const [, italy] = builtInCountries() as [Country, Country];
/**
 * The zero-delay timer fires after the promise steps already queued, so loads that wait on
 * promises alone are done by then; `act` lets React apply the updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  h = installDataAccess();
  for (const store of [useAvailableCountriesStore, useCountryInfoStore]) {
    // `true` replaces the whole state instead of merging into it, so nothing an earlier test
    // stored survives.
    store.setState(store.getInitialState(), true);
  }
  useUserStore.setState({ countryCode: 'it' });
});

afterEach(() => jest.restoreAllMocks());

it('shows nothing and loads the languages and countries once while it stays in place', async () => {
  const reads = jest.spyOn(h.backend.remoteConfig, 'getString');
  // Development renders run effects twice; the loading still runs once.
  const screen = render(
    <StrictMode>
      <InitializationScreen />
    </StrictMode>,
  );
  expect(screen.toJSON()).toBeNull();
  await settle();
  screen.rerender(
    <StrictMode>
      <InitializationScreen />
    </StrictMode>,
  );
  await settle();
  // Sorted because the two loads run side by side; a second run would make this four keys.
  expect(reads.mock.calls.map(([key]) => key).sort()).toEqual([
    'available_countries',
    'available_languages',
  ]);
  expect(useCountryInfoStore.getState().availableLanguages).toHaveLength(4);
  expect(Object.keys(useCountryInfoStore.getState().flagImages)).toEqual(['es', 'it', 'ro', 'en']);
  expect(useAvailableCountriesStore.getState().availableCountryFilterByCountryCode).toEqual(italy);
});

it('loads the countries while the language flags are still on their way', async () => {
  // The language list is stored only together with its flags, so a download that never settles
  // must leave it empty.
  h.backend.faults.hang('storage.getDownloadURL');
  render(<InitializationScreen />);
  await settle();
  expect(useAvailableCountriesStore.getState().availableCountryFilterByCountryCode).toEqual(italy);
  expect(useCountryInfoStore.getState().availableLanguages).toEqual([]);
});

it('leaves the language store alone when the language list is unusable', async () => {
  h.backend.remoteConfig.publish({ available_languages: '{"languages": {}}' });
  await h.backend.remoteConfig.fetchAndActivate();
  render(<InitializationScreen />);
  await settle();
  expect(useCountryInfoStore.getState()).toMatchObject({ availableLanguages: [], flagImages: {} });
  expect(useAvailableCountriesStore.getState().availableCountryFilterByCountryCode).toEqual(italy);
  expect(h.logs.map((l) => l.message)).toEqual([
    'Error getting available languages from remote config:',
  ]);
});
