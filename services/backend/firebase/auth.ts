// Custom-token sign-in on a Firebase SDK; the JS SDK and React Native Firebase share this adapter.
import type { Auth, AuthUser } from '../types';
import { sdkCall } from './errors';

type SdkUser = { uid: string } | null;

export interface AuthSdk {
  signInWithCustomToken(auth: never, token: string): Promise<{ user: { uid: string } }>;
  onAuthStateChanged(auth: never, next: (user: SdkUser) => void): () => void;
  signOut(auth: never): Promise<void>;
}

/**
 * Copies the uid alone, so SDK user objects stay behind this adapter; signed out stays null.
 */
const plain = (user: SdkUser): AuthUser | null => (user ? { uid: user.uid } : null);

export function createAuth(sdk: AuthSdk, instance: { currentUser: SdkUser }): Auth {
  // A never value fits any parameter type, which lets one adapter accept either SDK's own auth
  // instance.
  const auth = instance as never;
  return {
    signInWithCustomToken: (token) =>
      sdkCall(async () => ({ user: plain((await sdk.signInWithCustomToken(auth, token)).user)! })),
    // Read from the instance on each call, so the answer follows later sign-ins and sign-outs.
    currentUser: () => plain(instance.currentUser),
    onAuthStateChanged: (listener) => sdk.onAuthStateChanged(auth, (user) => listener(plain(user))),
    signOut: () => sdkCall(() => sdk.signOut(auth)),
  };
}
