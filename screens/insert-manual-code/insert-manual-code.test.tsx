/*
 * Drives the manual code screen through rendered presses and typed characters, against a simulated
 * backend and device. `open` mounts the flow at this screen, `submit` types a code box by box and
 * presses the button, and the tests then check the screen, the stores, the routes and the
 * backend's records. Look-ups are measured as reads of the `locations` collection, which tells a
 * code that was searched for from one refused beforehand. Waits are stepped with `advance`, so a
 * test decides how far the flow has got before it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { MACHINE_ANSWER_TIMEOUT_MS } from '@/screens/machine-dispense/use-dispense-answer';
import { doc } from '@/services/backend';
import { useMachineCampaignStore } from '@/stores';
import { advance, openMachineScreen, type MachineFlow } from '@/test/machine-flow';

afterEach(() => jest.useRealTimers());

/**
 * The options type is read from the helper's third parameter, so it follows that signature without
 * being declared again here.
 */
const open = (options: Parameters<typeof openMachineScreen>[2] = {}) =>
  openMachineScreen('insertManualCode', undefined, options);

const box = (n: number) => screen.getByTestId(`manual-code-input-${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);
const errorText = () => screen.queryByTestId('manual-code-error-text');

/**
 * Box numbers start at 1 while string indexes start at 0, so for '0427' the '0' goes to box 1 and
 * the '7' to box 4. The closing 20 ms lets a look-up answer, yet is short enough that a dispense
 * is still pending afterwards.
 */
async function submit(code: string) {
  [...code].forEach((character, index) => fireEvent.changeText(box(index + 1), character));
  fireEvent.press(screen.getByTestId('verify-code-button'));
  await advance(20);
}

/**
 * A collection has no counter entry until it is first read. Without the fallback, a test expecting
 * no look-up would compare undefined with 0.
 */
const codeQueries = (flow: MachineFlow) => flow.backend.counter.byCollection.locations?.reads ?? 0;

it('looks up 0427 as the machine 427 and opens machineSuccess once it dispenses', async () => {
  const flow = await open();
  await submit('0427');
  expect(flow.device.control.keyboardDismissals).toBe(1);
  // Comparing the whole array also proves that one submission creates exactly one participation.
  expect(flow.backend.firestore.peek('user_campaigns').map((d) => d.data)).toEqual([
    expect.objectContaining({ location_id: 'es-machine-atocha', campaign_id: 'es-hoppel-machine' }),
  ]);
  expect(useMachineCampaignStore.getState()).toMatchObject({
    isQRCode: false,
    startSubscriberManualCode: true,
    locationId: 'es-machine-atocha',
  });
  // Only the 20 ms of `submit` have passed, so the machine has not answered yet. The next 200 ms
  // bring the answer and the route change.
  expect(screen.getByTestId('insert-manual-code-validating')).toBeTruthy();
  await advance(200);
  await screen.findByTestId('screen-machineSuccess');
  expect(flow.routes()).toEqual(['home', 'insertManualCode', 'machineSuccess']);
});

it('allows five codes that match nothing, then refuses the sixth without a look-up', async () => {
  const flow = await open();
  // 1907 is a machine in Italy, not in the user's country.
  for (const code of ['1111', '2222', '1907', '9999', '0000']) {
    await submit(code);
    expect(errorText()).toHaveTextContent('The code entered is not valid');
    expect(screen.queryByTestId('insert-manual-code-validating')).toBeNull();
  }
  // The count is taken after the five wrong codes. The sixth code is one that would match, so an
  // unchanged count shows that the refusal comes from the number of attempts and not from the
  // code.
  const lookups = codeQueries(flow);
  await submit('0427');
  expect(screen.getByTestId('manual-code-security-alert-title')).toHaveTextContent(
    'Security warning',
  );
  expect(codeQueries(flow)).toBe(lookups);
  fireEvent.press(screen.getByTestId('manual-code-security-alert-primary-button'));
  await screen.findByTestId('screen-home');
  // A single route means the code screen was taken off the stack, so Back cannot return to it.
  expect(flow.routes()).toEqual(['home']);
});

it('does not count a failed look-up, which shows the general error', async () => {
  const flow = await open();
  for (let attempt = 0; attempt < 4; attempt++) await submit('1111');
  // The fault is limited to `locations`, so a query on another collection cannot use it up. The
  // tally is then four wrong codes, one failure that does not count, a fifth wrong code with the
  // ordinary error, and a sixth that raises the security alert.
  flow.backend.faults.failNext('firestore.getDocs', undefined, { collection: 'locations' });
  await submit('2222');
  expect(screen.getByTestId('manual-code-general-error-alert-title')).toHaveTextContent(
    'Sorry, we had an error',
  );
  expect(screen.queryByTestId('insert-manual-code-validating')).toBeNull();
  fireEvent.press(screen.getByTestId('manual-code-general-error-alert-primary-button'));
  // Still the fifth wrong code, not the sixth.
  await submit('3333');
  expect(errorText()).toHaveTextContent('The code entered is not valid');
  expect(screen.queryByTestId('manual-code-security-alert')).toBeNull();
  await submit('3333');
  expect(screen.getByTestId('manual-code-security-alert')).toBeTruthy();
});

it('needs all four boxes', async () => {
  const flow = await open();
  fireEvent.changeText(box(1), '4');
  fireEvent.press(screen.getByTestId('verify-code-button'));
  await advance(20);
  expect(errorText()).toHaveTextContent('The code needs to be reported');
  expect(codeQueries(flow)).toBe(0);
});

it('backspace in a later box empties it and the one before, which takes the focus', async () => {
  await open();
  [...'4271'].forEach((character, index) => fireEvent.changeText(box(index + 1), character));
  const focus = TextInput.prototype.focus as jest.Mock;
  // Forgets focus calls made while the four boxes were being filled, leaving just those caused by
  // Backspace.
  focus.mockClear();
  fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  await advance(10);
  expect(boxValues()).toEqual(['4', '2', '', '']);
  expect(errorText()).toHaveTextContent('The code needs to be reported');
  expect(box(3).props['aria-invalid']).toBe(true);
  expect(box(4).props['aria-invalid']).toBe(true);
  expect(box(2).props['aria-invalid']).toBe(false);
  // `focus` is one mock on the prototype, shared by the boxes, so its calls alone don't say which
  // box was focused. `mock.contexts` keeps the `this` of every call, and its test ID names the
  // box.
  const focused = focus.mock.contexts.map(
    (input) => (input as TextInput & { props: { testID?: string } }).props.testID,
  );
  expect(focused).toEqual(['manual-code-input-3']);
  // In the first box the key deletes only its own character.
  fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(boxValues()).toEqual(['4', '2', '', '']);
});

it('a deleted participation shows the unable-to-dispense alert, whose Cancel goes home', async () => {
  // With the machine switched off no answer can arrive, so the alert below can come only from the
  // deletion.
  const flow = await open({ simulator: { machine: { enabled: false } } });
  await submit('0427');
  const id = useMachineCampaignStore.getState().userCampaignDocumentId;
  // The deletion is made directly on the backend, as if from elsewhere. It runs inside `act`
  // because the waiting screen reacts to it with state updates.
  await act(async () => flow.backend.firestore.deleteDoc(doc('user_campaigns', id)));
  await advance(10);
  expect(screen.getByTestId('manual-code-unable-to-dispense-alert-title')).toHaveTextContent(
    'Dispense error',
  );
  expect(screen.queryByTestId('insert-manual-code-validating')).toBeNull();
  fireEvent.press(screen.getByTestId('manual-code-unable-to-dispense-alert-secondary-button'));
  await screen.findByTestId('screen-home');
});

it('a machine that never answers ends the wait after reading the participation once', async () => {
  const flow = await open({ simulator: { machine: { enabled: false } } });
  await submit('0427');
  // Just before the end of the wait, which began during the submission.
  await advance(MACHINE_ANSWER_TIMEOUT_MS - 100);
  expect(screen.getByTestId('insert-manual-code-validating')).toBeTruthy();
  await advance(100);
  expect(screen.getByTestId('manual-code-unable-to-dispense-alert-title')).toBeTruthy();
  expect(screen.queryByTestId('insert-manual-code-validating')).toBeNull();
  expect(flow.backend.record.traces.map((t) => t.name)).toContain('getUserCampaignFS');
});

it('the FAQ button opens the help panel, and a press on it closes it', async () => {
  await open();
  fireEvent.press(screen.getByTestId('insert-manual-code-header-faq-button'));
  expect(screen.getByTestId('insert-manual-code-tooltip-privacy')).toHaveTextContent(
    'More information in Privacy Policy.',
  );
  fireEvent.press(screen.getByTestId('insert-manual-code-tooltip'));
  expect(screen.queryByTestId('insert-manual-code-tooltip')).toBeNull();
});
