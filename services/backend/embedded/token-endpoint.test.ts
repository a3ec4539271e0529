// The embedded token endpoint and sign-in against replays: a sign-in token works once and
// expires, and one attestation token cannot mint tokens without end.
import { HttpError, isBackendError } from '../errors';
import { createEmbeddedBackend } from '.';
import { ATTESTATION_WINDOW_MS, TOKENS_PER_ATTESTATION } from './token-endpoint';

const UID = '3f2b8c4e-9a1d-4e6f-8b7a-1c2d3e4f5a6b';

let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
const backend = () => createEmbeddedBackend({ now: () => clock });

async function mint(b: ReturnType<typeof backend>, attestation: string): Promise<number | string> {
  try {
    const response = await b
      .http('https://tokens.example')
      .post<{ token: string }>(
        '/getCustomAuthToken/',
        { uid: UID },
        { headers: { 'X-Firebase-AppCheck': attestation } },
      );
    return response.data.token;
  } catch (error) {
    if (error instanceof HttpError) return error.status;
    throw error;
  }
}

const refused = (promise: Promise<unknown>) =>
  promise.then(
    () => false,
    (error: unknown) => isBackendError(error, 'auth/invalid-custom-token'),
  );

it('signs in once with a sign-in token, and never after it has expired', async () => {
  const b = backend();
  const { token: attestation } = await b.appCheck.getToken(true);
  const first = String(await mint(b, attestation));
  await expect(b.auth.signInWithCustomToken(first)).resolves.toEqual({ user: { uid: UID } });
  await b.auth.signOut();
  expect(await refused(b.auth.signInWithCustomToken(first))).toBe(true);
  expect(b.auth.currentUser()).toBeNull();

  const second = String(await mint(b, attestation));
  clock += 60 * 60 * 1000;
  expect(await refused(b.auth.signInWithCustomToken(second))).toBe(true);
});

it('lets one attestation token mint only a few sign-in tokens in a while', async () => {
  const b = backend();
  const { token: replayed } = await b.appCheck.getToken(true);
  const answers = [];
  for (let i = 0; i <= TOKENS_PER_ATTESTATION; i++) answers.push(await mint(b, replayed));
  expect(answers.slice(0, -1).every((a) => typeof a === 'string')).toBe(true);
  expect(answers.at(-1)).toBe(429);

  // A fresh attestation token, as the app asks for one per request, is not held up.
  const { token: fresh } = await b.appCheck.getToken(true);
  expect(typeof (await mint(b, fresh))).toBe('string');

  clock += ATTESTATION_WINDOW_MS;
  expect(typeof (await mint(b, replayed))).toBe('string');
});
