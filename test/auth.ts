// Signs an embedded backend in as a user, as a finished sign-in would have left it.
import type { EmbeddedBackend } from '@/services/backend/embedded';

export async function signInAs(backend: EmbeddedBackend, uid: string): Promise<void> {
  await backend.auth.signInWithCustomToken(backend.auth.mintToken(uid));
}
