// The one place that decides which implementations serve the app. Tests swap them here too.
import { getRandomBytes } from 'expo-crypto';

import { createEmbeddedBackend } from './backend/embedded';
import { platformPersistence } from './backend/embedded/platform-persistence';
import type { Backend } from './backend/types';
import { settings } from './config';
import { createExpoDevice } from './device/expo';
import type { Device } from './device/types';

let backend: Backend | undefined;
let device: Device | undefined;

export function createBackend(choice: string): Backend {
  if (choice === 'firebase') {
    throw new Error(
      'BACKEND=firebase is not built yet: the Firebase implementation of the backend contract ' +
        'does not exist in this version. Use BACKEND=embedded (the default).',
    );
  }
  if (choice !== 'embedded' && choice !== '') {
    throw new Error(`Unknown BACKEND "${choice}": use "embedded" or "firebase".`);
  }
  return createEmbeddedBackend({
    persistence: platformPersistence(),
    // Hermes has no Web Crypto; the platform's source serves on every runtime.
    randomBytes: (count) => getRandomBytes(count),
  });
}

export function getBackend(): Backend {
  return (backend ??= createBackend(settings.backend));
}

export function getDevice(): Device {
  return (device ??= createExpoDevice());
}

/** For tests and start-up: use these implementations from now on. */
export function setBackend(next: Backend | undefined) {
  backend = next;
}

export function setDevice(next: Device | undefined) {
  device = next;
}

export { settings };
