/*
 * Checks the in-memory device: alerts pressed by button text, scans through a mounted Scanner, the
 * order of back handlers, the notification gate, and digests and seeded random values. The tests
 * use the device as the app would and steer or inspect it through its control. The scanner has to
 * be rendered, since it registers itself in an effect.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createLocalDevice } from './local';

describe('the local device', () => {
  it('presses alert buttons by text on the newest open alert that has them', () => {
    const device = createLocalDevice();
    const pressed: string[] = [];
    device.alert('Saved');
    device.alert('Leave?', 'Unsaved changes', [
      { text: 'Stay', style: 'cancel', onPress: () => pressed.push('stay') },
      { text: 'Leave', style: 'destructive', onPress: () => pressed.push('leave') },
    ]);

    // "Leave?" is the newest alert and was given no options, so it is not cancelable: the call
    // returns false and leaves it open for the press below.
    expect(device.control.dismissAlert()).toBe(false);
    device.control.pressAlertButton('Leave');
    expect(pressed).toEqual(['leave']);
    // "Leave?" is closed by now and no longer searched, so the error lists just "Saved" with its
    // default button.
    expect(() => device.control.pressAlertButton('Stay')).toThrow(
      'No open alert has a "Stay" button; open: "Saved" [OK]',
    );
    device.control.pressAlertButton('OK');
    expect(device.control.openAlerts()).toEqual([]);
    // Closed alerts stay in the record; closing one changes its open flag and removes nothing.
    expect(device.control.alerts.map((alert) => alert.title)).toEqual(['Saved', 'Leave?']);
  });

  it('shows scanned codes to active scanners only', () => {
    const device = createLocalDevice();
    const { Scanner } = device.camera;
    const onScanned = jest.fn();
    const { rerender, unmount } = render(<Scanner onScanned={onScanned} testID="scanner" />);
    expect(screen.getByTestId('scanner')).toBeTruthy();

    // The void drops the count that scan returns, so act gets a callback without a result.
    act(() => void device.control.scan('MACHINE-0042'));
    expect(onScanned).toHaveBeenCalledWith({ data: 'MACHINE-0042', type: 'qr' });

    // Turning active off runs the effect's cleanup, which takes the scanner out of the count,
    // hence the 0 below.
    rerender(<Scanner onScanned={onScanned} active={false} testID="scanner" />);
    expect(device.control.scan('ignored', 'code128')).toBe(0);
    unmount();
    expect(onScanned).toHaveBeenCalledTimes(1);
  });

  it('runs back handlers newest first until one takes the press', () => {
    const device = createLocalDevice();
    const order: string[] = [];
    // The comma expression records the call, then returns whether the handler took the press.
    device.backButton.onPress(() => (order.push('screen'), true));
    const removeSheet = device.backButton.onPress(() => (order.push('sheet'), false));

    expect(device.control.pressBack()).toBe(true);
    expect(order).toEqual(['sheet', 'screen']);

    removeSheet();
    order.length = 0;
    device.control.pressBack();
    expect(order).toEqual(['screen']);
  });

  it('asks for notifications only on Android 13 and later', async () => {
    const cases = [
      [{ os: 'android', osVersion: 33, notificationPermission: 'denied' }, 'denied'],
      [{ os: 'android', osVersion: 32, notificationPermission: 'denied' }, 'unavailable'],
      [{ os: 'ios', notificationPermission: 'denied' }, 'unavailable'],
    ] as const;
    for (const [options, expected] of cases) {
      await expect(
        createLocalDevice(options).notificationPermission.requestAndroid(),
      ).resolves.toBe(expected);
    }
  });

  it('digests with real SHA-256 and repeats random values for a seed', async () => {
    const a = createLocalDevice({ seed: 7 });
    const b = createLocalDevice({ seed: 7 });
    await expect(a.random.sha256Hex('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // Both devices must make the same calls in the same order: randomUUID moves the stream on, so
    // the integers below agree because each device drew a UUID first.
    expect(a.random.randomUUID()).toBe(b.random.randomUUID());
    expect(a.random.randomInt(1000, 9999)).toBe(b.random.randomInt(1000, 9999));
  });
});
