/*
 * Checks the toast banner and its host on a fake clock with a local device. Most tests put a
 * record into the ToastStore, let ToastHost draw it and then advance the clock to see when the
 * banner goes and what is left in the store. The store outlives a single test, so it is emptied
 * before each one. The back button test draws the banner directly, because the host passes no
 * onClose.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Toast as ToastRecord } from '@/data/records';
import { setDevice } from '@/services';
import { createLocalDevice, type LocalDevice } from '@/services/device/local';
import { useToastStore } from '@/stores';
import { colors } from '@/theme';

import { Toast, ToastHost } from './toast';

const saved: ToastRecord = { isVisible: true, type: 'success', message: 'Saved', title: '' };
const failed: ToastRecord = { isVisible: true, type: 'error', message: 'Failed', title: 'Oops' };
const HIDDEN: ToastRecord = { isVisible: false, message: '', title: '', type: '' };

let device: LocalDevice;
// This must run before anything is rendered: the banner starts its timer and registers with the
// device's back button in effects as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  device = createLocalDevice();
  setDevice(device);
  useToastStore.setState({ toast: null });
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that the host has redrawn and the new banner's timer is running before the
 * next line.
 */
const show = (toast: ToastRecord | null) => act(() => useToastStore.getState().setToast(toast));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const message = () => screen.queryByTestId('toast-message')?.props.children as string | undefined;

it('shows nothing at a first start, nor for a hidden record', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  // A hidden record is noted by the host but creates no banner.
  show(HIDDEN);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  ['success', saved, 'success500', 'toast-success-icon'],
  ['error', failed, 'error500', 'toast-error-icon'],
] as const)('gives a %s toast its colour and icon', (_type, toast, colour, icon) => {
  render(<ToastHost />);
  show(toast);
  const banner = screen.getByTestId('toast');
  expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(colors[colour]);
  expect(screen.getByTestId(icon)).toBeOnTheScreen();
  expect(message()).toBe(toast.message);
  // An empty title draws no title element at all, so the query finds nothing and the expected
  // value becomes undefined.
  expect(screen.queryByTestId('toast-title')?.props.children).toBe(toast.title || undefined);
});

it('hides itself after 2000 ms and then clears the stored toast', () => {
  render(<ToastHost />);
  show(saved);
  // One millisecond short of the limit the banner and the stored record are both still there; the
  // next one reaches 2000 and ends both.
  wait(1999);
  expect(screen.getByTestId('toast')).toBeOnTheScreen();
  expect(useToastStore.getState().toast).toEqual(saved);
  wait(1);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(useToastStore.getState().toast).toEqual(HIDDEN);
});

it('lets a second toast replace the first and last 2000 ms from its own arrival', () => {
  render(<ToastHost />);
  show(saved);
  // The second banner mounts at 1500 under a new key, which unmounts the first and clears its
  // timer due at 2000. Its own timer is due at 3500, so it still shows at 2500 and is gone at
  // 3500.
  wait(1500);
  show(failed);
  expect(message()).toBe('Failed');
  wait(1000); // the first toast's time is up, the second one's is not
  expect(message()).toBe('Failed');
  expect(useToastStore.getState().toast).toEqual(failed);
  wait(1000);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('shows the same record again when it is set anew', () => {
  render(<ToastHost />);
  show(saved);
  wait(2000);
  // The timeout left the hidden record in the store, so an equal visible record counts as a change
  // and gets a new banner under the next key.
  show({ ...saved });
  expect(message()).toBe('Saved');
});

it('hides on the back button while it shows, calling onClose, and lets back through after', () => {
  const onClose = jest.fn();
  render(<Toast isVisible type="success" message="Saved" onClose={onClose} />);
  let taken = false;
  act(() => {
    taken = device.control.pressBack();
  });
  expect(taken).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('toast')).toBeNull();
  // Once hidden, the banner has given up its back button handler, so nothing takes the press.
  expect(device.control.pressBack()).toBe(false);
});
