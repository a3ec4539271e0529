// The camera and location modules. Phones have them in the bundle; the web build fetches them
// when first used (camera-location.web.ts), since the first screen needs neither.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

export const cameraSdk = async () => Camera;
export const locationSdk = async () => Location;
