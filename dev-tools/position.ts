// A stand-in position for the embedded build: a browser is rarely next to a demo machine, so a
// developer (or a newcomer trying the app) can put the device next to any demo location, or far
// away. Without a choice the device's real position is used. Only the developer tools of an
// embedded build install it; the choice is kept in the app's storage across reloads.
import type { Device, Position } from '@/services/device/types';
import { logger } from '@/services/logger';
import { getDevice, setDevice } from '@/services/registry';

export const POSITION_STORAGE_KEY = '@vellora-dev:position';

export interface ChosenPosition extends Position {
  /** What the developer picked, e.g. "Next to Vellora · Puerta del Sol". */
  label: string;
}

let chosen: ChosenPosition | null = null;
const listeners = new Set<(position: ChosenPosition | null) => void>();

const isChosen = (value: unknown): value is ChosenPosition => {
  const v = value as Partial<ChosenPosition> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.label === 'string' &&
    Number.isFinite(v.latitude) &&
    Number.isFinite(v.longitude)
  );
};

export const chosenPosition = (): ChosenPosition | null => chosen;

export function onChosenPosition(listener: (position: ChosenPosition | null) => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Puts the device at a position (null: back to its real one), and remembers the choice. */
export function choosePosition(position: ChosenPosition | null, device: Device = getDevice()) {
  chosen = position;
  for (const listener of [...listeners]) listener(position);
  const saving = position
    ? device.storage.setItem(POSITION_STORAGE_KEY, JSON.stringify(position))
    : device.storage.removeItem(POSITION_STORAGE_KEY);
  saving.catch((error: unknown) => logger.warn('Could not keep the chosen position', error));
}

let installed: Device | undefined;

/**
 * Makes the installed device answer with the chosen position, once; restores the last choice.
 * The permission is still the device's own, so the permission screens behave as they would.
 */
export async function installPositionOverride(): Promise<void> {
  const device = getDevice();
  if (installed === device) return;
  const { location } = device;
  const overridden: Device = {
    ...device,
    location: {
      ...location,
      getCurrentPosition: async () => {
        if (!chosen) return location.getCurrentPosition();
        return { latitude: chosen.latitude, longitude: chosen.longitude };
      },
    },
  };
  installed = overridden;
  setDevice(overridden);
  try {
    const stored = await device.storage.getItem(POSITION_STORAGE_KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : null;
    if (isChosen(parsed) && chosen === null) {
      chosen = parsed;
      for (const listener of [...listeners]) listener(parsed);
    }
  } catch (error) {
    logger.warn('Could not restore the chosen position', error);
  }
}
