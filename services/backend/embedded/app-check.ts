// Local attestation: tokens issued here are the only ones the embedded token endpoint accepts.
import type { AppCheck, AppCheckConfig } from '../types';
import { withFaults, type Faults } from './faults';
import { randomToken, type RandomBytes } from './random';

/**
 * An hour, in milliseconds. A token lapses at the exact end: issued at 0, it is valid at 3,599,999
 * and refused at 3,600,000.
 */
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export function createAppCheck(faults: Faults, now: () => number, random: RandomBytes) {
  const issued = new Map<string, number>();
  let current: string | undefined;
  let config: AppCheckConfig | undefined;

  // Adds to the issued tokens without removing earlier ones, so a forced refresh leaves the token
  // it replaces valid until its own hour is up.
  const issue = () => {
    current = `eac_${randomToken(random, 32)}`;
    issued.set(current, now() + TOKEN_LIFETIME_MS);
    return current;
  };

  const appCheck: AppCheck & {
    readonly config: AppCheckConfig | undefined;
    isValid(token: string | undefined): boolean;
  } = {
    get config() {
      return config;
    },
    initialize: (next) =>
      withFaults(faults, 'appCheck.initialize', () => {
        config = next;
      }),
    getToken: (forceRefresh = false) =>
      withFaults(faults, 'appCheck.getToken', () => {
        // With no token yet, or an expired one, a new one is issued even when no refresh was asked
        // for.
        const valid = current !== undefined && (issued.get(current) ?? 0) > now();
        return { token: forceRefresh || !valid ? issue() : current! };
      }),
    isValid: (token) => token !== undefined && (issued.get(token) ?? 0) > now(),
  };
  return appCheck;
}
