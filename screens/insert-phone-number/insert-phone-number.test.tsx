/*
 * Runs the phone number screen inside a real navigator, with an embedded backend and a local
 * device in place of the live services. Before each test the clock, device, backend, log sink and
 * stores are set up afresh. A test then seeds documents or arms faults, calls `renderScreen`,
 * fills in the form with `fillAndContinue`, and compares the screen, the `phone_sms` document, the
 * stores, the route and the logged errors. That order matters, because the opening checks run as
 * soon as the screen mounts.
 */
import '@/i18n/setup';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/app/routes/navigation';
import type { DrawerParamList, StackParamList } from '@/app/routes/types';
import { matchesSmsCode } from '@/screens/sign-up/sms-code';
import { setBackend, setDevice, settings } from '@/services';
import { doc, Timestamp, type DocumentData } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { useAvailableCountriesFlagsStore, usePhoneSmsStore, useUserStore } from '@/stores';
import { colors } from '@/theme';

import { InsertPhoneNumber } from '.';

const DEVICE_ID = 'device-of-this-phone';
/**
 * What the default input '612 345 678' becomes once its spaces are removed and the Spanish prefix
 * is put in front. It is also the ID of the document in `phone_sms`.
 */
const NUMBER = '+34612345678';
const STORE_URL = 'https://store.example/vellora';

let backend: EmbeddedBackend;
let device: LocalDevice;
let logs: string[];

const Root = createNativeStackNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<StackParamList>();
/**
 * Makes a placeholder screen that can be recognised by its test ID. The stubs are created once, at
 * module level, because a component made anew on each draw would be a new type to React and be
 * mounted again.
 */
const stub = (testID: string) =>
  function Stub() {
    return createElement(View, { testID });
  };
const ValidateSmsCode = stub('screen-validateSmsCode');
const ConnectionError = stub('screen-connectionError');

function SignUp() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="insertPhoneNumber" component={InsertPhoneNumber} />
      <Stack.Screen name="validateSmsCode" component={ValidateSmsCode} />
      <Stack.Screen name="connectionError" component={ConnectionError} />
    </Stack.Navigator>
  );
}

/** The screen in a stack shaped as the app's, so the app's navigate() reaches its routes. */
async function renderScreen() {
  // The fixed metrics let `SafeAreaProvider` draw its children at once. Without them it waits for
  // a native layout event, which doesn't come in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="stack" component={SignUp} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-insertPhoneNumber');
  // The opening checks (attestation token, minimum version) answer.
  await act(() => jest.runOnlyPendingTimersAsync());
}

/**
 * Gives the innermost focused route, so the answer is a screen of the inner stack and not 'stack'.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Keys are full paths, so 'users/u-blocked' is split into a collection and a document ID.
 */
async function seed(docs: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(docs)) {
    await backend.firestore.setDoc(doc(...path.split('/')), data);
  }
}

/**
 * Returns undefined when there is no document, which lets a test state that nothing was written.
 */
async function phoneSms(id = NUMBER): Promise<DocumentData | undefined> {
  const snapshot = await backend.firestore.getDoc(doc('phone_sms', id));
  return snapshot.exists ? snapshot.data() : undefined;
}

/**
 * With no arguments it sends a form that passes validation, so a test names just the field it
 * wants to differ. The check boxes are pressed, not set: a second call on the same screen would
 * untick them.
 */
async function fillAndContinue({ phone = '612 345 678', terms = true, commercial = false } = {}) {
  fireEvent.changeText(screen.getByTestId('phone-input-text'), phone);
  if (terms) fireEvent.press(screen.getByTestId('terms-checkbox'));
  if (commercial) fireEvent.press(screen.getByTestId('commercial-checkbox'));
  fireEvent.press(screen.getByTestId('continue-button'));
  // Well inside the backend deadline, so a call made never to answer is still waiting.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * The stores live as long as the module, so values would leak from one test to the next. Passing
 * `true` replaces the state instead of merging it, which also drops keys the initial state doesn't
 * have. The `never` parameter lets one helper accept stores with different state types.
 */
const reset = (store: {
  setState: (s: never, replace: true) => void;
  getInitialState: () => unknown;
}) => store.setState(store.getInitialState() as never, true);

beforeEach(() => {
  // Comes first so that timers started by the device and the backend run on the fake clock.
  jest.useFakeTimers();
  device = createLocalDevice({ deviceId: DEVICE_ID });
  setDevice(device);
  backend = createEmbeddedBackend();
  setBackend(backend);
  logs = [];
  // Keeps the message of error-level entries and drops the rest, so a test can compare `logs` with
  // an exact list.
  setLogSink((level, message) => void (level === 'error' && logs.push(message)));
  reset(usePhoneSmsStore);
  reset(useUserStore);
  reset(useAvailableCountriesFlagsStore);
  // The screen's version check throws when it has no store address. Without this value it would
  // add an error to `logs` and break the tests that expect an exact list.
  backend.remoteConfig.publish({ url_store_download_vellora: STORE_URL });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  it('keeps the display awake while it shows and checks the minimum version', async () => {
    await renderScreen();
    expect([...device.control.keptAwake]).toContain('insertPhoneNumber');
    expect(screen.queryByTestId('update-alert')).toBeNull();
    expect(currentRoute()).toBe('insertPhoneNumber');
  });

  // The rows hold the two ways to end up without a token. Both lead to the connection error
  // screen, but just the failed call logs an error, so the expected lists differ.
  it.each<[string, (b: EmbeddedBackend) => void, string[]]>([
    ['fails', (b) => b.faults.failNext('appCheck.getToken'), ['Error getting app check token: ']],
    ['is empty', (b) => jest.spyOn(b.appCheck, 'getToken').mockResolvedValue({ token: '' }), []],
  ])(
    'opens the connection error screen when the attestation token %s',
    async (_c, fault, logged) => {
      // The fault must be armed before the screen is drawn, because the token is requested on
      // mount.
      fault(backend);
      await renderScreen();
      expect(currentRoute()).toBe('connectionError');
      expect(useUserStore.getState().currentScreenName).toBe('connectionError');
      expect(logs).toEqual(logged);
    },
  );

  // The pair can't be passed by comparing versions as text: there '4.10.0' sorts before '4.5.12',
  // so an app older than the first would also be older than the second. Compared part by part, 10
  // is greater than 5, and one installed version can lie between the two.
  it.each([
    ['4.10.0', true],
    ['4.5.12', false],
  ])('minimum version %s: update dialog %p', async (minimum, shown) => {
    backend.remoteConfig.publish({ min_app_version: minimum });
    await renderScreen();
    expect(!!screen.queryByTestId('update-alert')).toBe(shown);
    if (!shown) return;

    fireEvent.press(screen.getByTestId('update-alert-primary-button'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(device.control.openedURLs).toEqual([STORE_URL]);
    // `true` means that something handled the Back press. The dialog takes it and stays open.
    expect(device.control.pressBack()).toBe(true);
    expect(screen.getByTestId('update-alert')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  it('with Italy chosen from the list takes the Italian prefix and up to 12 characters', async () => {
    await renderScreen();
    const input = screen.getByTestId('phone-input-text');
    // Spain's limit counts the spaces too: nine digits and two spaces, as in '612 345 678', make
    // 11. Italy's 12 leaves room for ten digits, as in '312 345 6789'.
    expect(input.props.maxLength).toBe(11);
    fireEvent.press(screen.getByTestId('phone-input-country-button'));
    fireEvent.press(screen.getByTestId('country-list-option-it'));
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(useAvailableCountriesFlagsStore.getState().selectedCountryFlag).toMatchObject({
      code: 'it',
      prefix: '+39',
    });
    expect(screen.getByTestId('phone-input-prefix')).toHaveTextContent('+39');
    expect(screen.getByTestId('phone-input-text').props.maxLength).toBe(12);
    // Hyphens are typed, but the field shows spaces, so the text is regrouped on its way into the
    // form.
    fireEvent.changeText(screen.getByTestId('phone-input-text'), '612-345-678');
    expect(screen.getByTestId('phone-input-text').props.value).toBe('612 345 678');
  });

  it('an empty number gives "The phone number is not valid", checked again as it is typed', async () => {
    await renderScreen();
    // The terms box is ticked by default here, so the phone number is the one field that can fail.
    await fillAndContinue({ phone: '' });
    expect(screen.getByTestId('phone-input-error')).toHaveTextContent(
      'The phone number is not valid',
    );
    expect(screen.queryByTestId('terms-checkbox-error')).toBeNull();
    expect(await phoneSms()).toBeUndefined();
    expect(currentRoute()).toBe('insertPhoneNumber');

    // Continue isn't pressed again: after a first submission the form checks a field whenever it
    // changes, so a valid number removes the message.
    fireEvent.changeText(screen.getByTestId('phone-input-text'), '612345678');
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('phone-input-error')).toBeNull();
  });

  it('after Continue, another country checks the typed number again', async () => {
    await renderScreen();
    // An Italian mobile number, too long for Spain.
    await fillAndContinue({ phone: '312 345 6789', terms: false });
    expect(screen.getByTestId('phone-input-error')).toBeOnTheScreen();

    // The terms box was left unticked on purpose. Its message must still be there after the
    // country changes, which shows that the new check covers the number and leaves the other field
    // alone.
    fireEvent.press(screen.getByTestId('phone-input-country-button'));
    fireEvent.press(screen.getByTestId('country-list-option-it'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByTestId('phone-input-error')).toBeNull();
    expect(screen.getByTestId('terms-checkbox-error')).toBeOnTheScreen();
  });

  it('an unaccepted terms box gives "This field is required" under it, with a red border', async () => {
    await renderScreen();
    await fillAndContinue({ terms: false });
    expect(screen.getByTestId('terms-checkbox-error')).toHaveTextContent('This field is required');
    expect(screen.queryByTestId('phone-input-error')).toBeNull();
    // The style may be a nested array, so it is flattened before one property is read.
    const box = StyleSheet.flatten(screen.getByTestId('terms-checkbox-box').props.style);
    expect(box.borderColor).toBe(colors.error500);
    expect(await phoneSms()).toBeUndefined();
    expect(currentRoute()).toBe('insertPhoneNumber');
  });
});

describe('the terms check box', () => {
  // `settings` is one shared object that is changed in place, so the earlier value is kept and put
  // back for the tests that follow.
  const savedTermsUrl = settings.termsUrl;
  beforeAll(() => Object.assign(settings, { termsUrl: 'https://vellora.example/terms' }));
  afterAll(() => Object.assign(settings, { termsUrl: savedTermsUrl }));

  // Pressing the box or the plain words around the link ticks the box and opens nothing. Pressing
  // the link opens the terms and leaves the box unticked, so reading them doesn't count as
  // accepting them.
  it.each([
    ['the box', 'terms-checkbox', true],
    ['the words around the link', 'terms-checkbox-caption', true],
    ['the underlined words', 'terms-link', false],
  ])('pressed on %s, the box is ticked: %s', async (_where, testID, toggles) => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(testID));
    // The box is found by its accessible name, which joins the three parts of the caption and so
    // includes the words of the link.
    const box = screen.getByRole('checkbox', { name: /Terms and Conditions/ });
    if (toggles) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(device.control.openedURLs).toEqual(toggles ? [] : ['https://vellora.example/terms']);
  });

  it('holds no control inside it: the link stands beside the box', async () => {
    await renderScreen();
    expect(within(screen.getByTestId('terms-checkbox')).queryByRole('link')).toBeNull();
    expect(screen.getByRole('link', { name: 'Terms and Conditions' })).toBeOnTheScreen();
  });
});

describe('Continue', () => {
  const blockedUser = {
    'users/u-blocked': { uid: 'u-blocked', phone_number: NUMBER, inactive_at: Timestamp.now() },
  };

  it('refuses a blocked account and writes nothing', async () => {
    await seed(blockedUser);
    // Starts from 2 because a new request sets the count to 1. If the account check ran after that
    // reset, the comparison with `before` would fail.
    usePhoneSmsStore.setState({ attemptsTimes: 2 });
    const before = usePhoneSmsStore.getState();
    await renderScreen();
    await fillAndContinue();

    expect(screen.getByTestId('blocked-account-alert')).toHaveTextContent(/Account blocked/);
    expect(await phoneSms()).toBeUndefined();
    expect(usePhoneSmsStore.getState()).toEqual(before);
    expect(currentRoute()).toBe('insertPhoneNumber');
    // The button must be usable again after a refusal, or the user could not try another number.
    expect(screen.getByTestId('continue-button')).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('blocked-account-alert-primary-button'));
    expect(screen.queryByTestId('blocked-account-alert')).toBeNull();
  });

  describe('a new request', () => {
    // A copy taken while the tests are being collected, before the demo values below are assigned.
    // Holding the object itself would restore nothing, since it is changed in place.
    const saved = { ...settings };
    beforeEach(() =>
      Object.assign(settings, { demoPhoneNumber: '+34600000000', demoSmsCode: '1234' }),
    );
    afterEach(() => Object.assign(settings, saved));

    // Three starting points that count as a new request. The second has `times_sent` at 3, the
    // value that blocks a repeated request, to show that it has no effect while a device ID is
    // present. The last column is the fixed code for the demo number, and undefined where the code
    // is generated.
    it.each<[string, Record<string, DocumentData>, string, number | undefined]>([
      ['no document', {}, '612 345 678', undefined],
      [
        'a document holding a device id, whatever its times_sent',
        { [`phone_sms/${NUMBER}`]: { device_uuid: 'old-phone', times_sent: 3, status: 200 } },
        '612 345 678',
        undefined,
      ],
      ['the demo number', {}, '600 000 000', 1234],
    ])('with %s writes the whole document and moves on', async (_c, docs, typed, demoCode) => {
      await seed(docs);
      useUserStore.setState({ currentScreenName: 'insertPhoneNumber' });
      await renderScreen();
      const before = Date.now();
      await fillAndContinue({ phone: typed, commercial: true });

      const full = `+34${typed.replace(/ /g, '')}`;
      const written = await phoneSms(full);
      // Comparing the exact key list shows that the document is replaced, not merged. In the
      // second row the old one also had `times_sent` and `status`, and neither may survive.
      expect(Object.keys(written ?? {}).sort()).toEqual([
        'device_uuid',
        'phone_number',
        'sms_code',
        'updated_at',
      ]);
      expect(written).toMatchObject({ device_uuid: DEVICE_ID, phone_number: full });
      expect(written?.updated_at).toBeInstanceOf(Timestamp);
      // A generated code must lie between 1000 and 9999, so it has four digits and no leading zero
      // that a number would lose. The demo code is kept as the text '1234' in the settings but
      // written as the number 1234.
      const code = written?.sms_code as number;
      if (demoCode !== undefined) expect(code).toBe(demoCode);
      else expect(code).toBeGreaterThanOrEqual(1000);
      expect(code).toBeLessThanOrEqual(9999);

      const stored = usePhoneSmsStore.getState();
      expect(stored).toMatchObject({
        phoneNumber: full,
        deviceUUID: DEVICE_ID,
        isTermsAndPrivacyPolicyAccepted: true,
        isCommercialInformationAccepted: true,
        countryCode: 'es',
        attemptsTimes: 1,
      });
      expect(String(stored.smsCode)).not.toContain(String(code));
      // The store doesn't keep the code as it was written to the document, so the two can't be
      // compared directly and `matchesSmsCode` has to decide.
      expect(await matchesSmsCode(code, stored.smsCode)).toBe(true);
      expect(stored.timestamp).toBeGreaterThanOrEqual(before);

      expect(currentRoute()).toBe('validateSmsCode');
      expect(useUserStore.getState().currentScreenName).toBe('validateSmsCode');
      // Moving on takes the focus from this screen, which ends its request to keep the display on.
      expect([...device.control.keptAwake]).not.toContain('insertPhoneNumber');
      expect(logs).toEqual([]);
    });
  });

  describe('a repeated request (device_uuid emptied by the backend)', () => {
    const pending = (timesSent: number) => ({
      [`phone_sms/${NUMBER}`]: {
        phone_number: NUMBER,
        sms_code: 1111,
        device_uuid: '',
        status: 200,
        times_sent: timesSent,
      },
    });

    // The values stand on both sides of 3, which the next test shows being refused. A count of 4
    // goes through, so the refusal is tied to 3 itself and not to everything from 3 upwards.
    it.each([2, 4])('with times_sent %i updates the code and moves on', async (timesSent) => {
      await seed(pending(timesSent));
      // These values differ from what the form would give, which is accepted terms and 'es'. If a
      // repeated request wrote them to the store, the check below would notice.
      usePhoneSmsStore.setState({ isTermsAndPrivacyPolicyAccepted: false, countryCode: 'ro' });
      await renderScreen();
      await fillAndContinue();

      const updated = await phoneSms();
      // `status` goes from 200 to null, while `times_sent` keeps its seeded value. The document is
      // updated field by field here, unlike the full replacement made by a new request.
      expect(updated).toMatchObject({
        phone_number: NUMBER,
        device_uuid: '',
        status: null,
        times_sent: timesSent,
      });
      expect(updated?.updated_at).toBeInstanceOf(Timestamp);
      const code = updated?.sms_code as number;
      expect(code).not.toBe(1111);

      const stored = usePhoneSmsStore.getState();
      expect(stored).toMatchObject({
        documentId: NUMBER,
        phoneNumber: NUMBER,
        deviceUUID: '',
        isCommercialInformationAccepted: false,
        // Kept from before.
        isTermsAndPrivacyPolicyAccepted: false,
        countryCode: 'ro',
        attemptsTimes: 1,
      });
      expect(await matchesSmsCode(code, stored.smsCode)).toBe(true);
      expect(currentRoute()).toBe('validateSmsCode');
      expect(useUserStore.getState().currentScreenName).toBe('validateSmsCode');
    });

    it('with times_sent 3 shows the SMS limit and writes nothing', async () => {
      await seed(pending(3));
      // The count drops from 2 to 1 even though the request is refused, so the reset comes before
      // the limit is checked. The refusal of a blocked account comes earlier and leaves the count
      // alone.
      usePhoneSmsStore.setState({ attemptsTimes: 2 });
      await renderScreen();
      await fillAndContinue();

      expect(screen.getByTestId('sms-limit-alert')).toHaveTextContent(/SMS limit reached/);
      // Equality with the seeded document also rules out added fields, such as a new `updated_at`.
      expect(await phoneSms()).toEqual(pending(3)[`phone_sms/${NUMBER}`]);
      expect(usePhoneSmsStore.getState()).toMatchObject({ smsCode: 0, attemptsTimes: 1 });
      expect(currentRoute()).toBe('insertPhoneNumber');
      expect(screen.getByTestId('continue-button')).not.toBeDisabled();
    });
  });

  it('counts the attempts from 1 as soon as the request starts, before its write answers', async () => {
    // The write never answers, and the 1000 ms in `fillAndContinue` stay inside the backend's
    // deadline. The request is therefore still open when the checks run: the count is already 1,
    // the button is disabled and the route hasn't changed.
    backend.faults.hang('firestore.setDoc', { collection: 'phone_sms' });
    usePhoneSmsStore.setState({ attemptsTimes: 2 });
    await renderScreen();
    await fillAndContinue();

    expect(usePhoneSmsStore.getState().attemptsTimes).toBe(1);
    expect(screen.getByTestId('continue-button')).toBeDisabled();
    expect(currentRoute()).toBe('insertPhoneNumber');
  });

  // The two failures leave the user in different places. A failed look-up keeps the phone number
  // screen, while by the time a failed write is reported the route is already the code screen.
  it.each<[string, string, string, string]>([
    [
      'the lookup',
      'firestore.getDoc',
      'Error checking if phone number is repeated: ',
      'insertPhoneNumber',
    ],
    ['the write', 'firestore.setDoc', 'Error creating phone sms document', 'validateSmsCode'],
  ])('a failure of %s shows the general error', async (_c, op, logged, route) => {
    // Limiting the fault to `phone_sms` keeps a read of another collection from using it up.
    backend.faults.failNext(op, undefined, { collection: 'phone_sms' });
    usePhoneSmsStore.setState({ attemptsTimes: 2 });
    await renderScreen();
    await fillAndContinue();

    // After the write failure the dialog's screen lies under the next one; its modal shows above.
    expect(
      screen.getByTestId('general-error-alert', { includeHiddenElements: true }),
    ).toHaveTextContent(/Sorry, we had an error/);
    expect(await phoneSms()).toBeUndefined();
    // Both rows expect 1 from a start of 2, so the attempts are counted afresh before the look-up
    // as well as before the write.
    expect(usePhoneSmsStore.getState().attemptsTimes).toBe(1);
    expect(currentRoute()).toBe(route);
    expect(logs).toEqual([logged]);
  });
});
