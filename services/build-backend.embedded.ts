// The backend of an embedded build (the default): the in-process backend with its simulator and
// demo data, and on the web the operator handle the browser tests drive. A BACKEND=firebase
// build takes build-backend.ts instead and never bundles any of this.
import { getRandomBytes } from 'expo-crypto';
import { Platform } from 'react-native';

import { createEmbeddedBackend } from './backend/embedded';
import { platformPersistence } from './backend/embedded/platform-persistence';
import type { Backend } from './backend/types';
import { settings } from './config';
import { whenFirstScreenDrawn } from './first-draw';

export const BUILD_BACKEND = 'embedded';

// Longer than any first screen takes to draw; the saved data, the demo data, the endpoints and the
// operator handle wait no longer.
const FIRST_SCREEN_WAIT_MS = 5000;

export function createBuildBackend(): Backend {
  // One wait, and one timer, for the load and the demo data alike.
  let firstScreen: Promise<void> | undefined;
  const afterFirstScreen = () =>
    (firstScreen ??= Promise.race([
      whenFirstScreenDrawn(),
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]));
  const backend = createEmbeddedBackend({
    persistence: platformPersistence(),
    // Hermes has no Web Crypto; the platform's source serves on every runtime.
    randomBytes: (count) => getRandomBytes(count),
    simulator: true,
    seed: settings,
    // The demo data's code and writes would hold up a browser's first screen, which needs none. A
    // start that never draws (its texts cannot load) still gets the demo data, a little later.
    seedAfter: afterFirstScreen,
    // Reading and decoding every saved document would land between the first screen's drawing
    // and its paint; the sign-in it checks is read ahead, on its own.
    loadAfter: afterFirstScreen,
  });
  if (Platform.OS === 'web') {
    // The browser tests drive the simulated backend's operators through this handle. It appears
    // once the demo data is in, so nothing a test does by hand is overwritten by the seeding.
    const publish = () => {
      (globalThis as { __velloraOperator?: unknown }).__velloraOperator = backend.operator;
    };
    void backend.ready().then(publish, publish);
    // Saves are batched for a moment; a page that goes away saves what is pending first.
    globalThis.addEventListener?.('pagehide', () => void backend.flush());
  }
  return backend;
}
