/*
 * Mounts the real route tree over an embedded backend and a local device, then checks through
 * testIDs what home shows, where it navigates and what gets written. Each test starts with
 * openHome, which seeds the documents, installs the services, resets the stores and renders; the
 * backend and device it returns are used to inject faults and read results. Time is faked, so a
 * delay passes when a test moves the clock, and many tests stop one millisecond short of a delay
 * to pin its exact length. The stores and services are shared by the tests in the module, which is
 * why openHome sets them up again before it renders.
 */
import '@/i18n/setup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/app/constants';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { Routes, navigationRef } from '@/app/routes';
import { setBackend, setDevice } from '@/services';
import { Timestamp, collection, doc, type DocumentData } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import {
  createLocalDevice,
  type LocalDevice,
  type LocalDeviceOptions,
} from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import {
  useCampaignsStore,
  useCollectionsCacheStore,
  usePhoneSmsStore,
  useTimerCampaignStore,
  useUserStore,
} from '@/stores';
import { signInAs } from '@/test/auth';

const UID = 'u1';
const PHONE = '+34612345678';
const { width: WIDTH } = Dimensions.get('window');
/**
 * Given as initial metrics because SafeAreaProvider holds back its children until it knows the
 * insets, and no native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let logs: string[] = [];

beforeEach(() => {
  // Must come before openHome, so that the timers the app starts while mounting are already on the
  // fake clock. Date is faked too, so times computed from Date.now() agree with it.
  jest.useFakeTimers();
  logs = [];
  setLogSink((_, message) => void logs.push(message));
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a campaign document whose defaults describe an active Spanish machine campaign without
 * places. The fields come last in the spread, so a test states just what differs, such as a type,
 * terms or locations.
 */
const campaign = (id: string, position: number, fields: DocumentData = {}): DocumentData => ({
  _id: id,
  type: 'machine',
  country_code: 'es',
  is_active: true,
  position,
  title: `Campaign ${id}`,
  main_image: `https://img.example/image/upload/${id}.png`,
  theme: 'light',
  locations: [],
  ...fields,
});

interface Opened {
  backend: EmbeddedBackend;
  device: LocalDevice;
}

/** Home for a signed-in Spanish user over these campaigns, on a simulated backend. */
async function openHome({
  campaigns = [campaign('c1', 1), campaign('c2', 2), campaign('c3', 3)],
  docs = {},
  user = {},
  config = {},
  device: deviceOptions = {},
}: {
  campaigns?: DocumentData[];
  docs?: Record<string, DocumentData>;
  user?: DocumentData;
  config?: Record<string, string>;
  device?: LocalDeviceOptions;
} = {}): Promise<Opened> {
  // The options are spread after the screen, so a test can replace the screen size as well as add
  // an operating system.
  const device = createLocalDevice({ screen: { width: WIDTH, height: 844 }, ...deviceOptions });
  setDevice(device);
  // These delays run on the fake clock: the survey test has to advance 300 ms before the
  // simulator's entry for the user exists.
  const backend = createEmbeddedBackend({
    simulator: { qrCode: { delayMs: 2000 }, survey: { delayMs: 300 } },
  });
  await backend.ready();
  await signInAs(backend, UID);
  // Installed once the backend is ready and the user signed in, and well before the render, so the
  // first screen already starts with a session.
  setBackend(backend);
  // Keyed by path, with later entries winning: a document passed in docs replaces a default or a
  // campaign stored under the same path, while user merges into the user document field by field.
  const all: Record<string, DocumentData> = {
    [`users/${UID}`]: {
      uid: UID,
      phone_number: PHONE,
      app_version: APP_VERSION,
      terms_version: '1.0.0',
      country_code: 'es',
      campaigns: [],
      ...user,
    },
    'collections_cache/campaigns': { updated_at: Timestamp.fromMillis(1_700_000_000_123) },
    ...Object.fromEntries(campaigns.map((c) => [`campaigns/${String(c._id)}`, c])),
    ...docs,
  };
  for (const [path, data] of Object.entries(all)) {
    // A path may be of any depth: 'users/u1/surveys/e1' becomes doc('users', 'u1', 'surveys',
    // 'e1').
    await backend.firestore.setDoc(doc(...path.split('/')), data);
  }
  // The default minimum lets the app through; a test that passes its own min_app_version overrides
  // it, because config is spread last.
  backend.remoteConfig.publish({ min_app_version: '4.0.0', ...config });
  // The stored state has to be restored before the reset, or a restore finishing later could
  // overwrite the values set below.
  await useUserStore.restored();
  useUserStore.getState().resetUserData();
  // Matches the seeded user document, including terms version 1.0.0, so the checks find no new
  // terms unless a test publishes a higher version.
  useUserStore.setState({
    UID,
    currentScreenName: 'home',
    countryCode: 'es',
    termsVersion: '1.0.0',
  });
  usePhoneSmsStore.setState({ phoneNumber: PHONE });
  // Nothing held yet: the first run reads the list, which arrives after the carousel is made.
  useCollectionsCacheStore.getState().resetCollectionsCache();
  useCampaignsStore.getState().resetFilteredCampaigns();
  // A notified campaign id left by an earlier test would otherwise still be waiting to be selected
  // in this one.
  useCampaignsStore.getState().resetNewCampaignId();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Routes />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-home');
  // Zero milliseconds still lets the work that is already due, and the promises behind it, settle
  // inside act before the test begins.
  await advance(0);
  return { backend, device };
}

/**
 * Moves the fake clock inside act so the resulting state updates are rendered. The async variant
 * also lets promise callbacks run between timers, which a chain of timer, backend answer and next
 * timer needs in order to progress.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const pages = () => screen.getByTestId('campaign-pages');
/** The list reports its size once it has laid out its pages, as on a device. */
async function layOut() {
  // The size event needs the list to be there, and the campaigns arrive after home has opened, so
  // the first page is awaited first.
  await waitFor(() => expect(screen.getByTestId('campaign-page-0')).toBeOnTheScreen());
  // Three page widths, for the three default campaigns.
  fireEvent(pages(), 'contentSizeChange', WIDTH * 3, 844);
  await advance(0);
}
/**
 * Reports just the end of a swipe with its final offset in points; no scrolling takes place in
 * between. WIDTH stands for the second page, because pages count from zero.
 */
const swipeTo = async (offset: number) => {
  fireEvent(pages(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  await advance(0);
};
/**
 * Flushes what is due at once after the press, but moves no time, so anything delayed by the app
 * still has to be advanced by the test.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};
const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Reads the whole collection and filters it in memory. It makes no promise about order, so callers
 * that compare several ids sort them or count them.
 */
async function eventsOf(backend: EmbeddedBackend, name: string) {
  const snapshot = await backend.firestore.getDocs(collection('events'));
  return snapshot.docs.map((d) => d.data()).filter((e) => e.event === name);
}

async function participations(backend: EmbeddedBackend) {
  return (await backend.firestore.getDocs(collection('user_campaigns'))).docs.map((d) => d.data());
}

it('shows the campaigns that arrive after it opened; a swipe to 1.5 pages selects the third', async () => {
  const { backend } = await openHome();
  await layOut();
  expect(screen.getByTestId('campaign-page-0').props.source).toMatchObject({
    uri: 'https://img.example/image/upload/c_auto,g_auto,q_auto/c1.png',
  });
  // The header names the kind of the first campaign at once.
  expect(screen.getByTestId('campaign-header-kind')).toHaveTextContent('Machine');
  // An offset of 1.5 widths divides to page 1.5, and the half rounds up to index 2, the third
  // campaign. The second is skipped entirely: c2 must not appear among the viewed ids below.
  await swipeTo(WIDTH * 1.5);
  // The pattern matches both dot variants, so the list keeps the order of the pages and shows
  // which one is selected.
  const dots = screen.getAllByTestId(/^page-dot(-selected)?$/);
  expect(dots.map((d) => d.props.testID)).toEqual(['page-dot', 'page-dot', 'page-dot-selected']);
  const viewed = (await eventsOf(backend, 'campaign_viewed')).map((e) => e.campaign_id);
  // The first page when it was laid out, then the page swiped to.
  expect(viewed.sort()).toEqual(['c1', 'c3']);
});

it('an empty list shows the empty page, no dots and a disabled main button', async () => {
  await openHome({ campaigns: [] });
  expect(screen.getByTestId('campaigns-not-available')).toHaveTextContent(/We found nothing/);
  expect(screen.queryByTestId('page-dots')).toBeNull();
  // With no campaign to act on, the button stays on screen but takes no press.
  expect(screen.getByTestId('home-main-button')).toBeDisabled();
});

it('a campaign with terms needs two presses, then opens the scanner half a second later', async () => {
  await openHome({
    campaigns: [campaign('c1', 1, { terms: 'One each. https://a.example/rules' })],
  });
  // The first press opens the terms rather than the scanner. The address inside the sentence is
  // shown as a link of its own.
  await press('home-main-button');
  expect(screen.getByTestId('campaign-terms-sheet-description-link')).toHaveTextContent(
    'https://a.example/rules',
  );
  await press('campaign-terms-sheet-button');
  // The half second counts from the acceptance in the sheet, not from the first press: still home
  // at 499 ms, the scanner at 500 ms.
  await advance(499);
  expect(currentRoute()?.name).toBe('home');
  await advance(1);
  expect(currentRoute()).toMatchObject({ name: 'readQRCode', params: { locationId: '' } });
});

it('a locked campaign shows the bubble for four seconds; a locked link opens its address again', async () => {
  const link = campaign('l1', 1, { type: 'link', external_link: 'https://frutalia.example/es' });
  const { backend, device } = await openHome({
    campaigns: [campaign('m1', 0), link],
    user: { campaigns: ['m1'] },
  });
  // m1 is locked because its id is in the user's campaigns list. Both bubble times count from this
  // press: absent at 499 ms, present at 500 ms, gone by 500 + 3500 = 4000 ms.
  await press('home-main-button');
  await advance(499);
  expect(screen.queryByTestId('message-bubble')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('message-bubble')).toHaveTextContent(
    'You have already participated in this campaign',
  );
  await advance(3500);
  expect(screen.queryByTestId('message-bubble')).toBeNull();

  // m1 has position 0 and the link position 1, so one page width reaches the link.
  await swipeTo(WIDTH);
  await press('home-main-button');
  await waitFor(() => expect(device.control.openedURLs).toEqual(['https://frutalia.example/es']));
  // The participation is written once; the simulator then counts it in the user's list.
  await waitFor(async () => expect(await participations(backend)).toHaveLength(1));
  // The link is locked by now, yet its address opens a second time; the participation count below
  // must stay at one.
  await press('home-main-button');
  await waitFor(() => expect(device.control.openedURLs).toHaveLength(2));
  expect(await participations(backend)).toHaveLength(1);
  // The array is compared as a whole, so it also proves that the earlier press on the locked m1
  // recorded no click.
  expect(await eventsOf(backend, 'button_click')).toEqual([
    expect.objectContaining({ campaign_id: 'l1', campaign_type: 'link', uid: UID }),
    expect.objectContaining({ campaign_id: 'l1' }),
  ]);
});

it('a pending survey blocks every campaign: the alert shows and the menu dot lights', async () => {
  await openHome({
    docs: {
      'campaigns/s1': campaign('s1', 9, { type: 'survey', survey_id: 'sv1' }),
      [`users/${UID}/surveys/e1`]: {
        survey_id: 'sv1',
        campaign_id: 's1',
        display_from: Timestamp.fromMillis(Date.now() - 60_000),
      },
    },
  });
  // The checks' own alert, a second after they got past the terms.
  await advance(999);
  expect(screen.queryByTestId('pending-surveys-alert')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('pending-surveys-alert')).toBeOnTheScreen();
  // The secondary button just hides the alert. The survey is still pending, so the menu dot
  // remains and the next press on a campaign is stopped by the carousel's own alert.
  await press('pending-surveys-alert-secondary-button');
  expect(screen.getByTestId('home-menu-button-dot')).toBeOnTheScreen();
  await press('home-main-button');
  await waitFor(() =>
    expect(screen.getByTestId('carrousel-pending-surveys-alert')).toBeOnTheScreen(),
  );
  expect(currentRoute()?.name).toBe('home');
});

it('a survey campaign waits for its entry, then opens the survey', async () => {
  const { backend } = await openHome({
    campaigns: [campaign('s1', 1, { type: 'survey', survey_id: 'sv1' })],
    docs: { 'surveys/sv1/questions/q1': { order: 1, type: 'open', title: 'Why?' } },
  });
  await press('home-main-button');
  // Order matters here: the participation has to be written before the simulator can answer it
  // with the survey entry, 300 ms later, and the screen opens after that.
  await waitFor(async () => expect(await participations(backend)).toHaveLength(1));
  await advance(300);
  await waitFor(() => expect(currentRoute()?.name).toBe('surveys'));
  expect(currentRoute()?.params).toEqual({ campaign: 's1' });
});

it('a press shows at once that it works, and a survey whose questions never come ends it at one deadline', async () => {
  const { backend } = await openHome({
    campaigns: [campaign('s1', 1, { type: 'survey', survey_id: 'sv1' })],
    docs: { 'surveys/sv1/questions/q1': { order: 1, type: 'open', title: 'Why?' } },
  });
  // A hanging call neither resolves nor rejects, so nothing but the deadline can end the wait.
  backend.faults.hang('firestore.getDocs', { collection: 'questions' });
  await press('home-main-button');
  expect(screen.getByTestId('home-main-button-busy')).toBeOnTheScreen();
  // Presses meanwhile start nothing more.
  await press('home-main-button');
  // One deadline covers the whole press: the button is busy a millisecond before it and free
  // exactly on it. The participation written earlier in the chain stays, and the second press has
  // not added another.
  await advance(BACKEND_DEADLINE_MS - 1);
  expect(screen.getByTestId('home-main-button-busy')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByTestId('home-main-button-busy')).toBeNull();
  expect(currentRoute()?.name).toBe('home');
  expect(await participations(backend)).toHaveLength(1);
});

it('a survey press again after a participation write missed its deadline writes no second one', async () => {
  const { backend } = await openHome({
    campaigns: [campaign('s1', 1, { type: 'survey', survey_id: 'sv1' })],
    docs: { 'surveys/sv1/questions/q1': { order: 1, type: 'open', title: 'Why?' } },
  });
  backend.faults.delay(
    'firestore.setDoc',
    BACKEND_DEADLINE_MS + 5000,
    { collection: 'user_campaigns' },
    true,
  );
  await press('home-main-button');
  // The write is still under way when the first press gives up, since it takes 5000 ms more than
  // the deadline.
  await advance(BACKEND_DEADLINE_MS);
  expect(screen.queryByTestId('home-main-button-busy')).toBeNull();
  await press('home-main-button');
  // Covers the 5000 ms the first write still needs, with 1000 ms to spare. The second press must
  // then find that participation and go on to the survey instead of writing its own.
  await advance(6000);
  await waitFor(() => expect(currentRoute()?.name).toBe('surveys'));
  expect(await participations(backend)).toHaveLength(1);
});

it('a link opens its address without waiting for its event', async () => {
  const link = campaign('l1', 1, { type: 'link', external_link: 'https://frutalia.example/es' });
  const { backend, device } = await openHome({ campaigns: [link] });
  // The event write hangs for good, so the address can open and the button come free only if the
  // press does not wait for it.
  backend.faults.hang('firestore.addDoc', { collection: 'events' });
  await press('home-main-button');
  expect(device.control.openedURLs).toEqual(['https://frutalia.example/es']);
  expect(screen.queryByTestId('home-main-button-busy')).toBeNull();
});

it('a notified campaign not in the list waits for a list that holds it', async () => {
  const { backend, device } = await openHome();
  await layOut();
  await act(async () => useCampaignsStore.getState().setNewCampaignId('c9'));
  // Longer than the 500 ms a selection takes further down, so the id still being held shows that
  // it is kept while the list lacks c9, not merely that it is slow.
  await advance(600);
  expect(useCampaignsStore.getState().newCampaignId).toBe('c9');
  // Written to the backend alone; the app keeps its three campaigns until the return to the
  // foreground makes it read the list again.
  await backend.firestore.setDoc(doc('campaigns', 'c9'), campaign('c9', 9, { type: 'timer' }));
  // Back in the foreground, the checks bring the new list.
  await act(async () => device.control.setAppState('background'));
  await act(async () => device.control.setAppState('active'));
  await waitFor(() => expect(useCampaignsStore.getState().campaigns).toHaveLength(4));
  // Once the list holds c9, the selection follows within half a second and clears the waiting id,
  // so the same notification is not applied twice. Position 9 sorts it last, hence the last dot.
  await advance(500);
  expect(useCampaignsStore.getState().newCampaignId).toBeUndefined();
  expect(screen.getByTestId('campaign-header-kind')).toHaveTextContent('Brivanta');
  expect(screen.getAllByTestId(/^page-dot(-selected)?$/).at(-1)?.props.testID).toBe(
    'page-dot-selected',
  );
  const viewed = (await eventsOf(backend, 'campaign_viewed')).map((e) => e.campaign_id);
  expect(viewed.filter((id) => id === 'c9')).toHaveLength(2);
});

it('runs the checks again at a return to the foreground, without asking for push again', async () => {
  const { device } = await openHome({ device: { os: 'android', osVersion: 34 } });
  // Counts completed runs of the checks by their closing log message, matched exactly, so the test
  // can tell a second run from the first.
  const runs = () => logs.filter((m) => m === 'Everything is ok').length;
  await waitFor(() => expect(runs()).toBe(1));
  expect(logs).toContain('PUSH Permissions request result');
  // The spy is set after the first run, which did ask for permission, so it counts requests made
  // from the second run onwards.
  const request = jest.spyOn(device.notificationPermission, 'requestAndroid');
  await act(async () => device.control.setAppState('background'));
  await act(async () => device.control.setAppState('active'));
  await waitFor(() => expect(runs()).toBe(2));
  expect(request).toHaveBeenCalledTimes(0);
});

it('the back button does nothing on home', async () => {
  const { device } = await openHome();
  // True means the app consumed the press, so the platform's default of leaving the screen does
  // not follow.
  expect(device.control.pressBack()).toBe(true);
  expect(currentRoute()?.name).toBe('home');
});

describe('dialogs of the checks', () => {
  it('a blocked user accepts the alert and lands on the phone number screen, stores kept', async () => {
    await openHome({ user: { inactive_at: Timestamp.fromMillis(1) } });
    await waitFor(() => expect(screen.getByTestId('blocked-alert')).toBeOnTheScreen());
    await press('blocked-alert-primary-button');
    await screen.findByTestId('screen-insertPhoneNumber');
    // Being sent to the phone number screen is not a sign-out that clears data: the user id and
    // the number must survive it.
    expect(useUserStore.getState().UID).toBe(UID);
    expect(usePhoneSmsStore.getState().phoneNumber).toBe(PHONE);
  });

  it('new terms must be read and accepted; the version is written', async () => {
    // The published version 1.0.1 is above the user's 1.0.0, which is what brings up the alert;
    // the text key ends in the user's country code, es.
    const { backend } = await openHome({
      config: {
        terms_and_conditions_update_version: '1.0.1',
        terms_and_conditions_update_text_es: 'Nuevos términos: https://t.example/terms',
      },
    });
    await waitFor(() => expect(screen.getByTestId('new-terms-alert')).toBeOnTheScreen());
    await press('new-terms-alert-primary-button');
    expect(screen.queryByTestId('new-terms-alert')).toBeNull();
    expect(screen.getByTestId('new-terms-sheet-description')).toHaveTextContent(
      'Nuevos términos: https://t.example/terms',
    );
    // No way out but the button.
    expect(screen.queryByTestId('new-terms-sheet-close')).toBeNull();
    // Fails a single write, so the first acceptance leaves the sheet open and the second, with the
    // same button, succeeds. The sheet may close only after the version has been written.
    backend.faults.failNext('firestore.updateDoc');
    await press('new-terms-sheet-button');
    expect(screen.getByTestId('new-terms-sheet')).toBeOnTheScreen();
    await press('new-terms-sheet-button');
    await waitFor(() => expect(screen.queryByTestId('new-terms-sheet')).toBeNull());
    // The version must reach both the document and the store; were one left at 1.0.0, the two
    // would disagree about what the user accepted.
    expect((await backend.firestore.getDoc(doc('users', UID))).data()?.terms_version).toBe('1.0.1');
    expect(useUserStore.getState().termsVersion).toBe('1.0.1');
  });

  it('a minimum version above this one blocks the app with the update alert', async () => {
    const { device } = await openHome({
      config: { min_app_version: '9.0.0', url_store_download_vellora: 'https://store.example/v' },
    });
    await waitFor(() => expect(screen.getByTestId('update-alert')).toBeOnTheScreen());
    await press('update-alert-primary-button');
    expect(device.control.openedURLs).toEqual(['https://store.example/v']);
    // Opening the store does not dismiss the alert, so a user who comes back without updating is
    // still blocked.
    expect(screen.getByTestId('update-alert')).toBeOnTheScreen();
  });
});

/** The sheet opens half a second after the press and shows its code half a second after the
 * document is known. */
async function openShopSheet() {
  // Two steps, because the sheet has to mount and start its work before the time to show the code
  // can begin to run.
  await advance(500);
  await advance(1000);
}

describe('the sheets', () => {
  // L1 and L2 are in the user's country and X1 is not, so X1 serves to show that foreign places
  // are left out.
  const places = {
    'locations/L1': {
      title: 'Calle Mayor',
      address: 'Calle Mayor 1',
      lat: 40.4168,
      lng: -3.7038,
      country_code: 'es',
    },
    'locations/L2': {
      title: 'Gran Vía',
      address: 'Gran Vía 2',
      lat: 40.42,
      lng: -3.705,
      country_code: 'es',
    },
    'locations/X1': {
      title: 'Milano',
      address: 'Via Roma',
      lat: 45.46,
      lng: 9.19,
      country_code: 'it',
    },
  };

  // Each row gives the campaign's place ids, the titles expected and the number of separators,
  // which is one fewer than the places shown: L1 with X1 leaves one place and 0 separators, L1
  // with L2 gives two and 1.
  it.each([
    [['L1', 'X1'], ['Calle Mayor'], 0],
    [['L1', 'L2'], ['Calle Mayor', 'Gran Vía'], 1],
  ])(
    'the locations of %j show the places of the country, separated',
    async (ids, titles, separators) => {
      const { device } = await openHome({
        campaigns: [campaign('m1', 1, { locations: ids })],
        docs: places,
      });
      await press('campaign-header');
      await waitFor(() => expect(screen.getByTestId('location-item-0')).toBeOnTheScreen());
      const rows = screen.getAllByTestId(/^location-item-\d+-title$/);
      expect(rows.map((r) => r.props.children)).toEqual(titles);
      expect(screen.queryAllByTestId('locations-separator')).toHaveLength(separators);
      await press('location-item-0');
      // The address is built from the coordinates and the title of the pressed place, here L1.
      expect(device.control.openedURLs).toEqual(['geo:0,0?q=40.4168,-3.7038(Calle Mayor)']);
      await press('locations-sheet-close');
      expect(screen.queryByTestId('locations-sheet')).toBeNull();
    },
  );

  it('a shop code is made once, shown again, and the clerk’s acceptance leads on', async () => {
    const shop = campaign('s1', 1, { type: 'store', locations: ['L1'] });
    const { backend, device } = await openHome({ campaigns: [shop], docs: places });
    // In manual mode the simulator does not accept the code by itself, so the sheet can be closed
    // and reopened before the test plays the clerk.
    backend.simulator.configure({ qrCode: { manual: true } });
    await press('home-main-button');
    await openShopSheet();
    const code = screen.getByTestId('shop-experience-code').props.children as string;
    expect(code).toMatch(/^[0-9A-F]{5}$/);
    // Screen capture is blocked while the code is visible and must be released when the sheet
    // closes, or it would stay blocked for the rest of the app.
    expect(device.control.screenCaptureBlocked.size).toBe(1);
    await press('shop-experience-sheet-close');
    expect(device.control.screenCaptureBlocked.size).toBe(0);
    await press('home-main-button');
    await openShopSheet();
    // Compared with the code kept from the first opening: reopening must find the existing
    // document, which the single entry in qr_codes confirms.
    expect(screen.getByTestId('shop-experience-code')).toHaveTextContent(code);
    const codes = (await backend.firestore.getDocs(collection('qr_codes'))).docs;
    expect(codes).toHaveLength(1);
    expect(codes[0]?.data()).toMatchObject({
      code,
      campaign_id: 's1',
      location_id: 'L1',
      uid: UID,
      type: 'store',
    });
    // Accepting changes the document on the backend; the open sheet has to notice that by itself
    // and move on, as no further press is made.
    await act(async () => void (await backend.operator.acceptQrCode(codes[0]!.id)));
    await waitFor(() => expect(currentRoute()?.name).toBe('shopExperienceSuccess'));
    expect(currentRoute()?.params).toEqual({ campaign: 's1' });
  });

  it('a shop code that lands after its deadline is shown when it lands, and a retry makes no other', async () => {
    const shop = campaign('s1', 1, { type: 'store', locations: ['L1'] });
    const { backend } = await openHome({ campaigns: [shop], docs: places });
    backend.simulator.configure({ qrCode: { manual: true } });
    backend.faults.delay(
      'firestore.addDoc',
      BACKEND_DEADLINE_MS + 5000,
      { collection: 'qr_codes' },
      true,
    );
    await press('home-main-button');
    // The sheet opens; its write is waited for, read back and told as failed within a deadline.
    await advance(500);
    // The clock now stands at the deadline plus 1000 ms after the press, while a write begun when
    // the sheet opened at 500 ms lands at the deadline plus 5500 ms.
    await advance(BACKEND_DEADLINE_MS + 500);
    expect(screen.getByTestId('shop-experience-problem')).toBeOnTheScreen();
    await press('shop-experience-retry');
    // Brings the clock to the deadline plus 6000 ms, past the landing of the late write. The retry
    // must take up that code, so one document is expected rather than two.
    await advance(5000);
    expect(screen.getByTestId('shop-experience-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('shop-experience-problem')).toBeNull();
    expect((await backend.firestore.getDocs(collection('qr_codes'))).size).toBe(1);
  });

  it('a shop campaign without places says so, with a retry, and makes no code', async () => {
    const { backend } = await openHome({ campaigns: [campaign('s1', 1, { type: 'store' })] });
    await press('home-main-button');
    await openShopSheet();
    expect(screen.getByTestId('shop-experience-problem')).toHaveTextContent(
      /not yet available in any shop/,
    );
    expect(screen.queryByTestId('shop-experience-qr')).toBeNull();
    // Gives the campaign a place while the sheet is open, so that the retry can succeed without
    // closing it. No locations/L1 document is seeded: an id in the campaign's list is enough for a
    // code.
    await backend.firestore.updateDoc(doc('campaigns', 's1'), { locations: ['L1'] });
    await press('shop-experience-retry');
    await advance(1000);
    expect(screen.getByTestId('shop-experience-code')).toBeOnTheScreen();
  });
});

it.each([
  ['machine', 'readQRCode'],
  ['timer', 'timer'],
])('a %s campaign leads to %s half a second after the press', async (type, route) => {
  await openHome({ campaigns: [campaign('k1', 1, { type })] });
  await press('home-main-button');
  await advance(499);
  expect(currentRoute()?.name).toBe('home');
  await advance(1);
  expect(currentRoute()?.name).toBe(route);
  if (type === 'timer') {
    // The timer screen gets its campaign through this store, so it must have been selected by the
    // time the route changes.
    expect(useTimerCampaignStore.getState().selectedTimerCampaign._id).toBe('k1');
  }
});

it('a shop code the clerk accepted earlier closes its sheet half a second after it is found', async () => {
  const { backend } = await openHome({
    campaigns: [campaign('s1', 1, { type: 'store', locations: ['L1'] })],
    docs: {
      'qr_codes/q1': { code: 'AB12C', campaign_id: 's1', uid: UID, type: 'store', status: 200 },
    },
  });
  // Without the listener's answer, only the sheet's own close is left.
  backend.faults.hang('firestore.onDocSnapshot', { collection: 'qr_codes' });
  // With the listener silent, the lookup of the user's existing code is what finds q1 already
  // accepted.
  await press('home-main-button');
  await advance(500);
  expect(screen.getByTestId('shop-experience-sheet')).toBeOnTheScreen();
  // The sheet opens 500 ms after the press and closes 500 ms after that: still there at 999 ms,
  // gone at 1000 ms.
  await advance(499);
  expect(screen.getByTestId('shop-experience-sheet')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByTestId('shop-experience-sheet')).toBeNull();
});

it('a shop code the clerk accepted earlier closes its sheet and leads to the success screen', async () => {
  await openHome({
    campaigns: [campaign('s1', 1, { type: 'store', locations: ['L1'] })],
    docs: {
      'qr_codes/q1': { code: 'AB12C', campaign_id: 's1', uid: UID, type: 'store', status: 200 },
    },
  });
  await press('home-main-button');
  await advance(500);
  // Here the listener does answer, so the seeded acceptance leads to the success route as well,
  // and the sheet must not remain over that screen.
  await waitFor(() => expect(currentRoute()?.name).toBe('shopExperienceSuccess'));
  expect(screen.queryByTestId('shop-experience-sheet')).toBeNull();
});
