/*
 * Renders the notice banner against an embedded backend with its simulator on, under fake timers.
 * A write to `phone_sms` makes the simulator publish a notice, which the banner shows, drops on a
 * press, lets expire, or ignores while hidden. The backend registry is shared by the whole
 * process, so a case installs its own backend before rendering and the former one is put back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { doc } from '@/services/backend';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { DevNotices, NOTICE_VISIBLE_MS } from './sms-banner';
import { getBackend, setBackend } from '@/services/registry';

const previous = getBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setBackend(previous);
});

async function sendSms(backend: ReturnType<typeof createEmbeddedBackend>, code: number) {
  await act(async () => {
    await backend.firestore.setDoc(doc('phone_sms', '+34612345678'), {
      phone_number: '+34612345678',
      sms_code: code,
    });
    // Run inside `act`, so the notice is rendered and its hide timer started by the time this
    // helper returns.
    await jest.advanceTimersByTimeAsync(1500);
  });
}

describe('DevNotices', () => {
  it('shows each simulated SMS until dismissed or for a while', async () => {
    const backend = createEmbeddedBackend({ simulator: true });
    setBackend(backend);
    await backend.ready();
    render(<DevNotices />);
    expect(screen.queryByTestId('dev-sms-notice')).toBeNull();

    await sendSms(backend, 1234);
    const banner = screen.getByTestId('dev-sms-notice');
    expect(banner).toHaveProp('role', 'alert');
    expect(banner).toHaveTextContent('SMS to +34 612 345 678: your Vellora code is 1234', {
      exact: false,
    });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('dev-sms-notice')).toBeNull();

    await sendSms(backend, 5678);
    expect(screen.getByTestId('dev-sms-notice')).toHaveTextContent(/your Vellora code is 5678/);
    // The two advances split 6000 ms into 5999 and 1: the banner must outlast the first and go
    // with the second.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_VISIBLE_MS - 1));
    expect(screen.queryByTestId('dev-sms-notice')).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('dev-sms-notice')).toBeNull();
  });

  it('draws nothing when the backend is not the embedded one', async () => {
    const backend = createEmbeddedBackend({ simulator: true });
    // Everything but the name stays embedded, simulator included, so it is the name check that
    // keeps the banner empty.
    setBackend({ ...backend, name: 'firebase' });
    render(<DevNotices />);
    await sendSms(backend, 1234);
    expect(screen.toJSON()).toBeNull();
  });
});

it('takes a notice away when the screens behind no longer need it, and shows none there', async () => {
  const backend = createEmbeddedBackend({ simulator: true });
  setBackend(backend);
  await backend.ready();
  const view = render(<DevNotices />);
  await sendSms(backend, 1234);
  expect(screen.getByTestId('dev-sms-notice')).toBeTruthy();
  // A rerender keeps the same instance and its state, so the notice goes because `hidden` clears
  // it, not through a new mount.
  view.rerender(<DevNotices hidden />);
  expect(screen.queryByTestId('dev-sms-notice')).toBeNull();
  await sendSms(backend, 5678);
  expect(screen.queryByTestId('dev-sms-notice')).toBeNull();
});
