// Fetched when first used: the first screen needs neither the camera nor the position.
import { loadChunk } from '../chunks';

export const cameraSdk = () => loadChunk(() => import('expo-camera')).then((m) => m.Camera);
export const locationSdk = () => loadChunk(() => import('expo-location'));
