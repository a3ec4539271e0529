/*
 * Checks that a chosen position replaces the device's reading, survives a restart through storage,
 * leaves permissions alone and can be picked from the panel. Each test registers its own local
 * device and then reads through getDevice, as the app would. The override is installed after
 * setDevice, because it has to act on the device registered at that moment.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createLocalDevice } from '@/services/device/local';
import { choosePosition, installPositionOverride, POSITION_STORAGE_KEY } from './position';
import { DevPositionPanel } from './position-panel';
import { getDevice, setDevice } from '@/services/registry';

const REAL = { latitude: 52.52, longitude: 13.405 };
/**
 * The label must equal the one the panel builds from the place's title, since the last test
 * presses the option by it.
 */
const SOL = { label: 'Next to Vellora · Puerta del Sol', latitude: 40.4169, longitude: -3.70345 };

// The choice outlives a single test, so it is cleared before each one.
beforeEach(() => choosePosition(null));

describe('the simulated position', () => {
  it('stands in for the device’s position while chosen, and is kept across a restart', async () => {
    const device = createLocalDevice({ position: REAL });
    setDevice(device);
    await installPositionOverride();
    expect(await getDevice().location.getCurrentPosition()).toEqual(REAL);

    choosePosition(SOL);
    // toEqual also proves that the label is not passed on with the coordinates.
    expect(await getDevice().location.getCurrentPosition()).toEqual({
      latitude: SOL.latitude,
      longitude: SOL.longitude,
    });
    // choosePosition is not awaited, so the write is polled for.
    await waitFor(() => expect(device.control.storage.get(POSITION_STORAGE_KEY)).toBeDefined());

    // A new start over the same storage: the choice comes back.
    const stored = device.control.storage.get(POSITION_STORAGE_KEY)!;
    // Clears the choice in memory, so the second device can get it back only from the stored text.
    choosePosition(null);
    const again = createLocalDevice({
      position: REAL,
      storage: { [POSITION_STORAGE_KEY]: stored },
    });
    setDevice(again);
    await installPositionOverride();
    expect(await getDevice().location.getCurrentPosition()).toMatchObject({ latitude: 40.4169 });
  });

  it('leaves the permission to the device', async () => {
    setDevice(createLocalDevice({ locationPermission: { granted: false, canAskAgain: false } }));
    await installPositionOverride();
    choosePosition(SOL);
    expect(await getDevice().location.requestForegroundPermission()).toEqual({
      granted: false,
      canAskAgain: false,
    });
  });

  it('is picked from the panel, which shows only where it is asked to', async () => {
    setDevice(createLocalDevice({ position: REAL }));
    const { rerender } = render(<DevPositionPanel country="es" visible={false} />);
    expect(screen.queryByTestId('dev-position-pill')).toBeNull();
    rerender(<DevPositionPanel country="es" visible />);
    // The button's name says where the device stands; its menu says it too.
    expect(screen.getByLabelText('Simulated position: Real position')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dev-position-pill'));
    expect(screen.getByTestId('dev-position-current')).toHaveTextContent('Real position');
    fireEvent.press(screen.getByLabelText(SOL.label));
    expect(screen.getByLabelText(`Simulated position: ${SOL.label}`)).toBeOnTheScreen();
    // Picking an option also closes the menu.
    expect(screen.queryByTestId('dev-position-menu')).toBeNull();
    expect(await getDevice().location.getCurrentPosition()).toMatchObject({ latitude: 40.4169 });
  });
});
