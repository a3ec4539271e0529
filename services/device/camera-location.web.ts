// Fetched when first used: the first screen needs neither the camera nor the position. The camera
// comes with the scanner's code: a package fetched by two lazily loaded modules would be put in
// the code every page loads at start.
import { loadChunk } from '../chunks';

export const cameraSdk = () => loadChunk(() => import('./scanner.web')).then((m) => m.Camera);
export const locationSdk = () => loadChunk(() => import('expo-location'));
