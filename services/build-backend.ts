// The backend of a BACKEND=firebase build. An embedded build takes build-backend.embedded.ts in
// this file's place (see metro.config.js), so nothing of the embedded backend, its simulator or
// its operator handle is in this build's bundle.
import { createFirebaseBackend } from './backend/firebase';
import type { Backend } from './backend/types';
import { settings } from './config';

export const BUILD_BACKEND = 'firebase';

export function createBuildBackend(): Backend {
  return createFirebaseBackend(settings);
}
