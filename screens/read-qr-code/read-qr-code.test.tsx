/*
 * Opens the QR reading screen on a simulated device, backend and machine and checks where the user
 * ends up. A test opens it with a location id or without one, moves the clock past the camera's
 * start, feeds text to the scanner and advances time until the chain ends in machineSuccess, an
 * alert or home. Backend faults are put in place before the scan, because the scan starts the
 * chain they are meant to hit. The machine campaign store is shared with the screen and read
 * directly for the participation's id, the listener flag and what is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MACHINE_ANSWER_TIMEOUT_MS } from '@/screens/machine-dispense/use-dispense-answer';
import { settings } from '@/services';
import { doc, type DocumentData } from '@/services/backend';
import type { PermissionResult } from '@/services/device';
import { useMachineCampaignStore } from '@/stores';
import { advance, openMachineScreen, type MachineFlow } from '@/test/machine-flow';

/**
 * The last segment is the location id that the stored participation must carry, and the deep link
 * test passes that same id directly.
 */
const SOL = 'vellora://campaign/readQRCode/es-machine-sol';
/**
 * With canAskAgain false the screen has to send the user to the settings; with ASK below a prompt
 * can still be answered.
 */
const NEVER: PermissionResult = { granted: false, canAskAgain: false };
const ASK: PermissionResult = { granted: false, canAskAgain: true };
const GRANTED: PermissionResult = { granted: true, canAskAgain: true };

// Keeps a fake clock from reaching the next test, even when an expectation failed halfway.
afterEach(() => jest.useRealTimers());
// Jest builds carry no addresses, and an empty one is never opened.
const savedPrivacyUrl = settings.privacyUrl;
// Changes the shared settings object in place, so modules that already imported it see the address
// too.
beforeAll(() => Object.assign(settings, { privacyUrl: 'https://vellora.example/privacy' }));
afterAll(() => Object.assign(settings, { privacyUrl: savedPrivacyUrl }));

/**
 * An empty location id leaves the chain waiting for a scan; a filled one is the deep link, which
 * starts it at once.
 */
const open = (locationId = '', options: Parameters<typeof openMachineScreen>[2] = {}) =>
  openMachineScreen('readQRCode', { locationId }, options);

/** Past the camera's start, so the scanner is live. */
async function ready(flow: MachineFlow) {
  await advance(600);
  // Without this check, a scanner that did not appear would surface later as a scan nobody read.
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();
  return flow;
}

/** Shows a code to the scanners on screen; how many of them were reading. */
async function scan(flow: MachineFlow, text: string): Promise<number> {
  let seen = 0;
  // The count leaves through the outer variable, and act applies the screen's updates before the
  // caller looks at it.
  await act(async () => {
    seen = flow.device.control.scan(text);
  });
  return seen;
}

const participations = (flow: MachineFlow) =>
  flow.backend.firestore.peek('user_campaigns').map((d) => d.data);

describe('reading a code', () => {
  it('runs the chain for the scanned machine once and opens machineSuccess when it dispenses', async () => {
    const flow = await ready(await open());
    expect(await scan(flow, SOL)).toBe(1);
    // The same code in the next frames is not read again.
    expect(await scan(flow, SOL)).toBe(0);
    expect(screen.getByTestId('read-qr-code-validating')).toBeTruthy();
    // After 50 ms the participation is stored, but the simulated machine, which answers after 100
    // ms, has not set its status yet.
    await advance(50);
    expect(participations(flow)).toEqual([
      expect.objectContaining({ campaign_id: 'es-aqualis-machine', location_id: 'es-machine-sol' }),
    ]);
    // Waiting for the machine: the indicator stays open.
    expect(screen.getByTestId('read-qr-code-validating')).toBeTruthy();
    // Brings the total to 250 ms, past the machine's answer.
    await advance(200);
    await screen.findByTestId('screen-machineSuccess');
    // The exact list also shows that success opened over the reader instead of replacing it.
    expect(flow.routes()).toEqual(['home', 'readQRCode', 'machineSuccess']);
    expect(useMachineCampaignStore.getState().startSubscriberQRCode).toBe(false);
    expect(screen.queryByTestId('read-qr-code-validating')).toBeNull();
  });

  it('refuses a text that is not a machine code, lets the user try again or leave', async () => {
    const flow = await ready(await open());
    await scan(flow, 'https://vellora.example/x');
    expect(screen.getByTestId('invalid-qr-code-alert-title')).toHaveTextContent(
      'This QR code is invalid',
    );
    // While the alert is open even a good code is read by no scanner.
    expect(await scan(flow, SOL)).toBe(0);
    fireEvent.press(screen.getByTestId('invalid-qr-code-alert-primary-button'));
    // Reading resumed, so the count is 1; the text is invalid again, which brings the alert back
    // for its other button.
    expect(await scan(flow, 'nope')).toBe(1);
    fireEvent.press(await screen.findByTestId('invalid-qr-code-alert-secondary-button'));
    await screen.findByTestId('screen-home');
    expect(flow.routes()).toEqual(['home']);
    expect(participations(flow)).toEqual([]);
    // Nothing of the chain was read (home, back in front, runs its own checks).
    const chainReads = ['locations', 'user_campaigns'].map(
      (name) => flow.backend.counter.byCollection[name]?.reads ?? 0,
    );
    // A collection that was not touched has no counter, and the fallback above turns that into 0.
    expect(chainReads).toEqual([0, 0]);
    const traces = flow.backend.record.traces.map((trace) => trace.name);
    expect(traces).not.toContain('getCampaignsWithLocationIdFS');
  });

  // The second column runs once the participation is stored. The first row does nothing there,
  // since the machine's own 500 is the event.
  it.each<[string, (flow: MachineFlow) => void | Promise<void>]>([
    ['a status other than 200', () => undefined],
    [
      'a deleted participation',
      async (flow) => {
        // Read when the step runs, because the scan creates the participation and its id is not
        // known when the table is built.
        const id = useMachineCampaignStore.getState().userCampaignDocumentId;
        await flow.backend.firestore.deleteDoc(doc('user_campaigns', id));
      },
    ],
  ])('%s shows the unable-to-dispense alert and scanning works again', async (name, act2) => {
    const flow = await ready(
      await open('', { simulator: { machine: { failStatus: 500, delayMs: 1000 } } }),
    );
    await scan(flow, SOL);
    await advance(50);
    await act(async () => act2(flow));
    // The machine answers after 1000 ms. The first row waits 50 + 1100 = 1150 ms and sees the 500;
    // the second stops at 100 ms, so its alert can come from the deletion alone.
    await advance(name.startsWith('a status') ? 1100 : 50);
    expect(await screen.findByTestId('unable-to-dispense-alert-title')).toHaveTextContent(
      'Dispense error',
    );
    expect(screen.queryByTestId('read-qr-code-validating')).toBeNull();
    fireEvent.press(screen.getByTestId('unable-to-dispense-alert-primary-button'));
    await advance(10);
    // The text need not be a machine code: the count of 1 is what shows the scanner reading again.
    expect(await scan(flow, 'again')).toBe(1);
  });

  it('a listener that cannot be set up ends the wait with the unable-to-dispense alert', async () => {
    const flow = await ready(await open());
    // Narrowed to the participations, so a listener on another collection would not use up the
    // failure.
    flow.backend.faults.failNext('firestore.onDocSnapshot', undefined, {
      collection: 'user_campaigns',
    });
    await scan(flow, SOL);
    await advance(50);
    await screen.findByTestId('unable-to-dispense-alert');
    // A failed listener must also lower the flag, or the store would still say that one is wanted.
    expect(useMachineCampaignStore.getState().startSubscriberQRCode).toBe(false);
    expect(flow.logs).toContainEqual({ level: 'error', message: 'Error at qr machine subscriber' });
    expect(flow.backend.record.exceptions).toHaveLength(1);
  });
});

const WAITING = 'read-qr-code-validating';
const UNABLE = 'unable-to-dispense-alert';
const USER_CAMPAIGNS = { collection: 'user_campaigns' };
/**
 * A function, so that it gives the store's value at the time of the call and not at load.
 */
const pending = () => useMachineCampaignStore.getState().pendingParticipation;

/** Sets the participation's status as the backend would. */
async function answer(flow: MachineFlow, status: unknown) {
  // Takes the id from the store, so the answer goes to the participation the screen is working
  // with at that moment.
  const id = useMachineCampaignStore.getState().userCampaignDocumentId;
  await act(async () => {
    await flow.backend.firestore.updateDoc(doc('user_campaigns', id), { status } as DocumentData);
  });
}

describe('the end of the wait', () => {
  // Columns: title, machine settings, test id shown at the end, and whether the participation
  // stays pending. It stays pending when no status came at all; a 200 or a 500 settles it.
  it.each<[string, DocumentData, string, boolean]>([
    ['the machine answered 200 unheard: success', {}, 'screen-machineSuccess', false],
    ['the machine answered 500: unable', { failStatus: 500 }, UNABLE, false],
    ['the machine never answered: unable', { enabled: false }, UNABLE, true],
  ])('a listener that never answers ends after the wait, read once: %s', async (...row) => {
    const [, machine, shown, stillPending] = row;
    const flow = await ready(await open('', { simulator: { machine } }));
    // The listener neither answers nor fails, so the outcome has to come from the single read made
    // when the time is up.
    flow.backend.faults.hang('firestore.onDocSnapshot', USER_CAMPAIGNS, true);
    await scan(flow, SOL);
    // Pins the limit to the millisecond, counted from the scan: one short of it the indicator is
    // still open, and the next step ends the wait.
    await advance(MACHINE_ANSWER_TIMEOUT_MS - 1);
    expect(screen.getByTestId(WAITING)).toBeTruthy();
    await advance(1);
    await screen.findByTestId(shown);
    expect(screen.queryByTestId(WAITING)).toBeNull();
    expect(useMachineCampaignStore.getState().startSubscriberQRCode).toBe(false);
    expect(pending() !== null).toBe(stillPending);
  });

  // The number is how long the read after the failure takes. At 500 ms the machine's 100 ms answer
  // is already stored; at 0 the read comes first and finds no status.
  it.each<[string, number, string]>([
    ['already answered 200 by the time it is read: success', 500, 'screen-machineSuccess'],
    ['not answered yet: unable', 0, UNABLE],
  ])('a listener that fails reads once: %s', async (_name, readDelay, shown) => {
    const flow = await ready(await open());
    flow.backend.faults.failNext('firestore.onDocSnapshot', undefined, USER_CAMPAIGNS);
    // The simulated machine answers after 100 ms.
    if (readDelay) flow.backend.faults.delay('firestore.getDoc', readDelay, USER_CAMPAIGNS, true);
    await scan(flow, SOL);
    // Gives 550 ms in the first row and 50 ms in the second, which is still before the machine
    // would answer.
    await advance(readDelay + 50);
    await screen.findByTestId(shown);
    expect(flow.logs).toContainEqual({ level: 'error', message: 'Error at qr machine subscriber' });
    // The listener's failure is reported once, also in the row where the read turns it into a
    // success.
    expect(flow.backend.record.exceptions).toHaveLength(1);
  });

  // The last column tells whether the wait ends. Empty values (0, an empty text, null) count as no
  // answer yet; other values end it, and without the number 200 they end it as a failure.
  it.each<[string, unknown, boolean]>([
    ['the text "200"', '200', true],
    ['the text "500"', '500', true],
    ['a flag', true, true],
    ['a map', { code: 200 }, true],
    ['0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
  ])('%s as the status ends the wait: %s', async (_name, status, ends) => {
    // The machine is off, so the row's value is the one status written.
    const flow = await ready(await open('', { simulator: { machine: { enabled: false } } }));
    await scan(flow, SOL);
    await advance(50);
    await answer(flow, status);
    await advance(50);
    // The alert and the indicator exclude each other: one is shown exactly when the other is gone.
    expect(screen.queryByTestId(UNABLE) !== null).toBe(ends);
    expect(screen.queryByTestId(WAITING) === null).toBe(ends);
    // Holds for the text "200" as well: success needs the number.
    expect(screen.queryByTestId('screen-machineSuccess')).toBeNull();
  });
});

describe('a participation write that gets no answer in time', () => {
  it('landing after the deadline is heard and dispensed, not reported as failed', async () => {
    const flow = await ready(await open());
    // The write lands at 20 seconds, later than the 15 seconds the next test allows for it.
    flow.backend.faults.delay('firestore.setDoc', 20_000, USER_CAMPAIGNS, true);
    await scan(flow, SOL);
    // The 200 ms beyond the landing leave the machine its 100 ms to answer.
    await advance(20_200);
    await screen.findByTestId('screen-machineSuccess');
    expect(flow.device.control.alerts).toEqual([]);
    expect(participations(flow)).toEqual([expect.objectContaining({ status: 200 })]);
  });

  it('never landing ends the wait; the retry writes that same participation again', async () => {
    const flow = await ready(await open());
    flow.backend.faults.hang('firestore.setDoc', USER_CAMPAIGNS, true);
    await scan(flow, SOL);
    // Two waits follow each other: 15 seconds for the write, then the full wait for the machine's
    // answer.
    await advance(15_000 + MACHINE_ANSWER_TIMEOUT_MS);
    await screen.findByTestId(UNABLE);
    // Kept before the retry, to compare with the id that is finally stored.
    const first = pending()?.id;
    expect(first).toBeTruthy();
    expect(participations(flow)).toEqual([]);
    fireEvent.press(screen.getByTestId(`${UNABLE}-primary-button`));
    // The hang took the first write, so this second one goes through.
    await scan(flow, SOL);
    await advance(200);
    await screen.findByTestId('screen-machineSuccess');
    // One document under the first id: a retry with a new id could leave two participations if the
    // first write landed late.
    expect(participations(flow)).toEqual([expect.objectContaining({ _id: first, status: 200 })]);
    expect(pending()).toBeNull();
  });

  it('the retry waits again for one still unanswered, though the machine is busy with it', async () => {
    const flow = await ready(await open('', { simulator: { machine: { enabled: false } } }));
    flow.backend.faults.hang('firestore.onDocSnapshot', USER_CAMPAIGNS, true);
    await scan(flow, SOL);
    await advance(MACHINE_ANSWER_TIMEOUT_MS);
    await screen.findByTestId(UNABLE);
    // Marks the machine busy by hand, as it would be while serving this same participation. The
    // retry must not be turned away for that.
    await act(async () => {
      await flow.backend.firestore.updateDoc(doc('locations', 'es-machine-sol'), {
        is_dispensing: true,
      });
    });
    fireEvent.press(screen.getByTestId(`${UNABLE}-primary-button`));
    await scan(flow, SOL);
    await advance(50);
    expect(screen.getByTestId(WAITING)).toBeTruthy();
    // This answer is heard because the hang held the first listener, not the one the retry set up.
    await answer(flow, 200);
    await screen.findByTestId('screen-machineSuccess');
    expect(flow.device.control.alerts).toEqual([]);
    // The retry took up the existing participation and did not add a second.
    expect(participations(flow)).toHaveLength(1);
  });
});

describe('a deep link', () => {
  it('runs the chain at once, even without the location permission, which the chain asks for', async () => {
    const flow = await open('es-machine-sol', {
      device: { locationPermission: ASK },
      // The prompt's answer has to be ready before the screen opens, since a link asks for the
      // permission without waiting for a scan.
      prepareDevice: (device) => device.control.answerPermissionPrompts('location', GRANTED),
    });
    // Checked before any time passes: the link needs neither the camera's start nor a scan.
    expect(screen.getByTestId('read-qr-code-validating')).toBeTruthy();
    await advance(400);
    await screen.findByTestId('screen-machineSuccess');
    expect(flow.device.control.permissionRequests.location).toBe(1);
  });

  it('leaves home with the used link emptied when a chain alert is closed', async () => {
    const flow = await open('no-such-location');
    await advance(50);
    expect(flow.device.control.openAlerts().map((a) => a.title)).toEqual([
      'There are no active campaigns at this location.',
    ]);
    await act(async () => flow.device.control.pressAlertButton('Exit'));
    await screen.findByTestId('screen-home');
    expect(flow.routes()).toEqual(['home']);
    // Leaving must also clear the store's flag, not just the route.
    expect(useMachineCampaignStore.getState().isQRCode).toBe(false);
  });
});

describe('permissions', () => {
  it('with the location refused for good: its empty state, no machine code button, settings', async () => {
    const flow = await open('', { device: { locationPermission: NEVER } });
    await advance(600);
    expect(screen.getByTestId('location-empty-state-title')).toHaveTextContent('Location error');
    expect(screen.queryByTestId('enter-machine-code-button')).toBeNull();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    fireEvent.press(screen.getByTestId('location-empty-state-button'));
    expect(flow.device.control.settingsOpened).toBe(1);
    // A permission refused for good raises no prompt, and the camera is not asked for either while
    // the location is missing.
    expect(flow.device.control.permissionRequests).toEqual({ camera: 0, location: 0 });
  });

  it('with the camera refused for good: its empty state, whose button opens the settings', async () => {
    const flow = await open('', { device: { cameraPermission: NEVER } });
    await advance(600);
    expect(screen.getByTestId('camera-empty-state-content-title')).toHaveTextContent(
      'Activate your camera',
    );
    // Typing a code needs no camera, so this way in stays, unlike when the location is refused.
    expect(screen.getByTestId('enter-machine-code-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-empty-state-content-button'));
    expect(flow.device.control.settingsOpened).toBe(1);
  });

  it('asks for the location first, then the camera, and shows the scanner once both are given', async () => {
    const flow = await open('', {
      device: { locationPermission: ASK, cameraPermission: ASK },
      prepareDevice: ({ control }) => {
        control.answerPermissionPrompts('location', GRANTED);
        control.answerPermissionPrompts('camera', GRANTED);
      },
    });
    await advance(600);
    expect(flow.device.control.permissionRequests).toEqual({ camera: 1, location: 1 });
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enter-machine-code-button'));
    await screen.findByTestId('screen-insertManualCode');
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s, coming back from the background asks for the location %i more time(s)',
    async (os, more) => {
      const flow = await open('', { device: { os } });
      await advance(600);
      // Opening the screen may ask as well, so the difference from this count isolates the return.
      const before = flow.device.control.permissionRequests.location;
      await act(async () => {
        // The order matters: becoming active is a return because the background came before it.
        flow.device.control.setAppState('background');
        flow.device.control.setAppState('active');
      });
      expect(flow.device.control.permissionRequests.location - before).toBe(more);
    },
  );
});

describe('the help panel', () => {
  it('opens and closes with the FAQ button, and closes when pressed', async () => {
    const flow = await open();
    fireEvent.press(screen.getByTestId('read-qr-code-header-faq-button'));
    expect(screen.getByTestId('read-qr-code-tooltip-item-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read-qr-code-header-faq-button'));
    expect(screen.queryByTestId('read-qr-code-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('read-qr-code-header-faq-button'));
    fireEvent.press(screen.getByTestId('read-qr-code-tooltip-privacy-link'));
    // Needs the privacy address set at the top.
    expect(flow.device.control.openedURLs).toHaveLength(1);
    // The link left the panel open, so it can still be pressed here.
    fireEvent.press(screen.getByTestId('read-qr-code-tooltip'));
    expect(screen.queryByTestId('read-qr-code-tooltip')).toBeNull();
  });

  it('is closed again when the screen gains the focus', async () => {
    await open();
    fireEvent.press(screen.getByTestId('read-qr-code-header-faq-button'));
    expect(screen.getByTestId('read-qr-code-tooltip')).toBeTruthy();
    // Leaves with the panel open and without pressing it, so what closes it is the trip away and
    // back.
    fireEvent.press(screen.getByTestId('enter-machine-code-button'));
    await screen.findByTestId('screen-insertManualCode');
    fireEvent.press(screen.getByTestId('insert-manual-code-header-back-button'));
    await screen.findByTestId('screen-readQRCode');
    expect(screen.queryByTestId('read-qr-code-tooltip')).toBeNull();
  });

  it('the back arrow leaves for home', async () => {
    const flow = await open();
    fireEvent.press(screen.getByTestId('read-qr-code-header-back-button'));
    // The route changes some time after the press, so the check is repeated until it holds.
    await waitFor(() => expect(flow.routes()).toEqual(['home']));
  });
});
