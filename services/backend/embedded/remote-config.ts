// Remote configuration: in-app defaults, values an operator publishes, and fetch-and-activate
// that honours the minimum fetch interval (a fetch inside the interval reuses the last one).
import type { RemoteConfig, RemoteConfigDefaults } from '../types';
import { withFaults, type Faults } from './faults';
import type { PersistentState } from './state';

type Values = Record<string, string>;
const DEFAULT_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

export function createRemoteConfig(
  state: PersistentState,
  faults: Faults,
  now: () => number,
  /** Resolves once the published values are in place (saved data loaded, demo data seeded). */
  ready: () => Promise<void> = () => state.start(),
) {
  // Values move in one direction: `publish` changes `published`, a fetch copies that to `fetched`,
  // and activation copies `fetched` to `active`, the only one of the three that the getters read.
  let published: Values = {};
  let fetched: Values | undefined;
  let fetchedAt = 0;
  let active: Values = {};
  let defaults: Values = {};
  let minimumFetchInterval = DEFAULT_FETCH_INTERVAL_MS;

  state.register('remoteConfig', {
    // Defaults and the minimum interval are left out, so the app has to set them again after each
    // start.
    save: () => ({ published, fetched, fetchedAt, active }),
    restore(data) {
      const d = (data ?? {}) as {
        published?: Values;
        fetched?: Values;
        fetchedAt?: number;
        active?: Values;
      };
      published = d.published ?? {};
      fetched = d.fetched;
      fetchedAt = typeof d.fetchedAt === 'number' ? d.fetchedAt : 0;
      active = d.active ?? {};
    },
    reset() {
      published = {};
      fetched = undefined;
      fetchedAt = 0;
      active = {};
    },
  });

  // Only a missing key falls through to the defaults; a published empty text still wins over a
  // default.
  const read = (key: string): string | undefined => active[key] ?? defaults[key];

  const remoteConfig: RemoteConfig & {
    /** Operator: publish values (text; numbers and flags are sent as text, as the service does). */
    publish(values: Record<string, string | number | boolean | null>): Promise<void>;
  } = {
    publish(values) {
      // Merges into a copy: keys not mentioned keep their value and null removes one. The app sees
      // nothing of it until a later fetch is activated.
      const next = { ...published };
      for (const [key, value] of Object.entries(values)) {
        if (value === null) delete next[key];
        else next[key] = String(value);
      }
      published = next;
      return state.changed('remoteConfig');
    },
    async setMinimumFetchInterval(millis) {
      minimumFetchInterval = millis;
    },
    async setDefaults(values: RemoteConfigDefaults) {
      defaults = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
    },
    async fetchAndActivate() {
      // Without this wait, an early call could fetch the still empty `published` and then keep
      // that result for the whole interval.
      await ready();
      return withFaults(faults, 'remoteConfig.fetchAndActivate', async () => {
        // With the default 12 hours, a call 11 hours after the last fetch reuses it and one at
        // exactly 12 hours fetches again. An interval of 0 fetches on every call.
        if (!fetched || now() - fetchedAt >= minimumFetchInterval) {
          fetched = { ...published };
          fetchedAt = now();
        }
        // Compared before `active` is replaced, so the result tells whether this call changed
        // anything. Key order counts as a difference.
        const changed = JSON.stringify(fetched) !== JSON.stringify(active);
        active = { ...fetched };
        await state.changed('remoteConfig');
        return changed;
      });
    },
    getString: (key) => read(key) ?? '',
    getNumber(key) {
      const value = read(key);
      // Missing, blank and non-numeric values all read as 0: "12" gives 12, while "true" or
      // "Infinity" gives 0.
      const number = value === undefined || value.trim() === '' ? 0 : Number(value);
      return Number.isFinite(number) ? number : 0;
    },
  };
  return remoteConfig;
}
