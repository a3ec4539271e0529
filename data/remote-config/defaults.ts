// In-app defaults of remote configuration. The service holds one set of defaults and each call
// replaces it, so every getter sends all defaults known so far: two getters running at once
// must not wipe each other's.
import { getBackend } from '@/services';
import type { RemoteConfigDefaults } from '@/services/backend';

const known: RemoteConfigDefaults = {};

export async function setRemoteConfigDefaults(values: RemoteConfigDefaults): Promise<void> {
  Object.assign(known, values);
  await getBackend().remoteConfig.setDefaults({ ...known });
}
