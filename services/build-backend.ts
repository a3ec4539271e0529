// The backend of a BACKEND=firebase build. An embedded build takes build-backend.embedded.ts in
// this file's place (see metro.config.js), so nothing of the embedded backend, its simulator or
// its operator handle is in this build's bundle.
import type { Backend } from './backend/types';

export const BUILD_BACKEND = 'firebase';

export function createBuildBackend(): Backend {
  // The Firebase implementation of the contract plugs in here (services/backend/firebase/).
  throw new Error(
    'BACKEND=firebase is not built yet: the Firebase implementation of the backend contract ' +
      'does not exist in this version. Use BACKEND=embedded (the default).',
  );
}
