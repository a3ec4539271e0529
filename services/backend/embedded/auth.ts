// Custom-token sign-in. Tokens are minted only by the embedded token endpoint and kept in a
// registry, so a made-up token is refused as the hosted service would refuse it; each one signs
// in once, within its lifetime.
import { BackendError } from '../errors';
import type { Auth, AuthUser, Unsubscribe } from '../types';
import { withFaults, type Faults } from './faults';
import { randomToken, type RandomBytes } from './random';
import type { PersistentState } from './state';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

export function createAuth(
  state: PersistentState,
  faults: Faults,
  now: () => number,
  random: RandomBytes,
) {
  let tokens: Record<string, { uid: string; expiresAt: number }> = {};
  let user: AuthUser | null = null;
  const listeners = new Set<(user: AuthUser | null) => void>();

  state.register('auth', {
    save: () => ({ tokens, user }),
    restore(data) {
      const d = data as { tokens?: typeof tokens; user?: AuthUser | null } | undefined;
      tokens = d?.tokens && typeof d.tokens === 'object' ? d.tokens : {};
      user = typeof d?.user?.uid === 'string' ? { uid: d.user.uid } : null;
    },
    reset() {
      tokens = {};
      setUser(null);
    },
  });

  function setUser(next: AuthUser | null) {
    if (user?.uid === next?.uid) return;
    user = next;
    state.changed();
    for (const listener of listeners) void Promise.resolve().then(() => listener(user));
  }

  const auth: Auth & { mintToken(uid: string): string } = {
    mintToken(uid) {
      const token = `evt_${randomToken(random, 40)}`;
      const time = now();
      for (const [t, entry] of Object.entries(tokens))
        if (entry.expiresAt <= time) delete tokens[t];
      tokens[token] = { uid, expiresAt: time + TOKEN_LIFETIME_MS };
      state.changed();
      return token;
    },
    async signInWithCustomToken(token) {
      await state.start();
      return withFaults(faults, 'auth.signInWithCustomToken', () => {
        const entry =
          typeof token === 'string' && Object.hasOwn(tokens, token) ? tokens[token] : undefined;
        if (!entry || entry.expiresAt <= now()) {
          throw new BackendError(
            'auth/invalid-custom-token',
            'The custom token format is incorrect or it has expired',
          );
        }
        // Used up: a token seen once (in a log, on the wire) signs nobody in again.
        delete tokens[token];
        state.changed();
        setUser({ uid: entry.uid });
        return { user: { uid: entry.uid } };
      });
    },
    currentUser: () => (user ? { uid: user.uid } : null),
    onAuthStateChanged(listener): Unsubscribe {
      let active = true;
      const wrapped = (u: AuthUser | null) => active && listener(u ? { uid: u.uid } : null);
      void state.start().then(() => {
        if (!active) return;
        listeners.add(wrapped);
        wrapped(user);
      });
      return () => {
        active = false;
        listeners.delete(wrapped);
      };
    },
    async signOut() {
      await state.start();
      setUser(null);
    },
  };
  return auth;
}
