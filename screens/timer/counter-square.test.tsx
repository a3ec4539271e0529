/*
 * Tests the countdown box against a fake clock, a local device and an embedded backend, all set up
 * afresh before each test. The stores hold the user and the campaign that the stored
 * participations refer to. The tests move the clock, start the timer or change the app's state,
 * and then read the time, the date line, the expiry calls and the logged errors.
 */
import { act, render, screen } from '@testing-library/react-native';

import { emptyCampaign } from '@/data/records';
import { shiftedTime } from '@/data/time';
import { setBackend, setDevice } from '@/services';
import { doc } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { setLogSink } from '@/services/logger';
import { useTimerCampaignStore, useUserStore } from '@/stores';

import { CounterSquare, formatDateLine } from './counter-square';

jest.mock('react-i18next', () => ({
  useTranslation: () => ({ t: (key: string) => key }),
}));

const time = () => screen.getByTestId('counter-square-time').props.children as string;
let device: LocalDevice;
let backend: ReturnType<typeof createEmbeddedBackend>;
let logged: string[];

beforeEach(() => {
  // Months count from zero, so 2 is March. Date.now() follows this clock too, and moves on with
  // the timers.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 10, 0, 0) });
  device = createLocalDevice();
  setDevice(device);
  backend = createEmbeddedBackend();
  setBackend(backend);
  logged = [];
  // Keeps errors only, so the list can be compared whole; void drops the number that push returns.
  setLogSink((level, message) => void (level === 'error' && logged.push(message)));
  useUserStore.setState({ UID: 'u1' });
  useTimerCampaignStore.setState({ selectedTimerCampaign: { ...emptyCampaign(), _id: 't1' } });
});
afterEach(() => jest.useRealTimers());

/**
 * The same onTimeout mock and limit are used on each rerender, so the call count covers the box's
 * whole life.
 */
const renderBox = (startTimer: boolean, limit = 300) => {
  const onTimeout = jest.fn();
  const view = render(
    <CounterSquare
      initialTimerValue={limit}
      startTimer={startTimer}
      onOpenAlertTimeout={onTimeout}
    />,
  );
  return {
    onTimeout,
    rerender: (start: boolean) =>
      view.rerender(
        <CounterSquare
          initialTimerValue={limit}
          startTimer={start}
          onOpenAlertTimeout={onTimeout}
        />,
      ),
  };
};

it('stands at the limit, then ticks once a second to 00 : 00 and calls the expiry once', async () => {
  const { onTimeout, rerender } = renderBox(false);
  expect(time()).toBe('05 : 00');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(time()).toBe('05 : 00');
  rerender(true);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(time()).toBe('04 : 59');
  // 300 - 1 - 234 leaves 65 seconds, shown as 01 : 05. The next 65 reach zero, and the 10 after
  // that neither go below it nor call the expiry again.
  await act(() => jest.advanceTimersByTimeAsync(234_000));
  expect(time()).toBe('01 : 05');
  expect(onTimeout).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(65_000));
  expect([time(), onTimeout.mock.calls.length]).toEqual(['00 : 00', 1]);
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect([time(), onTimeout.mock.calls.length]).toEqual(['00 : 00', 1]);
});

it('sets the time again from the newest participation on a foreground change', async () => {
  // Made 100 seconds ago against a limit of 120, so 20 seconds must be left. Counting from the
  // older record, an hour earlier, would leave none.
  const madeMs = Date.now() - 100_000;
  const shifted = shiftedTime(madeMs, new Date(madeMs).getTimezoneOffset());
  await backend.firestore.setDoc(doc('user_campaigns', 'p1'), {
    uid: 'u1',
    campaign_id: 't1',
    created_at: shifted,
  });
  // An earlier visit's code, long expired.
  await backend.firestore.setDoc(doc('user_campaigns', 'p0'), {
    uid: 'u1',
    campaign_id: 't1',
    created_at: new Date(shifted.getTime() - 3_600_000),
  });
  renderBox(true, 120);
  // Starting the timer does not fill in the date line; it is still empty until the app's state
  // changes.
  expect(screen.getByTestId('counter-square-date').props.children).toBe('');
  // The phone slept the app's timers; on return the box catches up with the clock.
  await act(async () => {
    device.control.setAppState('background');
    // Advancing by 0 ms takes no time off the countdown but lets the pending read finish.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(time()).toBe('00 : 20');
  expect(screen.getByTestId('counter-square-date').props.children).toBe(
    formatDateLine(new Date(), 'en-US'),
  );
});

it('leaves the time as it was when the participation cannot be read', async () => {
  const { rerender } = renderBox(true);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  // Set after three seconds of ticking, so the time to keep is 300 - 3 = 297 seconds, or 04 : 57,
  // and not the full limit.
  backend.faults.failAlways('firestore.getDocs');
  await act(async () => {
    device.control.setAppState('background');
    await jest.advanceTimersByTimeAsync(0);
  });
  rerender(true);
  expect(time()).toBe('04 : 57');
  expect(logged).toEqual(['Error fetching remaining time']);
});

// Hours and minutes match any digits, so the patterns fix the wording and not the hour. The
// Spanish one also accepts any separator without digits between the year and the time, which can
// differ with the runtime's locale data.
it.each([
  ['es-ES', /^10 de marzo de 2026\D+\d\d:\d\d$/],
  ['en-US', /^March 10, 2026 at \d\d:\d\d (AM|PM)$/],
])('writes the date line in %s', (language, shape) => {
  expect(formatDateLine(new Date(), language)).toMatch(shape);
});
