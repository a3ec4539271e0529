/*
 * Drives the SMS code screen from the outside, through the real `Routes`, stores and step
 * functions, on an embedded backend, a local device and a fake clock. `openScreen` installs both
 * services, writes the pending request to the backend and to the store, and renders. A test then
 * types, uses the clipboard or moves the clock, and checks what is on screen, in the stores and in
 * the backend. Log lines gather in a shared list that `afterEach` searches for codes and phone
 * numbers, so a test that brings in another code or number has to add it to the lists of values in
 * play.
 */
import '@/i18n/setup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, Routes } from '@/app/routes';
import { matchesSmsCode, sealSmsCode } from '@/screens/sign-up/sms-code';
import { setBackend, setDevice } from '@/services';
import { collection, doc } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import {
  createLocalDevice,
  type LocalDevice,
  type LocalDeviceOptions,
} from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { usePhoneSmsStore, useUserStore } from '@/stores';

const NUMBER = '+34612345678';
// The seeded demo user's number.
const RETURNING_NUMBER = '+34600000000';
/**
 * Four digits without a leading zero, so `String(CODE)` gives one character for each of the four
 * boxes.
 */
const CODE = 4821;

/**
 * With initial metrics `SafeAreaProvider` renders its children at once; otherwise it waits for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Opened {
  backend: EmbeddedBackend;
  device: LocalDevice;
}

/**
 * The log sink reads this variable at each call, so giving it a new array in `beforeEach` is
 * enough to start a test with an empty log.
 */
let logLines: string[] = [];
/**
 * Codes that may not show up in a log line. A test that has a new code sent pushes that one too,
 * or it would go unchecked.
 */
let codesInPlay: number[] = [];
let numbersInPlay: string[] = [];

beforeEach(() => {
  // A fixed clock: the demo number's national part (600000000) must never meet a time's
  // nanoseconds in a log line by chance.
  jest.useFakeTimers({ now: new Date('2026-05-04T10:00:00.123Z') });
  logLines = [];
  codesInPlay = [CODE];
  numbersInPlay = [NUMBER];
  // Flattens a log call into one searchable string. Errors give their message because
  // `JSON.stringify` turns an `Error` into `{}`, which would hide whatever the message carries.
  setLogSink((level, message, details) =>
    logLines.push(
      [
        level,
        message,
        ...details.map((d) => (d instanceof Error ? d.message : JSON.stringify(d))),
      ].join(' '),
    ),
  );
});

afterEach(() => {
  // No line ever carries a code, a sign-in token or a full phone number.
  for (const line of logLines) {
    // The word boundaries make 4821 count as a number of its own: a longer run of digits such as
    // 148213 does not trip the check.
    for (const code of codesInPlay) expect(line).not.toMatch(new RegExp(`\\b${code}\\b`));
    for (const number of numbersInPlay) {
      expect(line).not.toContain(number);
      // Also looks for the number without its three-character prefix: `+34612345678` becomes
      // `612345678`. This works for the numbers used here because they all start with `+34`.
      expect(line).not.toContain(number.slice(3));
    }
    expect(line).not.toMatch(/evt_/);
  }
  jest.useRealTimers();
});

/** The screen as it opens after a request for `phoneNumber`, on a seeded, simulated backend. */
async function openScreen({
  phoneNumber = NUMBER,
  requestedAt = Date.now(),
  attemptsTimes = 1,
  phoneSms = {},
  device: deviceOptions = {},
  prepare,
}: {
  phoneNumber?: string;
  /**
   * Epoch milliseconds from which the Resend countdown runs. The default is evaluated at the call,
   * under the fake clock, so the wait starts at its full length.
   */
  requestedAt?: number;
  /**
   * The count starts at 1, meaning no wrong code yet. `checkTypedCode` raises it while it is below
   * 5, so a test that opens with 5 has its next wrong code end the request.
   */
  attemptsTimes?: number;
  /** Fields of the pending `phone_sms` document over the usual ones. */
  phoneSms?: Record<string, unknown>;
  device?: LocalDeviceOptions;
  /**
   * Runs on the seeded backend before the request is written and before anything renders, so
   * failures set up here already hold for the screen's first call.
   */
  prepare?: (backend: EmbeddedBackend) => void;
} = {}): Promise<Opened> {
  const device = createLocalDevice(deviceOptions);
  setDevice(device);
  const backend = createEmbeddedBackend({ simulator: true, seed: true });
  await backend.ready();
  setBackend(backend);
  prepare?.(backend);
  // The document id is the phone number, and `phoneSms` is spread last so that a test's fields
  // win. The backend keeps the code as a plain number, while the store below gets it sealed.
  await backend.firestore.setDoc(doc('phone_sms', phoneNumber), {
    phone_number: phoneNumber,
    sms_code: CODE,
    device_uuid: 'device-1',
    updated_at: new Date(),
    ...phoneSms,
  });
  // The resets wait for the restore to finish, so that a late restore cannot overwrite them.
  await useUserStore.restored();
  useUserStore.getState().resetUserData();
  // `Routes` opens on the stored screen name; without this the wait for the code screen at the end
  // would time out.
  useUserStore.getState().setCurrentScreenName({ currentScreenName: 'validateSmsCode' });
  usePhoneSmsStore.getState().resetPhoneSmsData();
  usePhoneSmsStore.getState().setPhoneSmsData({
    documentId: phoneNumber,
    phoneNumber,
    deviceUUID: 'device-1',
    smsCode: await sealSmsCode(CODE),
    isTermsAndPrivacyPolicyAccepted: true,
    isCommercialInformationAccepted: false,
    timestamp: requestedAt,
    attemptsTimes,
    countryCode: 'es',
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Routes />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-validateSmsCode');
  return { backend, device };
}

/**
 * Looks the box up again on every call, so the props read are those of the latest render. Boxes
 * count from 1.
 */
const box = (n: number) => screen.getByTestId(`sms-code-input-${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);

/**
 * Sends one change per box from the first one on. A shorter text leaves the remaining boxes
 * untouched: `123` fills three and submits nothing.
 */
function typeCode(code: string) {
  [...code].forEach((character, index) => fireEvent.changeText(box(index + 1), character));
}

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting renders.
 * `advance(0)` therefore still flushes work that is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const errorText = () => screen.queryByTestId('sms-code-error-text');

/** Event names in the order their documents appear. */
function recordEvents(backend: EmbeddedBackend): string[] {
  // A query snapshot brings the whole result again, not just the change, so ids already seen are
  // skipped and each event is listed once.
  const seen = new Set<string>();
  const names: string[] = [];
  backend.firestore.onQuerySnapshot(collection('events'), (snapshot) => {
    for (const d of snapshot.docs) {
      if (seen.has(d.id)) continue;
      seen.add(d.id);
      names.push(String(d.data().event));
    }
  });
  // The array is handed out while the listener goes on filling it: call this before the code is
  // entered and read the result after the flow has ended.
  return names;
}

async function phoneSmsDoc(backend: EmbeddedBackend, phoneNumber = NUMBER) {
  // Gives undefined once the document has been removed, which the returning-user test relies on.
  return (await backend.firestore.getDoc(doc('phone_sms', phoneNumber))).data();
}

describe('the clipboard', () => {
  // The text has to be exactly four characters long; three or five leave the boxes empty. The
  // characters need not be digits: `12a4` is filled in, submitted and counted as a wrong code.
  it.each<[text: string, shown: string[], submitted: boolean]>([
    // A wrong code, so what was submitted shows as an error and a counted attempt.
    ['1111', ['1', '1', '1', '1'], true],
    ['12a4', ['1', '2', 'a', '4'], true],
    ['111', ['', '', '', ''], false],
    ['11111', ['', '', '', ''], false],
  ])('copying %j fills %j; submitted: %p', async (text, shown, submitted) => {
    const { device } = await openScreen();
    await act(async () => device.control.setClipboardText(text));
    await advance(0);
    expect(boxValues()).toEqual(shown);
    if (submitted) {
      await waitFor(() => expect(errorText()).toHaveTextContent('Invalid verification code'));
      expect(usePhoneSmsStore.getState().attemptsTimes).toBe(2);
      expect(screen.getByTestId('verify-button')).toBeOnTheScreen();
    } else {
      expect(errorText()).toBeNull();
      // Still 1, the opening value: nothing was compared with the pending code.
      expect(usePhoneSmsStore.getState().attemptsTimes).toBe(1);
      expect(screen.getByTestId('resend-sms-code-button')).toBeOnTheScreen();
    }
  });
});

it('backspace in the third box empties the second and third and focuses the second', async () => {
  await openScreen();
  // React Native's Jest setup replaces `focus` with a mock shared by all inputs, so
  // `mock.contexts` tells which box each call was made on.
  const focus = TextInput.prototype.focus as jest.Mock;
  typeCode('123');
  expect(boxValues()).toEqual(['1', '2', '3', '']);
  // Drops the focus calls made while typing, leaving those the Backspace causes.
  focus.mockClear();
  fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(boxValues()).toEqual(['1', '', '', '']);
  const focused = focus.mock.contexts.map(
    (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
  );
  expect(focused).toEqual(['sms-code-input-2']);
  // This message comes from the incomplete form, not from a comparison, so the attempt count below
  // stays at 1.
  expect(errorText()).toHaveTextContent('Enter a valid code');
  expect(usePhoneSmsStore.getState().attemptsTimes).toBe(1);
});

it('a wrong code typed over from the first box is submitted once, at its last key', async () => {
  await openScreen();
  typeCode('1111');
  await waitFor(() => expect(usePhoneSmsStore.getState().attemptsTimes).toBe(2));
  // Each key as a browser reports it before the box has selected the old digit.
  const retype = (keys: string, from: number) =>
    [...keys].forEach((key, index) => fireEvent.changeText(box(from + index), `1${key}`));
  // Box 1 receives `12`, the old digit followed by the new one, and has to keep the 2. After three
  // keys the boxes read 2, 2, 2, 1: all full, yet not what the user means to send.
  retype('222', 1);
  // Gives a premature submission time to show up as a count of 3.
  await advance(10);
  expect(usePhoneSmsStore.getState().attemptsTimes).toBe(2);
  retype('2', 4);
  expect(boxValues()).toEqual(['2', '2', '2', '2']);
  await waitFor(() => expect(usePhoneSmsStore.getState().attemptsTimes).toBe(3));
  expect(errorText()).toHaveTextContent('Invalid verification code');
});

it('four wrong codes are refused one by one; the fifth ends the attempt', async () => {
  const { device } = await openScreen();
  typeCode('1111');
  // Typing the fourth digit submits the first attempt by itself; the later ones press Verify on
  // the same digits. The stored count runs 2, 3, 4, 5.
  for (let attempt = 1; attempt <= 4; attempt++) {
    if (attempt > 1) fireEvent.press(screen.getByTestId('verify-button'));
    await waitFor(() => expect(usePhoneSmsStore.getState().attemptsTimes).toBe(attempt + 1));
    expect(errorText()).toHaveTextContent('Invalid verification code');
    expect(device.control.openAlerts()).toEqual([]);
  }
  // The count is now 5, no longer below the limit, so this press takes the `limit-reached` branch
  // instead of counting on.
  fireEvent.press(screen.getByTestId('verify-button'));
  await waitFor(() => expect(device.control.openAlerts()).toHaveLength(1));
  const [alert] = device.control.openAlerts();
  expect(alert).toMatchObject({
    title: 'You have reached the allowed number of attempts',
    message: 'Please try to verify your phone number again later',
  });
  expect(alert?.buttons.map((b) => b.text)).toEqual(['Accept']);
  // The limit branch puts the count back to 1 while it voids the code. Leaving through Accept then
  // brings it to 0, as checked at the end.
  expect(usePhoneSmsStore.getState().attemptsTimes).toBe(1);
  await act(async () => device.control.pressAlertButton('Accept'));
  await screen.findByTestId('screen-insertPhoneNumber');
  expect(useUserStore.getState().currentScreenName).toBe('insertPhoneNumber');
  expect(usePhoneSmsStore.getState().attemptsTimes).toBe(0);
});

it('Resend counts down from 59 seconds, then sends a new code', async () => {
  const { backend } = await openScreen();
  const resend = () => screen.getByTestId('resend-sms-code-button');
  const label = () => screen.getByTestId('resend-sms-code-button-label');
  expect(label()).toHaveTextContent('Time remaining: 59 seconds');
  expect(resend()).toBeDisabled();
  await advance(1000);
  expect(label()).toHaveTextContent('Time remaining: 58 seconds');
  // 1 + 57 = 58 seconds have passed, so 59 - 58 = 1 is left and the button is still disabled; one
  // more second frees it.
  await advance(57_000);
  expect(label()).toHaveTextContent('Time remaining: 1 seconds');
  expect(resend()).toBeDisabled();
  await advance(1000);
  expect(label()).toHaveTextContent('Resend code');
  expect(resend()).toBeEnabled();

  const sealedBefore = usePhoneSmsStore.getState().smsCode;
  fireEvent.press(resend());
  await waitFor(() =>
    expect(screen.getByTestId('top-notice-title')).toHaveTextContent('New SMS code sent!'),
  );
  expect(screen.getByTestId('top-notice-description')).toHaveTextContent(
    'Please enter the new code in the fields below!',
  );
  expect(label()).toHaveTextContent('Time remaining: 59 seconds');
  const sent = await phoneSmsDoc(backend);
  const newCode = sent?.sms_code as number;
  // Has `afterEach` search the log for the new code as well as the first one.
  codesInPlay.push(newCode);
  // Read right after the update, before the simulated backend has reacted; two seconds later the
  // same field holds 200.
  expect(sent?.status).toBeNull();
  const sealed = usePhoneSmsStore.getState().smsCode;
  expect(sealed).not.toBe(sealedBefore);
  // The store may hold the code in sealed form, so its digits must not be readable there; the next
  // check shows that the sealed value still accepts the right code.
  expect(String(sealed)).not.toContain(String(newCode));
  await expect(matchesSmsCode(newCode, sealed)).resolves.toBe(true);
  await advance(2000);
  expect(screen.queryByTestId('top-notice')).toBeNull();
  // The simulated backend sends it.
  expect((await phoneSmsDoc(backend))?.status).toBe(200);
});

it('a request made two minutes before the app opened lets a new code be asked for at once', async () => {
  // 120 seconds exceed the 59-second wait, so there is no countdown left when the screen opens.
  await openScreen({ requestedAt: Date.now() - 120_000 });
  expect(screen.getByTestId('resend-sms-code-button-label')).toHaveTextContent('Resend code');
  expect(screen.getByTestId('resend-sms-code-button')).toBeEnabled();
});

describe('a delivery the backend reports', () => {
  it('as failed (500) shows the notice a second later and lets a new code be asked for', async () => {
    await openScreen({ phoneSms: { status: 500 } });
    // Together with the single millisecond further down this pins the delay to 1000 ms. The button
    // opens at that same moment, long before the countdown would have ended.
    await advance(999);
    expect(screen.queryByTestId('top-notice')).toBeNull();
    expect(screen.getByTestId('resend-sms-code-button')).toBeDisabled();
    await advance(1);
    expect(screen.getByTestId('top-notice-title')).toHaveTextContent("I'm sorry");
    expect(screen.getByTestId('top-notice-description')).toHaveTextContent(
      'We had an error trying to send the SMS. Please try again.',
    );
    expect(screen.getByTestId('resend-sms-code-button-label')).toHaveTextContent('Resend code');
    expect(screen.getByTestId('resend-sms-code-button')).toBeEnabled();
    await advance(3000);
    expect(screen.queryByTestId('top-notice')).toBeNull();
  });

  it('as sent (200) shows nothing and the wait goes on', async () => {
    await openScreen({ phoneSms: { status: 200, times_sent: 1 } });
    // 59 - 2 = 57: a successful delivery neither shortens nor restarts the countdown.
    await advance(2000);
    expect(screen.queryByTestId('top-notice')).toBeNull();
    expect(screen.getByTestId('resend-sms-code-button-label')).toHaveTextContent(
      'Time remaining: 57 seconds',
    );
  });
});

describe('a new user', () => {
  it.each<
    [
      label: string,
      device: LocalDeviceOptions,
      remoteConfigFails: boolean,
      expected: Record<string, unknown>,
    ]
  >([
    [
      'on Android',
      { os: 'android', osVersion: 34, model: 'Pixel 8' },
      false,
      { device_info: { OS: 'android', version: '34', model: 'Pixel 8' }, terms_version: '2.0.0' },
    ],
    [
      'on iOS while remote configuration is unreachable',
      { os: 'ios', osVersion: '18.2', model: 'iPhone 15' },
      true,
      { device_info: { OS: 'iOS', version: '18.2', model: 'iPhone 15' }, terms_version: '1.0.0' },
    ],
  ])(
    '%s gets a user document and goes on to the e-mail screen',
    async (_label, device, remoteConfigFails, expected) => {
      const { backend } = await openScreen({
        device,
        prepare: (b) => {
          // Fails every fetch, not just the next, so a repeated attempt cannot bring in 2.0.0. The
          // user document must still be built, with terms version 1.0.0.
          if (remoteConfigFails) b.faults.failAlways('remoteConfig.fetchAndActivate');
        },
      });
      // Changed after opening, where it was false: `buildNewUserDocument` reads the store once the
      // code has matched, so the document must say true.
      usePhoneSmsStore.getState().setPhoneSmsData({ isCommercialInformationAccepted: true });
      const events = recordEvents(backend);
      typeCode(String(CODE));
      expect(await screen.findByTestId('validate-sms-code-loading')).toBeOnTheScreen();
      // The e-mail screen waits for the backend's answer, which comes a second after the document
      // is written. The default timeout of one second would be too short.
      await screen.findByTestId('screen-email', {}, { timeout: 10_000 });
      expect(useUserStore.getState().currentScreenName).toBe('email');

      const { UID } = useUserStore.getState();
      // The shape of a version 4 UUID, since `handleNewUser` draws the uid on the device instead
      // of receiving one.
      expect(UID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      const user = (await backend.firestore.getDoc(doc('users', UID))).data();
      // The creation time is set apart because its exact value depends on how far the clock has
      // moved; the other fields are compared as a whole, so an unexpected extra one fails too.
      const { created_at: createdAt, ...fields } = user ?? {};
      expect(fields).toEqual({
        uid: UID,
        device_uuid: 'device-1',
        is_notifications_accepted: true,
        phone_number: NUMBER,
        app_version: '4.5.12',
        country_code: 'es',
        campaigns: [],
        // Set by the simulated backend a second after the document was written.
        is_to_request_data: true,
        ...expected,
      });
      expect((createdAt as { toMillis(): number }).toMillis()).toBeLessThanOrEqual(Date.now());
      // `recordSession` starts the second write after the first has resolved, which fixes this
      // order.
      expect(events).toEqual(['user_signup', 'new_user_session']);
      expect(backend.auth.currentUser()).toEqual({ uid: UID });
      expect(backend.record.crashUserId).toBe(UID);
      expect(backend.record.errorUser).toEqual({ id: UID });
    },
  );

  it('stays on the later sign-up screens when the document changes again', async () => {
    const { backend } = await openScreen();
    typeCode(String(CODE));
    await screen.findByTestId('screen-email', {}, { timeout: 10_000 });
    fireEvent.changeText(screen.getByTestId('email-input'), 'lucia.moreno@correo.es');
    fireEvent.press(screen.getByTestId('email-continue'));
    await screen.findByTestId('screen-dateOfBirthday');
    fireEvent.changeText(screen.getByTestId('date-of-birthday-day'), '14');

    const ref = doc('users', useUserStore.getState().UID);
    const user = (await backend.firestore.getDoc(ref)).data();
    // Keeps the other fields, including the answer that opened the e-mail screen, so the changed
    // document could trigger that same navigation a second time.
    await act(() => backend.firestore.setDoc(ref, { ...user, app_version: '4.5.13' }));
    await advance(1000);

    expect(navigationRef.getCurrentRoute()?.name).toBe('dateOfBirthday');
    // The typed day is still there, so the screen was not replaced by a fresh one either.
    expect(screen.getByTestId('date-of-birthday-day').props.value).toBe('14');
  });

  it('whose document never gets its answer is told to try again', async () => {
    const { device } = await openScreen({
      prepare: (b) => void b.simulator.configure({ newUser: { enabled: false } }),
    });
    typeCode(String(CODE));
    // The uid is stored as soon as the sign-in has started, before the token arrives, so this
    // marks the beginning of the wait.
    await waitFor(() => expect(useUserStore.getState().UID).not.toBe(''));
    // Still loading after 19 seconds and given up after 21: the screen's limit for the backend's
    // answer lies between the two.
    await advance(19_000);
    expect(device.control.openAlerts()).toEqual([]);
    expect(screen.getByTestId('validate-sms-code-loading')).toBeOnTheScreen();
    await advance(2000);
    expect(device.control.openAlerts()).toMatchObject([
      { title: 'Sorry, we had an error', message: 'Please try again' },
    ]);
    expect(screen.queryByTestId('validate-sms-code-loading')).toBeNull();
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(screen.getByTestId('resend-sms-code-button')).toBeOnTheScreen();
  });
});

// The request as the backend leaves it once the SMS went out: a returning account signs in only then.
const sent = () => ({ status: 200, times_sent: 1, sent_at: new Date() });

it('a returning user goes home, with the profile loaded and the request removed', async () => {
  // Added before opening, so log lines written while the screen starts are checked for this number
  // too.
  numbersInPlay.push(RETURNING_NUMBER);
  const { backend, device } = await openScreen({ phoneNumber: RETURNING_NUMBER, phoneSms: sent() });
  // If the seed held no such account, `uid` would be undefined and the comparison with the stored
  // UID would fail.
  const { uid } = (await backend.operator.findUserByPhone(RETURNING_NUMBER)) ?? {};
  const events = recordEvents(backend);
  await act(async () => device.control.setClipboardText(String(CODE)));
  await screen.findByTestId('screen-home', {}, { timeout: 10_000 });

  expect(useUserStore.getState()).toMatchObject({
    UID: uid,
    currentScreenName: 'home',
    email: 'demo@vellora.example',
  });
  // `handleNavigateHome` removes the request before it switches the stored screen, so the document
  // is gone once home shows.
  expect(await phoneSmsDoc(backend, RETURNING_NUMBER)).toBeUndefined();
  const user = (await backend.firestore.getDoc(doc('users', uid ?? ''))).data();
  // The stored choice (false) replaces the document's (true).
  expect(user?.is_notifications_accepted).toBe(false);
  // `completeReturningUser` does not wait for this write; it has landed by the time home is on
  // screen.
  expect(user?.installation_id).toEqual(expect.any(String));
  expect(events).toEqual(['user_signin', 'new_user_session']);
});

describe('a sign-in that does not end signed in as the user', () => {
  const OTHER_UID = '00000000-0000-4000-8000-000000000000';

  // The first two cases stop before a token arrives, for a new and a returning user. The third
  // signs in successfully, but as someone else, and reaches the uid comparison in
  // `getTokenAndSignIn`.
  it.each<[label: string, phoneNumber: string, prepare: (b: EmbeddedBackend) => void]>([
    [
      'a failed token request, new user',
      NUMBER,
      (b) => b.faults.failNext('http.request', undefined, { collection: 'getCustomAuthToken' }),
    ],
    [
      'a failed token request, returning user',
      RETURNING_NUMBER,
      (b) => b.faults.failNext('http.request', undefined, { collection: 'getCustomAuthToken' }),
    ],
    [
      'a sign-in that names another user',
      NUMBER,
      (b) => {
        const otherToken = b.auth.mintToken(OTHER_UID);
        // The real method is taken before the spy replaces it; looked up inside the mock, it would
        // call the mock again without end.
        const signIn = b.auth.signInWithCustomToken.bind(b.auth);
        jest.spyOn(b.auth, 'signInWithCustomToken').mockImplementation(() => signIn(otherToken));
      },
    ],
  ])(
    '%s: signed out, no uid kept, back to the phone number screen',
    async (_label, phoneNumber, prepare) => {
      numbersInPlay.push(phoneNumber);
      const { backend, device } = await openScreen({ phoneNumber, prepare });
      await act(async () => device.control.setClipboardText(String(CODE)));
      await screen.findByTestId('screen-insertPhoneNumber', {}, { timeout: 10_000 });
      expect(device.control.openAlerts()).toMatchObject([{ title: 'Sorry, we had an error' }]);
      // In the first two cases nobody was signed in; in the third this holds because
      // `getTokenAndSignIn` signs the other user out before it throws.
      expect(backend.auth.currentUser()).toBeNull();
      // The uid had been stored when the sign-in started; the failure handler in `startSignIn`
      // empties it again.
      expect(useUserStore.getState()).toMatchObject({
        UID: '',
        currentScreenName: 'insertPhoneNumber',
      });
      expect(
        logLines.some((line) => line.startsWith('error Error getting custom auth token: ')),
      ).toBe(true);
    },
  );
});

describe('the stored code', () => {
  // Reads what was persisted, not the store in memory, since that is what a restart would find.
  // With nothing stored the fields are undefined and the expectations fail instead of the parsing.
  const storedSms = (device: LocalDevice) =>
    JSON.parse(device.control.storage.get('@vellora:phoneSms') ?? '{}') as Record<string, unknown>;

  it('is cleared as soon as it has matched, keeping the phone number', async () => {
    numbersInPlay.push(RETURNING_NUMBER);
    const { device } = await openScreen({ phoneNumber: RETURNING_NUMBER, phoneSms: sent() });
    await act(async () => device.control.setClipboardText(String(CODE)));
    await waitFor(() => expect(storedSms(device).smsCode).toBe(0));
    // The number must outlive the code: `handleNavigateHome` still needs it to remove the pending
    // request.
    expect(storedSms(device).phoneNumber).toBe(RETURNING_NUMBER);
    await screen.findByTestId('screen-home', {}, { timeout: 10_000 });
    expect(storedSms(device)).toMatchObject({ smsCode: 0, phoneNumber: RETURNING_NUMBER });
  });

  it('is void after the fifth wrong code, and a restart on this screen cannot bring it back', async () => {
    // Opening at 5 stands for four wrong codes already counted, so a single one reaches the limit.
    const { device } = await openScreen({ attemptsTimes: 5 });
    typeCode('1111');
    await waitFor(() => expect(device.control.openAlerts()).toHaveLength(1));
    expect(storedSms(device)).toMatchObject({ smsCode: 0, attemptsTimes: 1 });
    // Even the right code is refused now, because the stored 0 matches nothing typed.
    await expect(matchesSmsCode(CODE, usePhoneSmsStore.getState().smsCode)).resolves.toBe(false);

    // The page reloaded instead of Accept pressed: the screen opens on the restored request.
    screen.unmount();
    // Rendered directly, because `openScreen` would reset the stores and put a valid code back.
    // The stored screen is still the code screen, with its code void, and the app has to end up on
    // the phone number screen.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Routes />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('screen-insertPhoneNumber');
    expect(useUserStore.getState().currentScreenName).toBe('insertPhoneNumber');
  });
});
