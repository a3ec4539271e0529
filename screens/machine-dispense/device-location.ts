// The device's location permission and position, as the dispense checks and the timer need them.
import { getDevice } from '@/services';

export interface LocationPermission {
  status: 'granted' | 'denied';
  canAskAgain: boolean;
}

/** Asks for the location permission while the app is in use. */
export async function requestUserLocationPermission(): Promise<LocationPermission> {
  const { granted, canAskAgain } = await getDevice().location.requestForegroundPermission();
  return { status: granted ? 'granted' : 'denied', canAskAgain };
}

export interface UserPosition {
  userLat: number;
  userLon: number;
}

/** The current position at balanced accuracy; rejects when none can be had. */
export async function getUserPosition(): Promise<UserPosition> {
  const { latitude, longitude } = await getDevice().location.getCurrentPosition();
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The device gave no usable position');
  }
  return { userLat: latitude, userLon: longitude };
}
