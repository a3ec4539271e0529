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

  const restore = (data: unknown) => {
    const d = data as { tokens?: typeof tokens; user?: AuthUser | null } | undefined;
    tokens = d?.tokens && typeof d.tokens === 'object' ? d.tokens : {};
    return typeof d?.user?.uid === 'string' ? { uid: d.user.uid } : null;
  };

  state.register('auth', {
    save: () => ({ tokens, user }),
    restore(data) {
      user = restore(data);
    },
    reset() {
      tokens = {};
      tell(null);
    },
    // Signing in or out in another tab does so here too, as with the hosted service.
    receive(data) {
      tell(restore(data));
    },
    // A returning user's first screen waits for the sign-in state, not for every document.
    ahead: true,
  });

  function tell(next: AuthUser | null): boolean {
    if (user?.uid === next?.uid) return false;
    user = next;
    for (const listener of listeners) void Promise.resolve().then(() => listener(user));
    return true;
  }

  const setUser = async (next: AuthUser | null) => {
    if (tell(next)) await state.changed('auth');
  };

  const auth: Auth & { mintToken(uid: string): string } = {
    mintToken(uid) {
      const token = `evt_${randomToken(random, 40)}`;
      const time = now();
      for (const [t, entry] of Object.entries(tokens))
        if (entry.expiresAt <= time) delete tokens[t];
      tokens[token] = { uid, expiresAt: time + TOKEN_LIFETIME_MS };
      // Saved with the sign-in that uses it; a token lost to a stop before that is asked for again.
      void state.changed('auth').catch(() => {
        // Reported by the state, and saved again later.
      });
      return token;
    },
    async signInWithCustomToken(token) {
      await state.start();
      return withFaults(faults, 'auth.signInWithCustomToken', async () => {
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
        tell({ uid: entry.uid });
        await state.changed('auth');
        return { user: { uid: entry.uid } };
      });
    },
    currentUser: () => (user ? { uid: user.uid } : null),
    onAuthStateChanged(listener): Unsubscribe {
      let active = true;
      const wrapped = (u: AuthUser | null) => active && listener(u ? { uid: u.uid } : null);
      void state.restored('auth').then(() => {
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
      await setUser(null);
    },
  };
  return auth;
}
