// Chooses the implementations that serve the app on a phone or in the browser. The entry runs
// this before anything else is loaded; tests install their own through the same seam.
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';

import { createEmbeddedBackend } from './backend/embedded';
import { platformPersistence } from './backend/embedded/platform-persistence';
import type { Backend } from './backend/types';
import { settings } from './config';
import { createExpoDevice } from './device/expo';
import { setBackend, setDevice } from './registry';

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
  const backend = createEmbeddedBackend({
    persistence: platformPersistence(),
    // Hermes has no Web Crypto; the platform's source serves on every runtime.
    randomBytes: (count) => getRandomBytes(count),
    simulator: true,
    seed: settings,
  });
  // The browser tests drive the simulated backend's operators through this handle.
  if (Platform.OS === 'web') {
    (globalThis as { __velloraOperator?: unknown }).__velloraOperator = backend.operator;
    // Saves are batched for a moment; a page that goes away saves what is pending first.
    globalThis.addEventListener?.('pagehide', () => void backend.flush());
  }
  return backend;
}

export function installPlatformServices() {
  setDevice(createExpoDevice());
  setBackend(createBackend(settings.backend));
}
