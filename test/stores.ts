// Loads the stores afresh over a given storage content, as at an app start.
import type { LocalDevice } from '@/services/device/local';

type Stores = typeof import('@/stores');

export interface StartedStores {
  stores: Stores;
  device: LocalDevice;
  /** Warnings and errors logged from the start, as "level: message". */
  problems: string[];
}

export function startStores(storage: Record<string, string> = {}): StartedStores {
  let loaded!: StartedStores;
  jest.isolateModules(() => {
    const { createLocalDevice } =
      require('@/services/device/local') as typeof import('@/services/device/local');
    const services = require('@/services') as typeof import('@/services');
    const { setLogSink } = require('@/services/logger') as typeof import('@/services/logger');
    const problems: string[] = [];
    setLogSink((level, message) => {
      if (level === 'warn' || level === 'error') problems.push(`${level}: ${message}`);
    });
    const device = createLocalDevice({ storage });
    services.setDevice(device);
    loaded = { stores: require('@/stores') as Stores, device, problems };
  });
  return loaded;
}

/** Waits for every persisted store to finish restoring, and for pending saves. */
export async function settled(stores: Stores) {
  await Promise.all(stores.persistedStores.map((s) => s.restored()));
  await new Promise((resolve) => setTimeout(resolve, 0));
}
