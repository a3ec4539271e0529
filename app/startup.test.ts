/*
 * Drives the start-up checks, the country loading and the module set-up against an embedded
 * backend and a local device, and checks the platform constants and the version. The stores, the
 * log sink and a flag in the start-up module outlive a single test, so hooks put them back around
 * each one. The first check returns no promise for the work it starts, so its tests call flush or
 * advance fake timers before they look at the results.
 */
import { collection } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { setBackend, setDevice, settings } from '@/services';
import { setLogSink } from '@/services/logger';
import {
  useAvailableCountriesFlagsStore,
  useAvailableCountriesStore,
  useUserStore,
} from '@/stores';

import { computePlatformConstants } from './constants';
import {
  ATTESTATION_WAIT_MS,
  firstStartupCheck,
  getAvailableCountries,
  resetStartupForTests,
  secondStartupCheck,
  setUpRootModule,
} from './startup';

let backend: EmbeddedBackend;
let device: LocalDevice;
let logs: string[];
let restoreLog: () => void;

/**
 * Ten microtask turns carry chained promises forward, then a zero timer lets the event loop go
 * round once. It needs real timers: under fake ones the last await would not end by itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  backend = createEmbeddedBackend();
  device = createLocalDevice({ locales: ['it-IT'] });
  setBackend(backend);
  setDevice(device);
  // Clears the flag that makes hideLaunchScreen act once per process; left set by an earlier test,
  // it would keep this test's new device from being hidden.
  resetStartupForTests();
  // The `true` replaces the whole state instead of merging, so no key added by an earlier test
  // survives.
  useUserStore.setState(useUserStore.getInitialState(), true);
  useAvailableCountriesStore.setState(useAvailableCountriesStore.getInitialState(), true);
  useAvailableCountriesFlagsStore.setState(useAvailableCountriesFlagsStore.getInitialState(), true);
  logs = [];
  // Keeps the message alone, so the tests compare texts without their details.
  restoreLog = setLogSink((_level, message) => logs.push(message));
});

afterEach(() => restoreLog());

const events = async () =>
  (await backend.firestore.getDocs(collection('events'))).docs.map((d) => d.data());

describe('first start-up check', () => {
  it('logs app_open but writes no session event when nobody is stored', async () => {
    firstStartupCheck('active');
    await flush();
    expect(logs.slice(0, 2)).toEqual(['Current app state:', 'App has come to the foreground!']);
    expect(backend.record.events).toEqual([{ name: 'app_open' }]);
    expect(await events()).toEqual([]);
  });

  it('writes a new_user_session event with the stored uid', async () => {
    useUserStore.setState({ UID: 'u1' });
    firstStartupCheck('active');
    await flush();
    expect(await events()).toEqual([
      expect.objectContaining({ event: 'new_user_session', uid: 'u1' }),
    ]);
  });

  // The it-IT locale of the set-up makes Italy the selected flag. Two flushes, because the loading
  // is itself a chain that starts only after the token's chain has ended.
  it('loads the countries and flags once a token arrives, then hides the launch screen', async () => {
    firstStartupCheck('active');
    await flush();
    await flush();
    expect(device.control.launchScreen.hidden).toBe(true);
    const flags = useAvailableCountriesFlagsStore.getState();
    expect(Object.keys(flags.availableCountriesFlags)).toEqual(['es', 'it', 'ro']);
    expect(flags.selectedCountryFlag).toMatchObject({ code: 'it', label: 'Italia', prefix: '+39' });
    expect(flags.selectedCountryFlag.iconURL).toBe(flags.availableCountriesFlags.it);
    const trace = backend.record.traces.find((t) => t.name === 'getAvailableCountries');
    expect(trace?.stopped).toBe(true);
  });

  // The rejected token goes to startAttestation's catch, so getAvailableCountries never starts its
  // trace and the three countries are those of the store's initial state.
  it('hides the launch screen and keeps the held countries when no token can be had', async () => {
    backend.faults.failAlways('appCheck.getToken');
    firstStartupCheck('active');
    await flush();
    expect(logs).toContain('Error initializing App Check: ');
    expect(device.control.launchScreen.hidden).toBe(true);
    expect(useAvailableCountriesStore.getState().availableCountries).toHaveLength(3);
    expect(backend.record.traces.map((t) => t.name)).not.toContain('getAvailableCountries');
  });

  it('hides the launch screen after a while when attestation never answers', async () => {
    // Installed before the check so that its waiting timer is a fake one: at 9,999 ms the launch
    // screen still shows, and one more millisecond hides it.
    jest.useFakeTimers();
    try {
      backend.faults.hang('appCheck.getToken');
      firstStartupCheck('active');
      await jest.advanceTimersByTimeAsync(ATTESTATION_WAIT_MS - 1);
      expect(device.control.launchScreen.hidden).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(device.control.launchScreen.hidden).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getAvailableCountries', () => {
  it('still hides the launch screen after its trace when the remote list is malformed', async () => {
    // Valid JSON, but an object where a list is expected.
    backend.remoteConfig.publish({ available_countries: '{}' });
    await backend.remoteConfig.fetchAndActivate();
    await getAvailableCountries();
    expect(logs).toContain('Error getting available countries remote config:');
    expect(
      useAvailableCountriesStore.getState().availableCountries.map((c) => c.country_code),
    ).toEqual(['es', 'it', 'ro']);
    expect(backend.record.traces.find((t) => t.name === 'getAvailableCountries')?.stopped).toBe(
      true,
    );
    expect(device.control.launchScreen.hidden).toBe(true);
  });

  it('keeps the other flags when one cannot be fetched', async () => {
    // Leaves Romania's image without content; its failure is logged by country code and the other
    // flags still reach the store.
    backend.storage.putFile('images/country_flags/ro.png', null);
    await getAvailableCountries();
    const { availableCountriesFlags } = useAvailableCountriesFlagsStore.getState();
    expect(availableCountriesFlags.es).toMatch(/^data:image\/png/);
    expect(availableCountriesFlags.ro).toBeUndefined();
    expect(logs).toContain('Error fetching image for ro:');
  });
});

describe('second start-up check', () => {
  it.each([
    ['', 'LogRocket slug is not set', undefined],
    ['vellora/app', 'LogRocket config found, initializing...', 'vellora/app'],
  ])('with LOG_ROCKET_SLUG %j logs %j', (slug, line, started) => {
    const previous = settings.logRocket;
    // The settings object is shared and secondStartupCheck reads the slug when called, so it is
    // set just before and put back even if the call throws.
    settings.logRocket = slug;
    try {
      secondStartupCheck();
    } finally {
      settings.logRocket = previous;
    }
    expect(logs).toContain(line);
    expect(backend.record.replayAppId).toBe(started);
    expect(backend.record.crashLog).toEqual(['App mounted']);
  });
});

// setUpRootModule names the uid already held, then its store subscription names later ones
// synchronously, so no flush is needed. Clearing the uid sets the error user to null but adds
// nothing to the replay's list.
it('names the held user in reports and the replay: restored, signed in, cleared', () => {
  useUserStore.setState({ UID: 'restored' });
  setUpRootModule();
  expect(backend.record.errorOptions).toMatchObject({ environment: expect.any(String) });
  const named = () => [backend.record.errorUser, [...backend.record.identified]];
  expect(named()).toEqual([{ id: 'restored' }, ['restored']]);
  useUserStore.setState({ UID: 'signed-in' });
  expect(named()).toEqual([{ id: 'signed-in' }, ['restored', 'signed-in']]);
  useUserStore.setState({ UID: '' });
  expect(named()).toEqual([null, ['restored', 'signed-in']]);
});

describe('platform constants', () => {
  // The limit is inclusive: 700 counts as small, 701 does not.
  it.each([
    [700, true],
    [701, false],
  ])('a screen %i points high is small: %s', (height, small) => {
    // The status bar height of 47 given here is not used on Android, where 12 is expected.
    const facts = createLocalDevice({
      screen: { width: 390, height },
      statusBarHeight: 47,
      os: 'android',
    }).facts;
    expect(computePlatformConstants(facts)).toEqual({
      IS_ANDROID: true,
      IS_IOS: false,
      STATUSBAR_HEIGHT: 12,
      SCREEN_HEIGHT: height,
      SCREEN_WIDTH: 390,
      IS_SCREEN_HEIGHT_LESS_THAN_700: small,
    });
  });
});

it('carries the version of the package manifest', () => {
  // The manifest is read when the test runs, so a version bump needs no edit here.
  expect(require('./constants').APP_VERSION).toBe(require('../package.json').version);
});
