/*
 * Runs the dispense chain from a location id to its end against a local backend and a local
 * device, and checks what the user, the stores and the database are left with. Each test first
 * calls `setUp`, which installs a fresh backend and device and a case that would dispense, then
 * changes one or two things and calls `runChain`. A run ends in one of two ways: an alert recorded
 * by the device, or a written participation with a subscriber flag raised in the machine store.
 * The loading indicator is followed through the `onClose` mock.
 */
import type { StackRoute } from '@/app/routes/types';
import { getBackend, setBackend, setDevice } from '@/services';
import { BackendError, type DocumentData } from '@/services/backend';
import {
  createLocalDevice,
  type LocalDevice,
  type LocalDeviceOptions,
} from '@/services/device/local';
import {
  useCampaignsStore,
  useMachineCampaignStore,
  useTimerCampaignStore,
  useUserStore,
} from '@/stores';
import {
  campaignIds,
  countryPlaces,
  DEMO_USER_ID,
  SEED_COUNTRIES,
} from '@/services/backend/embedded/seed';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getCampaignsByLocationId, hasUserParticipatedInCampaign } from './chain';
import { calculateDistance } from './distance';
import type { ChainContext } from './alert-message';

/**
 * Where the seeded location stands; the device's position is always given relative to it through
 * `northBy`.
 */
const MACHINE = { lat: 40.4169, lng: -3.70345 };
/**
 * One degree of latitude on this sphere is 6,371,000 × π / 180 = 111,194.93 m, the figure the
 * haversine test expects. So `northBy(500)` adds about 0.0044966 degrees. The radius must equal
 * the one used by `calculateDistance`, or the cases at the two-decimal limit would shift.
 */
const EARTH_RADIUS_M = 6_371_000;
/** A position due north of the machine, `metres` away (along a meridian the formula is exact). */
const northBy = (metres: number) => ({
  latitude: MACHINE.lat + ((metres / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: MACHINE.lng,
});

/**
 * The three answers differ in what the chain may do next: go on, ask a second time, or give up at
 * once because the system will not show the prompt again.
 */
const GRANTED = { granted: true, canAskAgain: true };
const ASK_AGAIN = { granted: false, canAskAgain: true };
const NEVER = { granted: false, canAskAgain: false };

/**
 * Both are replaced by `setUp`, so helpers such as `runChain` and `participations` work on the
 * latest installation and must not be called before it.
 */
let h: DataAccessHarness;
let device: LocalDevice;

/**
 * The mocks are listed beside the context that holds the same functions, so a test can pass the
 * context on and still inspect the calls.
 */
interface Run {
  onClose: jest.Mock;
  navigate: jest.Mock;
  reset: jest.Mock;
  context: ChainContext;
}

/**
 * Returns a map from path to document, so several can be spread into one `docs` object. `fields`
 * comes last and can override each default; the defaults make a campaign that the test user may
 * see at `L1`.
 */
function machineCampaign(id: string, fields: DocumentData = {}): Record<string, DocumentData> {
  return {
    [`campaigns/${id}`]: {
      _id: id,
      type: 'machine',
      country_code: 'es',
      is_active: true,
      position: 1,
      is_demo: false,
      locations: ['L1'],
      ...fields,
    },
  };
}

/**
 * `min_distance: 0` leaves the decision to the remote minimum, as the distance cases show: with 0
 * here the limit is 500, with 250 here it is 250. `is_dispensing: false` and the enabled distance
 * check make this the ordinary, free machine.
 */
function location(fields: DocumentData = {}): Record<string, DocumentData> {
  return {
    'locations/L1': {
      _id: 'L1',
      country_code: 'es',
      code: 427,
      lat: MACHINE.lat,
      lng: MACHINE.lng,
      is_dispensing: false,
      is_min_distance_enabled: true,
      min_distance: 0,
      ...fields,
    },
  };
}

/**
 * The defaults describe a run that succeeds: an active campaign, a free machine and a user 10 m
 * away. A test passes only what differs. Passing `docs` replaces the whole default set, so a case
 * that needs the location must add it again.
 */
async function setUp({
  docs = { ...machineCampaign('c1'), ...location() },
  device: options = {},
  remote,
  demoData = false,
}: {
  docs?: Record<string, DocumentData>;
  device?: LocalDeviceOptions;
  remote?: Record<string, number>;
  /** Over the demo data (its machines, campaigns and segment lists). */
  demoData?: boolean;
} = {}) {
  h = installDataAccess({ seed: demoData });
  await h.backend.ready();
  // The options are spread after the default position, so an explicit `position: null` wins and
  // stands for a device without a position.
  device = createLocalDevice({ position: northBy(10), ...options });
  setDevice(device);
  // These fields are set again for every test because the stores are shared by the whole file.
  // Fields not named here are left as they are, so tests that depend on age, gender or the demo
  // flag set them themselves after this call.
  useUserStore.setState({ UID: 'u1', deviceUUID: 'dev-1', countryCode: 'es', campaigns: [] });
  useMachineCampaignStore.setState({ isQRCode: true });
  useTimerCampaignStore.setState({ isTimerCampaign: false });
  if (remote) h.backend.operator.setRemoteConfig(remote);
  await h.seed(docs);
}

/**
 * The lookup returns the key itself, so expected alerts are written as translation keys and do not
 * depend on a language.
 */
function context(): Run {
  const onClose = jest.fn();
  const navigate = jest.fn();
  const reset = jest.fn();
  return {
    onClose,
    navigate,
    reset,
    context: { onCloseLoadingValidation: onClose, t: (key) => key, navigate, reset },
  };
}

const participations = () => h.backend.firestore.peek('user_campaigns').map((d) => d.data);
/**
 * A raised flag is the sign that the participation was written and the app now waits for the
 * machine; which of the two it is depends on `isQRCode`.
 */
const isWaiting = () => {
  const { startSubscriberQRCode, startSubscriberManualCode } = useMachineCampaignStore.getState();
  return startSubscriberQRCode || startSubscriberManualCode;
};

/** Runs the chain for a location and waits until it ends in an alert or a written participation. */
async function runChain(locationId = 'L1') {
  const run = context();
  await getCampaignsByLocationId(locationId, run.onClose, (k) => k, run.navigate, run.reset);
  // The awaited call may settle before the later steps are done, so the end is polled. Each turn
  // is a real timer turn, which lets pending promises and callbacks run. After 200 turns without
  // an alert or a flag the loop gives up and the result has no alert, so a chain that hangs fails
  // in the test's expectations and not by a timeout.
  for (let i = 0; i < 200 && device.control.alerts.length === 0 && !isWaiting(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const alert = device.control.alerts[0];
  // The alert is reduced to title, message and the button texts joined by commas, so one
  // comparison also proves how many buttons there are: two would read `a,b`. Without an alert the
  // entry is `undefined`.
  return {
    ...run,
    alert: alert && [alert.title, alert.message, alert.buttons.map((b) => b.text).join()],
    alerts: device.control.alerts.length,
  };
}

const EXIT = 'exitButtonLabel';

describe('the outcomes of the chain', () => {
  // Each row spoils one thing in the default set-up. The last one stands 800 m away, past the
  // remote minimum of 500 m.
  it.each<[string, Parameters<typeof setUp>[0], (string | undefined)[], boolean]>([
    [
      'no active machine campaign at the location',
      { docs: { ...machineCampaign('c1', { locations: ['L2'] }), ...location() } },
      ['readQRCode.thereAreNotCampaignsWithThisLocation', '', EXIT],
      true,
    ],
    [
      'the machine is busy',
      { docs: { ...machineCampaign('c1'), ...location({ is_dispensing: true }) } },
      ['readQRCode.isSomeoneDispensingNow', 'readQRCode.pleaseTryAgainInAFewSeconds', EXIT],
      true,
    ],
    [
      'the location permission is refused for good',
      { device: { locationPermission: NEVER } },
      ['readQRCode.locationError', 'readQRCode.locationNotEnabledToDispense', EXIT],
      true,
    ],
    [
      'no position can be had',
      { device: { position: null } },
      ['readQRCode.locationError', 'readQRCode.locationNotActive', EXIT],
      true,
    ],
    [
      'the user is farther than the minimum',
      { device: { position: northBy(800) } },
      ['readQRCode.locationError', 'readQRCode.locationNotEnabledToDispense', EXIT],
      true,
    ],
  ])('%s', async (_name, given, expected, closed) => {
    await setUp(given);
    const run = await runChain();
    expect(run.alert).toEqual(expected);
    expect(run.alerts).toBe(1);
    expect(run.onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    // An alert must be the whole outcome: no participation is left behind and nothing waits for
    // the machine.
    expect(participations()).toEqual([]);
    expect(isWaiting()).toBe(false);
  });

  it.each<[string, string, DocumentData | undefined]>([
    ['the campaign query', 'campaigns', undefined],
    ['the participation query', 'user_campaigns', undefined],
    ['the location read', 'locations', undefined],
  ])('a failure of %s closes the indicator with the general error', async (_name, collection) => {
    await setUp();
    const op = collection === 'locations' ? 'firestore.getDoc' : 'firestore.getDocs';
    // Set after `setUp`, so seeding is not hit. The location is read as a single document and the
    // other two as queries, hence two operation names; the collection tells the two queries apart.
    h.backend.faults.failNext(op, undefined, { collection });
    const run = await runChain();
    expect(run.alert).toEqual(['generalErrorMessage', '', EXIT]);
    expect(run.onClose).toHaveBeenCalledTimes(1);
    // The user sees only a general message, so the cause has to reach the recorded exceptions.
    expect(h.backend.record.exceptions.length).toBeGreaterThan(0);
  });

  it('writes the participation of the campaign with the lowest position and leaves the indicator open', async () => {
    // The campaign with position 5 is listed before the one with position 2, so the choice cannot
    // come from the order of seeding.
    await setUp({
      docs: {
        ...machineCampaign('later', { position: 5 }),
        ...machineCampaign('first', { position: 2, is_demo: true }),
        ...location(),
      },
    });
    // Needed because the winning campaign is a demo one, which only a demo user may see. It also
    // lets the test check that `is_demo` is carried over into the participation.
    useUserStore.setState({ isDemo: true });
    const run = await runChain();
    expect(run.alerts).toBe(0);
    expect(run.onClose).not.toHaveBeenCalled();
    const { userCampaignDocumentId, startSubscriberQRCode, startSubscriberManualCode } =
      useMachineCampaignStore.getState();
    // `setUp` marks the run as scanned, so the QR flag is raised and the manual one stays down.
    expect([startSubscriberQRCode, startSubscriberManualCode]).toEqual([true, false]);
    // The id in the store must be the id of the written document.
    expect(participations()).toEqual([
      expect.objectContaining({
        _id: userCampaignDocumentId,
        campaign_id: 'first',
        location_id: 'L1',
        type: 'machine',
        is_demo: true,
        uid: 'u1',
      }),
    ]);
    expect(useMachineCampaignStore.getState()).toMatchObject({
      locationId: 'L1',
      currentCampaign: expect.objectContaining({ _id: 'first' }),
      locationData: expect.objectContaining({ _id: 'L1' }),
    });
  });

  it('raises the manual code flag when the machine was typed in', async () => {
    await setUp();
    // Has to follow `setUp`, which sets the flag to true for a scanned machine.
    useMachineCampaignStore.setState({ isQRCode: false });
    await runChain();
    const { startSubscriberQRCode, startSubscriberManualCode } = useMachineCampaignStore.getState();
    expect([startSubscriberQRCode, startSubscriberManualCode]).toEqual([false, true]);
  });

  it('a failed participation write closes the indicator with the dispense error', async () => {
    await setUp();
    // Armed after seeding, so the next write to fail is the chain's own participation.
    h.backend.faults.failNext('firestore.setDoc');
    const run = await runChain();
    expect(run.alert).toEqual([
      'readQRCode.alertUnableToDispense.title',
      'readQRCode.alertUnableToDispense.description',
      EXIT,
    ]);
    expect(run.onClose).toHaveBeenCalledTimes(1);
    expect(isWaiting()).toBe(false);
  });
});

describe('the campaign a machine gives is the first one this user may see', () => {
  // 182 days are 15,724,800,000 ms. Taking them off puts the user in the middle of a year of age:
  // `bornYearsAgo(17)` is about 17.5 years old and `bornYearsAgo(18)` about 18.5. The result does
  // not change with the day of the run, nor on 29 February, when `setFullYear` may roll over to 1
  // March.
  const HALF_YEAR_MS = 182 * 24 * 3600 * 1000;
  /** A date of birth `years` and about half a year ago. */
  const bornYearsAgo = (years: number) => {
    const date = new Date();
    date.setFullYear(date.getFullYear() - years);
    return { seconds: Math.floor((date.getTime() - HALF_YEAR_MS) / 1000), nanoseconds: 0 };
  };
  // Serves two purposes: it is the alert title expected, and it marks the rows where no campaign
  // may be given. An outcome other than this one is a campaign id.
  const NONE = 'readQRCode.thereAreNotCampaignsWithThisLocation';

  type UserFields = Partial<ReturnType<typeof useUserStore.getState>>;
  // Every restricted demo machine of every country, with a user who may not see its campaign and
  // one who may.
  const rows = SEED_COUNTRIES.flatMap((country) => {
    // Machines are taken by position, the second, fourth and fifth of each country, so reordering
    // the demo data would make these rows test other machines.
    const [, ageMachine, , segmentedMachine, demoMachine] = countryPlaces(country).machines;
    const shared = countryPlaces(country).moreMachines.shared;
    const campaign = campaignIds(country);
    const row = (name: string, machine: string, user: UserFields, outcome: string) =>
      [`${country}: ${name}`, country, machine, user, outcome] as const;
    // Seven rows for each country. The last one has two campaigns at one machine: the user is too
    // young for the first, and the second must be given instead of an alert.
    return [
      row('a 17-year-old at the 18+ machine', ageMachine.id, { dob: bornYearsAgo(17) }, NONE),
      row('an 18-year-old there', ageMachine.id, { dob: bornYearsAgo(18) }, campaign.hoppel),
      row('a user outside the segment', segmentedMachine.id, {}, NONE),
      row(
        'the demo user, in the segment',
        segmentedMachine.id,
        { UID: DEMO_USER_ID },
        campaign.kora,
      ),
      row('a user who is not a demo user at the demo machine', demoMachine.id, {}, NONE),
      row('a demo user there', demoMachine.id, { isDemo: true }, campaign.demo),
      row(
        'a 17-year-old where the 18+ one is second',
        shared.id,
        { dob: bornYearsAgo(17) },
        campaign.aqualis,
      ),
    ];
  });

  it.each(rows)('%s', async (_name, country, machine, user, outcome) => {
    // Empty `docs` keeps the test's own `L1` and its campaign out, so only the demo data decides.
    await setUp({ docs: {}, demoData: true });
    // The defaults are a 40-year-old who is not a demo user and meets no segment by id; the row's
    // fields are spread last and change just what the row is about.
    useUserStore.setState({
      countryCode: country,
      dob: bornYearsAgo(40),
      gender: 'F',
      isDemo: false,
      ...user,
    });
    const run = await runChain(machine);
    // Compares with the marker constant to choose between the two kinds of end, an alert with
    // nothing written or a participation without an alert.
    if (outcome === NONE) {
      expect(run.alert).toEqual([NONE, '', EXIT]);
      expect(run.onClose).toHaveBeenCalledTimes(1);
      expect(participations()).toEqual([]);
    } else {
      expect(run.alerts).toBe(0);
      expect(participations()).toEqual([expect.objectContaining({ campaign_id: outcome })]);
    }
  });

  // The third entry is merged into the campaign and the fourth into the user. In the last two rows
  // the value has the wrong type, and the campaign counts as not visible: a restriction that
  // cannot be read is not taken as no restriction.
  it.each<[string, DocumentData, UserFields]>([
    ['too young for it', { min_age: 18 }, { dob: bornYearsAgo(17) }],
    ['of another gender', { gender: 'M' }, { gender: 'F' }],
    ['a demo campaign', { is_demo: true }, {}],
    ['in a segment the user is not in', { segmented_campaign: true }, {}],
    ['a minimum age that cannot be read', { min_age: 'adults' }, {}],
    ['a demo flag that cannot be read', { is_demo: 'no' }, {}],
  ])('passes over a lower-position campaign the user may not see: %s', async (_n, hidden, user) => {
    await setUp({
      docs: {
        ...machineCampaign('hidden', { position: 1, ...hidden }),
        ...machineCampaign('open', { position: 2 }),
        ...location(),
      },
    });
    useUserStore.setState({ dob: bornYearsAgo(40), gender: 'F', ...user });
    await runChain();
    // Position 1 would win if visibility were checked only after choosing; getting `open` shows
    // that hidden campaigns are dropped first.
    expect(participations()).toEqual([expect.objectContaining({ campaign_id: 'open' })]);
  });
});

it('a participation write whose answer was lost, though it landed, is waited on', async () => {
  await setUp();
  const backend = getBackend();
  // Taken out before the backend is replaced, so the wrapper below calls the real write and not
  // itself.
  const { setDoc } = backend.firestore;
  setBackend({
    ...backend,
    firestore: {
      ...backend.firestore,
      setDoc: async (...args: Parameters<typeof setDoc>) => {
        // The real write is awaited before the error is thrown, which gives the case of a document
        // that exists although the caller was told it failed.
        await setDoc(...args);
        throw new BackendError('unavailable', 'The answer was lost');
      },
    },
  });
  const run = await runChain();
  // No dispense alert here, unlike the failed write above: the participation is there, so the
  // chain goes on to wait for it.
  expect(run.alerts).toBe(0);
  expect(run.onClose).not.toHaveBeenCalled();
  expect(isWaiting()).toBe(true);
  const { userCampaignDocumentId, pendingParticipation } = useMachineCampaignStore.getState();
  expect(participations()).toEqual([expect.objectContaining({ _id: userCampaignDocumentId })]);
  // The store keeps the id with its campaign and location, which ties the waiting to the one
  // document that was written.
  expect(pendingParticipation).toEqual({
    id: userCampaignDocumentId,
    campaignId: 'c1',
    locationId: 'L1',
  });
});

describe('earlier participation', () => {
  it('knows it from the local list without asking the backend, and leaves the indicator open', async () => {
    await setUp();
    // With the campaign id in the user's own list the chain stops after the campaign query; the
    // list of queried collections below has no `user_campaigns`.
    useUserStore.setState({ campaigns: ['c1'] });
    const run = await runChain();
    expect(run.alert).toEqual(['readQRCode.userAlreadyParticipatedInThisCampaign', '', EXIT]);
    expect(run.onClose).not.toHaveBeenCalled();
    expect(h.queries.map((q) => q.collection.id)).toEqual(['campaigns']);
  });

  it('finds an accepted participation on the backend', async () => {
    // The second document belongs to another user and is there as noise. The local list is empty,
    // so the answer has to come from the query.
    await setUp({
      docs: {
        ...machineCampaign('c1'),
        ...location(),
        'user_campaigns/p1': { uid: 'u1', campaign_id: 'c1', status: 200 },
        'user_campaigns/p2': { uid: 'u2', campaign_id: 'c1', status: 200 },
      },
    });
    const run = await runChain();
    expect(run.alert).toEqual(['readQRCode.userAlreadyParticipatedInThisCampaign', '', EXIT]);
    expect(run.onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores a participation the backend did not accept', async () => {
    // Same user and same campaign as above with status 500 in place of 200: only an accepted
    // participation blocks a new one.
    await setUp({
      docs: {
        ...machineCampaign('c1'),
        ...location(),
        'user_campaigns/p1': { uid: 'u1', campaign_id: 'c1', status: 500 },
      },
    });
    await runChain();
    expect(isWaiting()).toBe(true);
  });

  // Only the number of codes matters here, so the entries are identical. `undefined` leaves the
  // campaign without a codes list, which is a different case from an empty one.
  const timerCampaign = (codes?: number) => ({
    _id: 't1',
    type: 'timer' as const,
    options: {
      codes: codes === undefined ? undefined : Array(codes).fill({ value: '1', title: '' }),
    },
  });

  // The columns are codes in the campaign, times the id stands in the user's list, whether the
  // backend holds an accepted participation, and the alert expected. With 3 codes, 2 uses leave
  // one and 3 uses leave none. In the second row 5 uses do not matter, because no accepted
  // participation exists.
  it.each<[string, number | undefined | 'missing', number, boolean, string | undefined]>([
    ['may take part again: codes left', 3, 2, true, undefined],
    ['may take part: no accepted participation yet', 3, 5, false, undefined],
    ['all codes used', 3, 3, true, 'readQRCode.userAlreadyParticipatedInThisCampaign'],
    ['no codes list', undefined, 0, true, 'readQRCode.userAlreadyParticipatedInThisCampaign'],
    ['missing from the campaign list', 'missing', 0, true, 'generalErrorMessage'],
  ])('a timer campaign: %s', async (_name, codes, times, accepted, alert) => {
    await setUp({
      docs: accepted ? { 'user_campaigns/p1': { uid: 'u1', campaign_id: 't1', status: 200 } } : {},
    });
    useTimerCampaignStore.setState({ isTimerCampaign: true });
    // Each use adds the id once more, so the list may hold duplicates and their number is the
    // count of codes used: `['t1', 't1']` means two.
    useUserStore.setState({ campaigns: Array(times).fill('t1') });
    useCampaignsStore.setState({
      campaigns: codes === 'missing' ? [] : [timerCampaign(codes) as never],
    });
    const run = context();
    const result = await hasUserParticipatedInCampaign('t1', run.context);
    // `false` means the user may go on. `undefined` means the question ended in an alert, so a
    // caller must not treat the two alike even though both are falsy.
    expect(result).toBe(alert ? undefined : false);
    expect(device.control.alerts.map((a) => a.title)).toEqual(alert ? [alert] : []);
    expect(run.onClose).toHaveBeenCalledTimes(alert ? 1 : 0);
    // The timer screen takes over: the machine steps never run.
    expect(h.backend.counter.reads).toBeLessThanOrEqual(1);
  });
});

describe('the location permission', () => {
  it('is asked once more when it may be, and a grant then dispenses', async () => {
    await setUp({ device: { locationPermission: ASK_AGAIN } });
    // Answers are given in order: the first request is refused but may be repeated, the second is
    // granted.
    device.control.answerPermissionPrompts('location', ASK_AGAIN, GRANTED);
    const run = await runChain();
    expect(device.control.permissionRequests.location).toBe(2);
    expect(run.alerts).toBe(0);
    expect(isWaiting()).toBe(true);
  });

  it('refused at the second request, the alert button reads OK', async () => {
    // The device keeps giving the same refusal, so the second request fails as well. As the system
    // would still allow asking, the button differs from the exit label shown after a refusal for
    // good.
    await setUp({ device: { locationPermission: ASK_AGAIN } });
    const run = await runChain();
    expect(device.control.permissionRequests.location).toBe(2);
    expect(run.alert).toEqual([
      'readQRCode.locationError',
      'readQRCode.locationNotEnabledToDispense',
      'readQRCode.locationNotActiveButtonCTA',
    ]);
    expect(run.onClose).toHaveBeenCalledTimes(1);
  });

  it('is not asked for when the machine is busy', async () => {
    await setUp({ docs: { ...machineCampaign('c1'), ...location({ is_dispensing: true }) } });
    await runChain();
    // Shows the order of the steps: the busy check comes first, so the user is not troubled with a
    // prompt for a machine that cannot dispense.
    expect(device.control.permissionRequests.location).toBe(0);
  });
});

describe('the distance', () => {
  // The limit itself is still allowed. A location's own minimum replaces the remote one and is not
  // combined with it: 300 m is refused against 250 although it lies within 500. With the check
  // disabled, even 90 km passes.
  it.each<[string, DocumentData, number, Record<string, number> | undefined, boolean]>([
    ['499.99 m against the remote 500', {}, 499.99, undefined, true],
    ['exactly 500.00 m against the remote 500', {}, 500, undefined, true],
    // Compared at two decimals: 500.004 m is 500.00 m, 500.005 m is 500.01 m.
    ['500.004 m against the remote 500', {}, 500.004, undefined, true],
    ['500.005 m against the remote 500', {}, 500.005, undefined, false],
    ['500.01 m against the remote 500', {}, 500.01, undefined, false],
    ['the remote minimum as published', {}, 700, { min_distance: 750 }, true],
    [
      "the location's own minimum over the remote one",
      { min_distance: 250 },
      300,
      undefined,
      false,
    ],
    ["within the location's own minimum", { min_distance: 250 }, 249.99, undefined, true],
    [
      'no distance check, from far away',
      { is_min_distance_enabled: false },
      90_000,
      undefined,
      true,
    ],
  ])('%s', async (_name, fields, metres, remote, dispenses) => {
    await setUp({
      docs: { ...machineCampaign('c1'), ...location(fields) },
      device: { position: northBy(metres) },
      remote,
    });
    const run = await runChain();
    // The refused rows also compare the alert, so a run that stopped for another reason, such as a
    // missing position, would not pass as too far.
    expect(isWaiting()).toBe(dispenses);
    if (!dispenses) {
      expect(run.alert).toEqual([
        'readQRCode.locationError',
        'readQRCode.locationNotEnabledToDispense',
        EXIT,
      ]);
    }
  });

  // Switching the check off removes the comparison only; the position is still asked for, and its
  // absence ends the run with its own message.
  it('without a distance check still needs a position', async () => {
    await setUp({
      docs: { ...machineCampaign('c1'), ...location({ is_min_distance_enabled: false }) },
      device: { position: null },
    });
    const run = await runChain();
    expect(run.alert?.[1]).toBe('readQRCode.locationNotActive');
    expect(isWaiting()).toBe(false);
  });

  it('a remote minimum of 0 ends with the location alert instead of leaving the indicator open', async () => {
    // The location's own minimum is 0 as well, so neither source gives a distance within which the
    // user, 10 m away, could dispense.
    await setUp({ remote: { min_distance: 0 } });
    const run = await runChain();
    expect(run.alert).toEqual([
      'readQRCode.locationError',
      'readQRCode.locationNotEnabledToDispense',
      EXIT,
    ]);
    expect(run.onClose).toHaveBeenCalledTimes(1);
    expect(isWaiting()).toBe(false);
  });

  it('is the haversine distance in metres', () => {
    // One degree of latitude on a sphere of 6371 km.
    expect(calculateDistance({ lat1: 0, lon1: 0, lat2: 1, lon2: 0 })).toBeCloseTo(111_194.93, 1);
    // Along the equator, and across it: the same arc.
    expect(calculateDistance({ lat1: 0, lon1: 10, lat2: 0, lon2: 11 })).toBeCloseTo(111_194.93, 1);
    // Half a degree on each side of the equator makes one degree in all, so a sign lost on the
    // negative latitude would give 0 here and not 111 km.
    expect(calculateDistance({ lat1: -0.5, lon1: 0, lat2: 0.5, lon2: 0 })).toBeCloseTo(
      111_194.93,
      1,
    );
    // Exactly 0 and not merely close: equal points must not pick up a rounding error or `NaN`.
    expect(calculateDistance({ lat1: 10, lon1: 20, lat2: 10, lon2: 20 })).toBe(0);
  });
});

describe('location ids that cannot name a document', () => {
  it.each([
    ['a slash', 'a/b'],
    ['a parent step', '..'],
    ['a reserved name', '__x__'],
    ['nothing', ''],
    ['1600 characters', 'x'.repeat(1600)],
  ])('an id with %s gives the no-campaign alert without any request', async (_name, id) => {
    // The campaign is seeded with the very id under test, so a query would have found it. The
    // alert together with zero reads shows that the id is turned down before the backend is asked.
    // 1600 characters is beyond Firestore's limit of 1500 bytes for a document id.
    await setUp({ docs: { ...machineCampaign('c1', { locations: [id] }), ...location() } });
    const run = await runChain(id);
    expect(run.alert?.[0]).toBe('readQRCode.thereAreNotCampaignsWithThisLocation');
    expect(h.backend.counter.reads).toBe(0);
  });
});

describe('the alert button', () => {
  it('leaves home as the current entry and clears both campaign kinds', async () => {
    // Without documents the run ends in the no-campaign alert, the shortest way to a button with
    // the default exit.
    await setUp({ docs: {} });
    // Together with `isQRCode`, which `setUp` sets to true, both kinds start raised, so the two
    // checks at the end cannot pass by chance.
    useTimerCampaignStore.setState({ isTimerCampaign: true });
    const run = await runChain();
    device.control.pressAlertButton(EXIT);
    const routes: StackRoute[] = [
      { name: 'home' },
      { name: 'readQRCode', params: { locationId: '' } },
    ];
    expect(run.reset).toHaveBeenCalledWith({ index: 0, routes });
    expect(run.navigate).toHaveBeenCalledWith('home');
    // Jest numbers the calls of all mocks in one sequence, which makes the order comparable: the
    // history has to be replaced before home is navigated to.
    expect(run.reset.mock.invocationCallOrder[0]).toBeLessThan(
      run.navigate.mock.invocationCallOrder[0]!,
    );
    expect(useMachineCampaignStore.getState().isQRCode).toBe(false);
    expect(useTimerCampaignStore.getState().isTimerCampaign).toBe(false);
  });
});

// Guards the cost of a dispense; a step that adds a query or reads a document twice changes these
// numbers.
it('reads and writes no more than the chain needs for one dispense', async () => {
  await setUp();
  await runChain();
  // The campaign query, the participation query and the location document; one write.
  expect(h.queries.map((q) => q.collection.id)).toEqual(['campaigns', 'user_campaigns']);
  // The user's segment list is read with the campaigns.
  const counts = Object.fromEntries(
    Object.entries(h.backend.counter.byCollection).map(([name, c]) => [name, [c.reads, c.writes]]),
  );
  // Each pair is reads, then writes. The participation query finds nothing and still counts as one
  // read, and the single write is the new participation. Seeding is not in the counts, as the zero
  // writes for campaigns and locations show.
  expect(counts).toEqual({
    campaigns: [1, 0],
    segmented_campaigns: [1, 0],
    locations: [1, 0],
    user_campaigns: [1, 1],
  });
});
