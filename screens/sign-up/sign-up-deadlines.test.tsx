// Sign-up with one backend operation made never to answer: every such sign-up ends in a dialog or
// on the next screen within the backend deadline, never behind a spinner for good.
import '@/i18n/setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from '@/app/routes';
import { navigationRef } from '@/app/routes/navigation';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { setBackend, setDevice } from '@/services';
import { doc } from '@/services/backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { useAvailableCountriesFlagsStore, usePhoneSmsStore, useUserStore } from '@/stores';

const NEW_NATIONAL = '612 345 678';
// The seeded demo user's number.
const RETURNING_NATIONAL = '600 000 000';

let backend: EmbeddedBackend;
let device: LocalDevice;

beforeEach(async () => {
  jest.useFakeTimers();
  // The failures are logged as expected; the log is not what is under test here.
  setLogSink(() => {});
  device = createLocalDevice();
  setDevice(device);
  backend = createEmbeddedBackend({ simulator: true, seed: true });
  await backend.ready();
  setBackend(backend);
  await useUserStore.restored();
  useUserStore.getState().resetUserData();
  usePhoneSmsStore.getState().resetPhoneSmsData();
  useAvailableCountriesFlagsStore.setState(useAvailableCountriesFlagsStore.getInitialState());
});

afterEach(() => jest.useRealTimers());

/** The app from its start, on the phone number screen. */
async function openPhoneNumberScreen() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Routes />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('screen-insertPhoneNumber');
}

const DIALOGS = ['general-error-alert', 'sms-limit-alert', 'blocked-account-alert'];

/** Where the sign-up stands: the route shown, and the dialog or system alert open, if any. */
function outcome() {
  const alert = device.control.openAlerts()[0]?.title;
  const dialog = DIALOGS.find((id) => screen.queryByTestId(id, { includeHiddenElements: true }));
  return { route: navigationRef.getCurrentRoute()?.name, dialog: alert ?? dialog ?? null };
}

/**
 * Runs the clock on until `done` holds; never past twice the deadline and the backend's waits.
 * Gives the time it took on the test's clock.
 */
async function runUntil(done: (now: ReturnType<typeof outcome>) => boolean): Promise<number> {
  let elapsed = 0;
  for (; elapsed < 3 * BACKEND_DEADLINE_MS; elapsed += 250) {
    if (done(outcome())) return elapsed;
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
  return elapsed;
}

function expectNothingWaiting() {
  expect(screen.queryByTestId('validate-sms-code-loading')).toBeNull();
  const cont = screen.queryByTestId('continue-button', { includeHiddenElements: true });
  if (cont) expect(cont).toBeEnabled();
}

type Stage = 'open' | 'phone' | 'code';
type Row = [
  operation: string,
  collection: string | undefined,
  stage: Stage,
  national: string,
  route: string,
  dialog: string | null,
];

const GENERAL_ALERT = 'Sorry, we had an error';

// The stage says from when the operation never answers: from the opening of the phone number
// screen (before or after pressing Continue), or from the moment the code is entered.
const rows: Row[] = [
  ['appCheck.getToken', undefined, 'open', NEW_NATIONAL, 'connectionError', null],
  [
    'http.request',
    'lookupPhoneNumber',
    'phone',
    NEW_NATIONAL,
    'insertPhoneNumber',
    'general-error-alert',
  ],
  [
    'firestore.getDoc',
    'phone_sms',
    'phone',
    NEW_NATIONAL,
    'insertPhoneNumber',
    'general-error-alert',
  ],
  [
    'firestore.setDoc',
    'phone_sms',
    'phone',
    NEW_NATIONAL,
    'validateSmsCode',
    'general-error-alert',
  ],
  ['remoteConfig.fetchAndActivate', undefined, 'phone', NEW_NATIONAL, 'email', null],
  ['perf.startTrace', undefined, 'phone', NEW_NATIONAL, 'email', null],
  ['http.request', 'lookupPhoneNumber', 'code', NEW_NATIONAL, 'validateSmsCode', GENERAL_ALERT],
  ['firestore.addDoc', 'events', 'code', NEW_NATIONAL, 'email', null],
  ['appCheck.initialize', undefined, 'code', NEW_NATIONAL, 'email', null],
  // The lookup asks for the first attestation token of this stage.
  ['appCheck.getToken', undefined, 'code', NEW_NATIONAL, 'validateSmsCode', GENERAL_ALERT],
  ['http.request', 'getCustomAuthToken', 'code', NEW_NATIONAL, 'insertPhoneNumber', GENERAL_ALERT],
  [
    'auth.signInWithCustomToken',
    undefined,
    'code',
    NEW_NATIONAL,
    'insertPhoneNumber',
    GENERAL_ALERT,
  ],
  ['firestore.setDoc', 'users', 'code', NEW_NATIONAL, 'validateSmsCode', GENERAL_ALERT],
  ['firestore.onDocSnapshot', 'users', 'code', NEW_NATIONAL, 'validateSmsCode', GENERAL_ALERT],
  ['firestore.getDoc', 'users', 'code', RETURNING_NATIONAL, 'validateSmsCode', GENERAL_ALERT],
  ['firestore.updateDoc', 'users', 'code', RETURNING_NATIONAL, 'home', null],
  ['installations.getId', undefined, 'code', RETURNING_NATIONAL, 'home', null],
  ['firestore.getDocs', 'campaigns', 'code', RETURNING_NATIONAL, 'home', null],
  ['firestore.getDoc', 'segmented_campaigns', 'code', RETURNING_NATIONAL, 'home', null],
  ['firestore.deleteDoc', 'phone_sms', 'code', RETURNING_NATIONAL, 'home', null],
  ['firestore.getDocs', 'collections_cache', 'code', RETURNING_NATIONAL, 'home', null],
];

it.each(rows)(
  '%s (%s) never answering from the %s stage, for %s: ends on %s with %p',
  async (operation, collection, stage, national, route, dialog) => {
    const hang = () => backend.faults.hang(operation, collection ? { collection } : {});
    if (stage !== 'code') hang();
    await openPhoneNumberScreen();

    if (stage !== 'open') {
      fireEvent.changeText(screen.getByTestId('phone-input-text'), national);
      fireEvent.press(screen.getByTestId('terms-checkbox'));
      fireEvent.press(screen.getByTestId('continue-button'));
      await runUntil((now) => now.dialog !== null || now.route === 'validateSmsCode');
    }
    if (stage !== 'open' && outcome().route === 'validateSmsCode' && outcome().dialog === null) {
      await runUntil(() => backend.simulator.notices.recent().length > 0);
      const code = backend.simulator.notices.recent().at(-1)?.code ?? '';
      if (stage === 'code') hang();
      await act(async () => device.control.setClipboardText(code));
    }
    await runUntil(
      (now) =>
        now.dialog !== null || !['insertPhoneNumber', 'validateSmsCode'].includes(now.route ?? ''),
    );
    // A returning user whose phone_sms removal hangs still gets home; the request stays behind.
    if (operation === 'firestore.deleteDoc') {
      expect((await backend.firestore.getDoc(doc('phone_sms', '+34600000000'))).exists).toBe(true);
    }

    expect(outcome()).toEqual({ route, dialog });
    expectNothingWaiting();
  },
);

it.each([NEW_NATIONAL, RETURNING_NATIONAL])(
  'event writes that never answer hold no part of the sign-up of %s',
  async (national) => {
    await openPhoneNumberScreen();
    fireEvent.changeText(screen.getByTestId('phone-input-text'), national);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByTestId('continue-button'));
    await runUntil(() => backend.simulator.notices.recent().length > 0);
    const code = backend.simulator.notices.recent().at(-1)?.code ?? '';
    backend.faults.hang('firestore.addDoc', { collection: 'events' });
    await act(async () => device.control.setClipboardText(code));
    const took = await runUntil((now) => ['email', 'home'].includes(now.route ?? ''));
    // Well inside one deadline: nothing waited for the events.
    expect(took).toBeLessThan(BACKEND_DEADLINE_MS / 2);
  },
);
