/*
 * Runs the home start sequence against a seeded backend, the stores and a local device, then
 * judges it by its traces: alerts recorded by a fake screen, store contents, the user document and
 * the read and write counts. A new harness and device are installed before each test, and signedIn
 * then fills backend and stores with one matching account that a test bends through its options.
 * Faults and deletions come after signedIn, because it does the seeding and zeroes the counters.
 * The backend has campaigns c1 and c2 while the store starts with c1 at most, so c2 appearing
 * there proves that the list was read again.
 */
import { APP_VERSION } from '@/app/constants';
import { setDevice } from '@/services';
import { BackendError, Timestamp, doc, type DocumentData } from '@/services/backend';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import type { AppStateName } from '@/services/device';
import {
  useCampaignsStore,
  useCollectionsCacheStore,
  usePhoneSmsStore,
  useTermsAndConditionsStore,
  useUserStore,
} from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { checkRequiredInfos, isNewerTermsVersion, type HomeChecksScreen } from './start-checks';

const UID = 'u1';
const PHONE = '+34612345678';
/**
 * The nanoseconds must stay above 0: the cache rule takes 0 as nothing stored and would skip the
 * cache read that several cases count.
 */
const CACHE = { seconds: 1_700_000_000, nanoseconds: 250_000_000 };

let h: DataAccessHarness;
let device: LocalDevice;

/**
 * The shown array keeps the calls in the order they came, so one toEqual checks which alerts
 * appeared and that no other step reached the screen.
 */
interface FakeScreen extends HomeChecksScreen {
  shown: string[];
}

function fakeScreen(appState: AppStateName = 'active'): FakeScreen {
  const shown: string[] = [];
  return {
    shown,
    showBlockedAlert: () => shown.push('blocked'),
    showUpdateAlert: (url) => shown.push(`update ${url}`),
    showNewTermsAlert: () => shown.push('terms'),
    armPendingSurveys: () => shown.push('pending surveys armed'),
    // heldValues asks for this once, before the user is read, so a run works with a single state
    // from start to end.
    recordedAppState: () => appState,
  };
}

const campaign = (id: string): DocumentData => ({
  _id: id,
  type: 'link',
  country_code: 'es',
  is_active: true,
  position: 1,
  title: id,
});

/** A signed-in user with a held campaign list and cache timestamp, and the backend's documents. */
async function signedIn({
  user = {},
  cache = CACHE,
  heldCache = CACHE,
  heldCampaigns = ['c1'],
  termsVersion = '1.0.0',
  config = {},
}: {
  /**
   * These fields are spread last into the user document, so they replace the defaults or add to
   * them, while the stores keep the default values. That is how a test makes the backend and the
   * device disagree.
   */
  user?: DocumentData;
  cache?: { seconds: number; nanoseconds: number };
  /**
   * What the device remembers, as opposed to cache, which is what the backend answers. With the
   * defaults both are equal and the list counts as unchanged.
   */
  heldCache?: { seconds: number; nanoseconds: number };
  heldCampaigns?: string[];
  termsVersion?: string;
  config?: Record<string, string>;
} = {}) {
  await h.seed({
    [`users/${UID}`]: {
      uid: UID,
      phone_number: PHONE,
      app_version: APP_VERSION,
      terms_version: termsVersion,
      country_code: 'es',
      ...user,
    },
    'campaigns/c1': campaign('c1'),
    'campaigns/c2': campaign('c2'),
    'collections_cache/campaigns': { updated_at: new Timestamp(cache.seconds, cache.nanoseconds) },
  });
  // The defaults let a run pass every gate: the minimum version asks for no update, and terms
  // 1.0.0 are not greater than the held 1.0.0. A test overrides one value in config to stop the
  // run at one gate.
  h.backend.remoteConfig.publish({
    min_app_version: '4.0.0',
    terms_and_conditions_update_version: '1.0.0',
    ...config,
  });
  useUserStore.setState({ UID, termsVersion, countryCode: 'es', currentScreenName: 'home' });
  usePhoneSmsStore.setState({ phoneNumber: PHONE });
  useCollectionsCacheStore.setState({ updated_at: heldCache });
  useCampaignsStore.setState({
    campaigns: heldCampaigns.map((id) => ({ ...campaign(id), document_id: id }) as never),
  });
  // Drops whatever the setup has counted, so the expected reads and writes belong to the run
  // alone.
  h.backend.counter.reset();
}

const messages = () => h.logs.map((l) => l.message);
const userDoc = async () => (await h.backend.firestore.getDoc(doc('users', UID))).data();
/**
 * A collection that was not touched may have no entry in the counter, which counts as 0 reads.
 */
const readsOf = (collection: string) => h.backend.counter.byCollection[collection]?.reads ?? 0;
const heldCampaignIds = () => useCampaignsStore.getState().campaigns.map((c) => c._id);

beforeEach(() => {
  h = installDataAccess();
  device = createLocalDevice({ os: 'android', osVersion: 34 });
  setDevice(device);
});

describe('checkRequiredInfos', () => {
  it('refreshes the user, registers for push and keeps an unchanged list for one cache read', async () => {
    // The older app_version makes the refresh write the current one back, and campaigns c9 can
    // only reach the store from the document.
    await signedIn({ user: { app_version: '4.4.0', campaigns: ['c9'] } });
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(screen.shown).toEqual(['pending surveys armed']);
    expect(useUserStore.getState().campaigns).toEqual(['c9']);
    expect(await userDoc()).toMatchObject({
      app_version: APP_VERSION,
      fcm_token: expect.any(String),
      installation_id: expect.any(String),
    });
    expect(readsOf('collections_cache')).toBe(1);
    // The cache answers 250,000,000 nanoseconds, the same as held, and one campaign is held, so
    // the run ends without touching the list.
    expect(readsOf('campaigns')).toBe(0);
    expect(heldCampaignIds()).toEqual(['c1']);
    expect(messages()).toContain('Everything is ok');
  });

  it('signs the device out, asking and writing nothing more, when the user document is gone', async () => {
    await signedIn();
    await h.backend.firestore.deleteDoc(doc('users', UID));
    // The deletion is part of the setup, so the counters are zeroed again before the run is
    // expected to make no writes.
    h.backend.counter.reset();
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(useUserStore.getState()).toMatchObject({
      UID: '',
      currentScreenName: 'insertPhoneNumber',
    });
    expect(useCampaignsStore.getState().campaigns).toEqual([]);
    expect(useCollectionsCacheStore.getState().updated_at).toEqual({ seconds: 0, nanoseconds: 0 });
    expect(usePhoneSmsStore.getState().phoneNumber).toBe('');
    expect(screen.shown).toEqual([]);
    expect(h.backend.counter.writes).toBe(0);
    expect(readsOf('collections_cache') + readsOf('campaigns')).toBe(0);
    expect(messages()).toEqual(
      expect.arrayContaining([
        'Error fetching user data:',
        'Dispatching back to insertPhoneNumber',
      ]),
    );
  });

  it.each(['unavailable', 'deadline-exceeded'] as const)(
    'keeps the user signed in and ends the run when the user read fails with %s',
    async (code) => {
      await signedIn();
      // The first document read of the run is the user's, so this fault hits the refresh. Both
      // codes mean that the backend gave no answer about the account, which is why the stores must
      // survive, unlike with a missing document.
      h.backend.faults.failNext('firestore.getDoc', new BackendError(code, 'offline'));
      const screen = fakeScreen();
      await checkRequiredInfos(screen);
      expect(useUserStore.getState()).toMatchObject({ UID, currentScreenName: 'home' });
      expect(usePhoneSmsStore.getState().phoneNumber).toBe(PHONE);
      expect(heldCampaignIds()).toEqual(['c1']);
      expect(screen.shown).toEqual([]);
      expect(h.backend.counter.writes).toBe(0);
      expect(messages()).not.toContain('Dispatching back to insertPhoneNumber');
    },
  );

  it('stops at a blocked account', async () => {
    await signedIn({ user: { inactive_at: Timestamp.fromMillis(1) } });
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(screen.shown).toEqual(['blocked']);
    // The blocked check returns before the push steps, so no token is written for the account.
    expect((await userDoc())?.fcm_token).toBeUndefined();
  });

  it.each([
    ['4.5.13', true],
    ['4.5', false],
    ['4.5.12.1', false],
    ['4.5.12', false],
  ])('with minimum version %s asks for an update: %s', async (minimum, update) => {
    await signedIn({
      config: { min_app_version: minimum, url_store_download_vellora: 'https://store.example/v' },
    });
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(screen.shown).toEqual(
      update ? ['update https://store.example/v'] : ['pending surveys armed'],
    );
  });

  // Versions compare as text: 1.10.0 against 1.9.0 is decided at the third character, where 1
  // sorts before 9, so it does not ask. An empty remote value does not ask either.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '2.0.0', false],
    ['', '1.0.0', false],
  ])('remote terms %s against held %s ask again: %s', async (remote, held, asks) => {
    await signedIn({
      termsVersion: held,
      heldCache: { seconds: 0, nanoseconds: 0 },
      config: {
        terms_and_conditions_update_version: remote,
        terms_and_conditions_update_text_es: 'New terms: https://t.example',
      },
    });
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(screen.shown).toEqual(asks ? ['terms'] : ['pending surveys armed']);
    // The text is stored before the versions are compared, so it is there in the rows that do not
    // ask too.
    expect(useTermsAndConditionsStore.getState().termsAndConditionsText).toBe(
      'New terms: https://t.example',
    );
    if (asks) {
      // The refresh had put the document's 1.0.0 here; the remote version replaces it because
      // saveNewTermsAndConditionsVersion later writes whatever this store holds.
      expect(useTermsAndConditionsStore.getState().termsAndConditionsVersion).toBe(remote);
      // The list is still brought up to date; the push steps wait for the next run.
      expect(heldCampaignIds()).toEqual(['c1', 'c2']);
      expect((await userDoc())?.fcm_token).toBeUndefined();
    }
  });

  // Only nanoseconds are compared: 5 seconds against 1,700,000,000 still counts as unchanged when
  // both have 250,000,000 nanoseconds. An empty held list forces a read even when the timestamps
  // are equal.
  it.each([
    ['nothing stored', { seconds: 0, nanoseconds: 0 }, CACHE, ['c1'], true],
    ['other nanoseconds', { seconds: CACHE.seconds, nanoseconds: 1 }, CACHE, ['c1'], true],
    [
      'equal nanoseconds, other seconds',
      { seconds: 5, nanoseconds: CACHE.nanoseconds },
      CACHE,
      ['c1'],
      false,
    ],
    ['equal, but no list held', CACHE, CACHE, [], true],
  ])('cache rule, %s', async (_, heldCache, cache, held, reads) => {
    await signedIn({ heldCache, cache, heldCampaigns: held });
    await checkRequiredInfos(fakeScreen());
    expect(heldCampaignIds()).toEqual(reads ? ['c1', 'c2'] : ['c1']);
    // With nothing stored the cache itself is not read.
    expect(readsOf('collections_cache')).toBe(heldCache.nanoseconds > 0 ? 1 : 0);
  });

  it('ends the run when the cache cannot be read, so the next run reads the list', async () => {
    await signedIn();
    h.backend.faults.failNext('firestore.getDocs', undefined, { collection: 'collections_cache' });
    await checkRequiredInfos(fakeScreen());
    expect(messages()).toContain('Error getting user data checkRequiredInfos: ');
    expect(messages()).not.toContain('Everything is ok');
    expect(heldCampaignIds()).toEqual(['c1']);
    // The failed read leaves zeros in the store. The second run therefore holds 0 nanoseconds,
    // skips the cache and reads the list directly.
    expect(useCollectionsCacheStore.getState().updated_at).toEqual({ seconds: 0, nanoseconds: 0 });
    await checkRequiredInfos(fakeScreen());
    expect(heldCampaignIds()).toEqual(['c1', 'c2']);
  });

  it.each<[AppStateName, number]>([
    ['active', 1],
    ['background', 0],
  ])(
    'with the state held at the start %s, asks for the push permission %s times',
    async (state, asked) => {
      await signedIn();
      const request = jest.spyOn(device.notificationPermission, 'requestAndroid');
      await checkRequiredInfos(fakeScreen(state));
      expect(request).toHaveBeenCalledTimes(asked);
      // The recorded state decides the permission request alone; the token is fetched and written
      // in both rows.
      expect((await userDoc())?.fcm_token).toEqual(expect.any(String));
    },
  );

  it('compares with the terms version held when the run started', async () => {
    // The fresh document says 2.0.0 was accepted elsewhere; the run still compares with 1.0.0.
    await signedIn({
      user: { terms_version: '2.0.0' },
      config: { terms_and_conditions_update_version: '2.0.0' },
    });
    const screen = fakeScreen();
    await checkRequiredInfos(screen);
    expect(screen.shown).toEqual(['terms']);
    // The refresh has already put 2.0.0 in the store, yet the alert was shown, because heldValues
    // had copied 1.0.0 before the refresh began.
    expect(useUserStore.getState().termsVersion).toBe('2.0.0');
  });
});

it.each([
  ['1.0.1', '1.0.0', true],
  ['1.10.0', '1.9.0', false],
  [undefined, '1.0.0', false],
  ['1.0.1', undefined, false],
])('terms %s is newer than %s: %s', (remote, held, newer) => {
  expect(isNewerTermsVersion(remote, held)).toBe(newer);
});
