// The timer screen on a small stack (home below it, the success screen after it) against an
// embedded backend holding the campaign's shops, with the device's position and permission set
// per case.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { emptyCampaign, type Campaign, type CampaignOptions } from '@/data/records';
import { setBackend, setDevice, settings } from '@/services';
import { collection, doc, type DocumentData } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import type { PermissionResult } from '@/services/device/types';
import { setLogSink } from '@/services/logger';
import { useCampaignsStore, useTimerCampaignStore, useUserStore } from '@/stores';

import { Timer } from '.';

// Jest lifts this call above the imports, so the factory loads the English table itself. A key
// missing from the table comes back as the key.
jest.mock('react-i18next', () => {
  const { enUS } =
    jest.requireActual<typeof import('@/i18n/locales/en-US')>('@/i18n/locales/en-US');
  const table: Record<string, string> = enUS;
  // One function, as the real hook keeps, so effects that use it do not run again.
  const t = (key: string) => table[key] ?? key;
  return { useTranslation: () => ({ t }) };
});

const USER = { latitude: 40, longitude: -3 };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111,195 m. Shops differ
 * from the user in latitude only, so no correction for longitude is needed: 100 m becomes about
 * 0.0009 degrees.
 */
const METRES_PER_DEGREE = (6371 * 1000 * Math.PI) / 180;
/** A shop `metres` north of the user. */
const shop = (id: string, metres: number, fields: DocumentData = {}): [string, DocumentData] => [
  id,
  {
    _id: id,
    country_code: 'es',
    title: id,
    lat: USER.latitude + metres / METRES_PER_DEGREE,
    lng: USER.longitude,
    is_min_distance_enabled: false,
    min_distance: 0,
    ...fields,
  },
];

const STEPS = [
  { title: 'Go to the shop', description: 'Find the coffee', image: '' },
  { title: 'Checkout', description: 'Press Generate code', image: '' },
];
/**
 * The number of entries matters: with two codes, a user who has 't1' once in the UserStore can go
 * on, and one who has it twice cannot.
 */
const CODES = [
  { value: '8410001000017', title: 'Espresso' },
  { value: '8410001000024', title: 'Cappuccino' },
];

const Stack = createNativeStackNavigator<StackParamList>();
const ref = createNavigationContainerRef<StackParamList>();
/**
 * Gives the routes around the timer a testID, `screen-` plus the route name, by which a test sees
 * where navigation ended.
 */
const Shown = ({ name }: { name: string }) => <Text testID={`screen-${name}`}>{name}</Text>;

/**
 * These three are replaced at each `openTimer`, so read them only after it has run.
 */
let backend: ReturnType<typeof createEmbeddedBackend>;
let device: LocalDevice;
let logged: string[];

interface Case {
  options?: Partial<CampaignOptions>;
  shops?: [string, DocumentData][];
  permission?: PermissionResult;
  /** Participations already in the backend and in the UserStore. */
  earlier?: { accepted: number; known: number };
  /**
   * Left out, nothing is published to the remote config, which is not the same case as publishing
   * 0.
   */
  remoteMinDistance?: number;
  /** Nothing selected, as when the screen is opened by its address. */
  withoutCampaign?: boolean;
}

/**
 * Builds the whole world before rendering, because the screen starts its checks on mount: clock
 * first, then device and backend, then documents and stores. Calling it without arguments gives a
 * campaign without steps, two codes, one shop 100 m away and location permission granted.
 */
async function openTimer({
  withoutCampaign = false,
  options = {},
  shops = [shop('near', 100)],
  permission = { granted: true, canAskAgain: true },
  earlier = { accepted: 0, known: 0 },
  remoteMinDistance,
}: Case = {}) {
  // Must come before anything reads the time. From here `Date.now()` moves only when a test
  // advances the timers, so the displayed times can be compared exactly.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 10, 0, 0) });
  device = createLocalDevice({ locationPermission: permission, position: USER });
  setDevice(device);
  backend = createEmbeddedBackend();
  setBackend(backend);
  if (remoteMinDistance !== undefined) {
    backend.remoteConfig.publish({ min_distance: remoteMinDistance });
  }
  logged = [];
  // Only messages at error level are collected; warnings pass unnoticed by the `logged`
  // assertions.
  setLogSink((level, message) => void (level === 'error' && logged.push(message)));
  for (const [id, data] of shops) await backend.firestore.setDoc(doc('locations', id), data);
  // Accepted participations dated 24 hours before the fake present. Their status of 200 also keeps
  // them out of what `participations` returns.
  for (let i = 0; i < earlier.accepted; i++) {
    await backend.firestore.setDoc(doc('user_campaigns', `old-${i}`), {
      uid: 'u1',
      campaign_id: 't1',
      status: 200,
      created_at: new Date(Date.now() - 86_400_000),
    });
  }
  // The case's options are spread last, so they override the empty steps and the two default
  // codes. `locations` carries the same ids under which the shop documents were just stored.
  const campaign: Campaign = {
    ...emptyCampaign(),
    _id: 't1',
    type: 'timer',
    locations: shops.map(([id]) => id),
    options: { ...emptyCampaign().options, steps: [], codes: CODES, ...options },
  };
  useCampaignsStore.setState({ campaigns: [campaign] });
  useTimerCampaignStore.setState({
    selectedTimerCampaign: withoutCampaign ? emptyCampaign() : campaign,
    isTimerCampaign: false,
  });
  // `known` repeats the campaign id once per participation, since the number of entries is what
  // counts. It is set apart from `accepted` so that the store and the backend can differ.
  useUserStore.setState({
    UID: 'u1',
    countryCode: 'es',
    campaigns: Array.from({ length: earlier.known }, () => 't1'),
  });
  await backend.firestore.setDoc(doc('users', 'u1'), { uid: 'u1', country_code: 'es' });
  // The stack starts with the timer on top of home, so leaving can go back to an existing home
  // route.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'timer' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Shown name="home" />}</Stack.Screen>
          <Stack.Screen name="timer" component={Timer} />
          <Stack.Screen name="timerSuccess">{() => <Shown name="timerSuccess" />}</Stack.Screen>
          <Stack.Screen name="readQRCode">{() => <Shown name="readQRCode" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the checks begun on mount finish, so each test starts from their outcome.
  await settle();
}

afterEach(() => jest.useRealTimers());
// Jest builds carry no addresses, and an empty one is never opened.
const savedPrivacyUrl = settings.privacyUrl;
// `settings` is one object shared by the modules that import it, so the value is changed in place
// and put back after the tests.
beforeAll(() => Object.assign(settings, { privacyUrl: 'https://vellora.example/privacy' }));
afterAll(() => Object.assign(settings, { privacyUrl: savedPrivacyUrl }));

/**
 * Even with 0 ms this runs pending promise callbacks and timers already due. `act` applies the
 * resulting state updates before the next assertion.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * `queryByTestId` returns null for no match but throws for several, so a dialog shown twice fails
 * the test too.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
const time = () => screen.getByTestId('counter-square-time').props.children as string;

/**
 * Keeps only the records without a status, which leaves out the earlier ones written by
 * `openTimer`.
 */
async function participations() {
  const snapshot = await backend.firestore.getDocs(collection('user_campaigns'));
  return snapshot.docs.map((d) => d.data()).filter((d) => d.status === undefined);
}

it('runs the checks once the steps are closed, then counts down from the checkout to success', async () => {
  // The farther shop is listed first, so finding 'near' selected below proves the choice goes by
  // distance and not by list order.
  await openTimer({
    options: { steps: STEPS, timer_limit: 120 },
    shops: [shop('far', 900), shop('near', 100)],
  });
  expect(shows('timer-steps')).toBe(true);
  expect(shows('timer-steps-dot-0-active')).toBe(true);
  expect(useTimerCampaignStore.getState().isTimerCampaign).toBe(false);
  await press('timer-steps-button');
  expect(shows('timer-steps')).toBe(false);

  const question = screen.getByTestId('timer-checkout-question');
  expect(question).toHaveTextContent(/Are you already checked out\?/);
  expect(question).toHaveTextContent(/active during 2 minutes/);
  expect(shows('timer-validating')).toBe(false);
  expect(useTimerCampaignStore.getState().selectedLocation._id).toBe('near');
  expect(time()).toBe('02 : 00');
  expect(device.control.screenCaptureBlocked.has('timer')).toBe(true);

  await press('timer-checkout-question-primary-button');
  expect(shows('timer-checkout-question')).toBe(false);
  // The countdown stood at 02 : 00 when the question was answered; one second later it must read
  // 01 : 59.
  await settle(1000);
  expect(time()).toBe('01 : 59');
  expect(await participations()).toEqual([
    expect.objectContaining({ campaign_id: 't1', location_id: 'near', type: 'timer', uid: 'u1' }),
  ]);
  expect(useUserStore.getState().campaigns).toEqual(['t1']);

  await press('timer-validated-code');
  await screen.findByTestId('screen-timerSuccess');
  expect(useTimerCampaignStore.getState().isTimerCampaign).toBe(false);
  expect(device.control.screenCaptureBlocked.has('timer')).toBe(false);
  // Covers the whole visit: a failure that was logged but not shown on the screen would surface
  // here.
  expect(logged).toEqual([]);
});

it('runs the checks as soon as a campaign without steps opens, and times out once', async () => {
  await openTimer({ options: { timer_limit: 90 } });
  // 90 s is one and a half minutes: the question names whole minutes, rounded down to 1, while the
  // counter shows the full 01 : 30.
  expect(screen.getByTestId('timer-checkout-question')).toHaveTextContent(/during 1 minutes/);
  await press('timer-checkout-question-primary-button');
  expect(time()).toBe('01 : 30');
  await settle(90_000);
  expect(time()).toBe('00 : 00');
  expect(shows('timer-time-out')).toBe(true);
  await press('timer-time-out-primary-button');
  await screen.findByTestId('screen-timerSuccess');
});

// In the first case both distances round to 300 m, so the tie goes to the first shop, whose real
// 300.4 m exceeds its minimum of 300. Choosing by the unrounded distance would pick the second, at
// 299.6 m, and let the user in. In the later cases a shop minimum of 0 means the remote value
// applies: 450 m is within 500, but 1 m is not within 0.
it.each<[string, Case, 'allowed' | 'outside']>([
  [
    'shops 300.4 m and 299.6 m away are equally near, and the first is tested unrounded',
    {
      shops: [
        shop('a', 300.4, { is_min_distance_enabled: true, min_distance: 300 }),
        shop('b', 299.6, { is_min_distance_enabled: true, min_distance: 300 }),
      ],
    },
    'outside',
  ],
  ['a shop without the distance check, 5 km away', { shops: [shop('far', 5000)] }, 'allowed'],
  [
    'a shop without its own minimum, within the remote one',
    { shops: [shop('s', 450, { is_min_distance_enabled: true })], remoteMinDistance: 500 },
    'allowed',
  ],
  [
    'a shop without its own minimum and a remote minimum of 0',
    { shops: [shop('s', 1, { is_min_distance_enabled: true })], remoteMinDistance: 0 },
    'outside',
  ],
  ['a campaign without a shop in the user’s country', { shops: [] }, 'outside'],
])('%s', async (_case, setup, outcome) => {
  await openTimer(setup);
  expect(shows('timer-validating')).toBe(false);
  // Both flags are compared together, so showing both dialogs, or neither, fails as well.
  expect([shows('timer-checkout-question'), shows('timer-outside-range')]).toEqual(
    outcome === 'allowed' ? [true, false] : [false, true],
  );
  if (outcome === 'outside') {
    await press('timer-outside-range-primary-button');
    await screen.findByTestId('screen-home');
    expect(await participations()).toEqual([]);
  }
});

it.each([
  ['codes left', { accepted: 1, known: 1 }, true],
  ['the codes used up', { accepted: 1, known: 2 }, false],
])('a user with an accepted participation and %s', async (_case, earlier, goesOn) => {
  await openTimer({ earlier });
  expect(shows('timer-checkout-question')).toBe(goesOn);
  const alerts = device.control.openAlerts().map((a) => a.title);
  expect(alerts).toEqual(goesOn ? [] : ['You have already participated in this campaign']);
  if (!goesOn) {
    // The alert belongs to the device and not to the rendered tree, so `fireEvent` cannot reach
    // its button. The press is wrapped in `act` because its handler navigates.
    await act(async () => {
      device.control.pressAlertButton('Exit');
      await jest.advanceTimersByTimeAsync(0);
    });
    await screen.findByTestId('screen-home');
  }
});

it('shows the location empty state when refused, and goes on once allowed from its button', async () => {
  await openTimer({ permission: { granted: false, canAskAgain: true } });
  expect(shows('timer-location-empty')).toBe(true);
  expect(shows('timer-checkout-question')).toBe(false);
  // The permission changes before the press, so the request made by the button finds it granted.
  device.control.setLocationPermission({ granted: true, canAskAgain: true });
  await press('timer-activate-location');
  expect(shows('timer-location-empty')).toBe(false);
  expect(shows('timer-checkout-question')).toBe(true);
});

it('opens the settings page when refused for good, and carries on when allowed there', async () => {
  await openTimer({ permission: { granted: false, canAskAgain: false } });
  await press('timer-activate-location');
  expect(device.control.settingsOpened).toBe(1);
  device.control.setLocationPermission({ granted: true, canAskAgain: true });
  // Going to the background and back imitates the trip to the settings page. The return to active
  // is what makes the screen look at the permission again; no second press is needed.
  device.control.setAppState('background');
  await act(async () => {
    device.control.setAppState('active');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(shows('timer-checkout-question')).toBe(true);
});

it('shows a single code with the attention text', async () => {
  // `codes` must be emptied here, or the two default codes would apply.
  await openTimer({ options: { code: '8410001000017', codes: [] } });
  expect(screen.getByTestId('timer-bar-code-value')).toHaveTextContent('8410001000017');
  expect(shows('timer-attention-description')).toBe(true);
  expect(shows('multiple-bar-codes')).toBe(false);
});

it('keeps the single code and no attention text for a codes list of one', async () => {
  // The two values differ so that the test can tell which one is drawn: a list of one does not
  // replace `code`.
  await openTimer({ options: { code: '111', codes: [{ value: '222', title: 'One' }] } });
  expect(screen.getByTestId('timer-bar-code-value')).toHaveTextContent('111');
  expect(shows('timer-attention-description')).toBe(false);
});

it('asks before leaving, keeps the countdown through the dialogs, and leaves for home', async () => {
  await openTimer();
  await press('timer-checkout-question-primary-button');
  await press('timer-header-back-button');
  expect(shows('timer-leave-question')).toBe(true);
  await press('timer-leave-question-secondary-button');
  expect(shows('timer-leave-question')).toBe(false);
  // The presses so far advanced the clock by 0 ms, so these 3 s are all that has elapsed: 300 - 3
  // = 297, shown as 04 : 57.
  await settle(3000);
  // The dialogs and the help panel leave the countdown as it was.
  await press('timer-header-faq-button');
  expect(shows('timer-tooltip')).toBe(true);
  expect(time()).toBe('04 : 57');
  await press('timer-tooltip-privacy-link');
  expect(device.control.openedURLs).toEqual([settings.privacyUrl]);
  // A press on the panel closes it, as the FAQ button does.
  await press('timer-tooltip');
  expect(shows('timer-tooltip')).toBe(false);
  await press('timer-header-back-button');
  await press('timer-leave-question-primary-button');
  await screen.findByTestId('screen-home');
  expect(useTimerCampaignStore.getState().isTimerCampaign).toBe(false);
});

it('leaves at one deadline from the back arrow, with a spinner, when the user read never answers', async () => {
  await openTimer();
  // Set after opening, so that the reads made by the checks on mount are still answered.
  backend.faults.hang('firestore.getDoc', { collection: 'users' });
  await press('timer-header-back-button');
  await settle(5000);
  await press('timer-leave-question-primary-button');
  expect(shows('timer-leave-question')).toBe(false);
  expect(screen.getByTestId('timer-loading')).toBeTruthy();
  // The deadline runs from the press on the back arrow, not from the confirmation. 5000 ms went by
  // with the question open, so this stops 1 ms short of it, and the next millisecond must lead
  // home. A deadline started at the confirmation would come 5000 ms later.
  await settle(BACKEND_DEADLINE_MS - 5001);
  expect(shows('screen-home')).toBe(false);
  await settle(1);
  expect(shows('screen-home')).toBe(true);
});

// The faults are functions because `backend` does not exist yet when the table is built; each
// reads it when called.
it.each([
  [
    'fails',
    () => backend.faults.failNext('firestore.setDoc', undefined, { collection: 'user_campaigns' }),
  ],
  [
    'is still on its way',
    () => backend.faults.hang('firestore.setDoc', { collection: 'user_campaigns' }),
  ],
  ['succeeds', () => {}],
])(
  'counts from this visit’s start on a return to the foreground when the participation write %s',
  async (_fate, fault) => {
    // An earlier visit's code of this campaign, long expired.
    await openTimer({
      options: { allow_multiple_participations: true },
      earlier: { accepted: 1, known: 1 },
    });
    // Applied only now, since `openTimer` itself writes to `user_campaigns` for the earlier
    // participation and would hit the fault.
    fault();
    await press('timer-checkout-question-primary-button');
    await settle(5000);
    await act(async () => {
      device.control.setAppState('background');
      await jest.advanceTimersByTimeAsync(0);
    });
    // Five seconds after the start, 300 - 5 = 295 gives 04 : 55. Counting from the day-old
    // participation would give 00 : 00 and the time-out dialog.
    expect(screen.getByTestId('counter-square-time')).toHaveTextContent('04 : 55');
    expect(shows('timer-time-out')).toBe(false);
  },
);

it('opened with no campaign selected asks for nothing and goes home', async () => {
  await openTimer({ withoutCampaign: true });
  await screen.findByTestId('screen-home');
  // Home is the only route left, so the timer was removed and not merely covered by a second home.
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['home']);
  expect(device.control.permissionRequests.location).toBe(0);
});
