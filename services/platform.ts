// Chooses the implementations that serve the app on a phone or in the browser. The entry runs
// this before anything else is loaded; tests install their own through the same seam.
import type { Backend } from './backend/types';
import { BUILD_BACKEND, createBuildBackend } from './build-backend';
import { settings } from './config';
import { createExpoDevice } from './device/expo';
import { setBackend, setDevice } from './registry';

/** The backend this build carries; BACKEND picks the build (metro.config.js), so they agree. */
export function createBackend(choice: string): Backend {
  const wanted = choice === '' ? 'embedded' : choice;
  if (wanted !== 'embedded' && wanted !== 'firebase') {
    throw new Error(`Unknown BACKEND "${choice}": use "embedded" or "firebase".`);
  }
  if (wanted !== BUILD_BACKEND) {
    throw new Error(
      `This build carries the ${BUILD_BACKEND} backend, not ${wanted}: build again with ` +
        `BACKEND=${wanted}.`,
    );
  }
  return createBuildBackend();
}

export function installPlatformServices() {
  setDevice(createExpoDevice());
  setBackend(createBackend(settings.backend));
}
