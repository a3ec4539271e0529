// The embedded token endpoint and sign-in against replays: a sign-in token works once and
// expires, and one attestation token cannot mint tokens without end.
import { HttpError, isBackendError } from '../errors';
import { createEmbeddedBackend } from '.';
import {
  RATE_WINDOW_MS as ATTESTATION_WINDOW_MS,
  TOKENS_PER_ATTESTATION,
  TOKENS_PER_UID,
  LOOKUPS_PER_ATTESTATION,
} from '../../../functions/src/shared/decisions';
import { doc } from '../references';

/**
 * Has to be a well-formed UUID: the endpoint answers 400 to any other uid, as the refusal cases
 * show.
 */
const UID = '3f2b8c4e-9a1d-4e6f-8b7a-1c2d3e4f5a6b';

/**
 * Shared by all tests here and only ever moved forward. The backends read it through the closure,
 * so adding to it ages tokens and limits that already exist.
 */
let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
const backend = () => createEmbeddedBackend({ now: () => clock });

/**
 * Gives the token as a string or the refusal as its HTTP status number, so callers tell them apart
 * by type. Errors that are not HTTP answers are thrown on.
 */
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

/**
 * True only for the invalid-token error. A successful sign-in and a failure of another kind both
 * give false, so neither can pass for a refusal.
 */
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
  // Signing out first makes the null user below meaningful: the repeated token has not signed
  // anyone in.
  await b.auth.signOut();
  expect(await refused(b.auth.signInWithCustomToken(first))).toBe(true);
  expect(b.auth.currentUser()).toBeNull();

  // This token has never been used, so its refusal can only come from its age once the clock has
  // moved on an hour.
  const second = String(await mint(b, attestation));
  clock += 60 * 60 * 1000;
  expect(await refused(b.auth.signInWithCustomToken(second))).toBe(true);
});

it('lets one attestation token mint only a few sign-in tokens in a while', async () => {
  const b = backend();
  const { token: replayed } = await b.appCheck.getToken(true);
  const answers = [];
  // `<=` makes one request more than the limit, so every answer but the last is a token and the
  // last is 429.
  for (let i = 0; i <= TOKENS_PER_ATTESTATION; i++) answers.push(await mint(b, replayed));
  expect(answers.slice(0, -1).every((a) => typeof a === 'string')).toBe(true);
  expect(answers.at(-1)).toBe(429);

  // A fresh attestation token, as the app asks for one per request, is not held up.
  const { token: fresh } = await b.appCheck.getToken(true);
  expect(typeof (await mint(b, fresh))).toBe('string');

  // Once the window has passed, the same attestation token may mint again: the limit is per
  // window, not for the token's lifetime.
  clock += ATTESTATION_WINDOW_MS;
  expect(typeof (await mint(b, replayed))).toBe('string');
});

describe('refusals', () => {
  const PHONE = '+34612345678';
  async function call(
    b: ReturnType<typeof backend>,
    request: {
      method?: 'GET' | 'POST';
      path?: string;
      body?: unknown;
      headers?: Record<string, string>;
    },
  ): Promise<number> {
    // A new attestation token for each call keeps the limit per attestation out of these tests.
    // The request's headers are spread after it, so a case can replace it with an empty or unknown
    // one.
    const { token } = await b.appCheck.getToken(true);
    try {
      const response = await b.http('https://tokens.example').request({
        method: request.method ?? 'POST',
        path: request.path ?? '/getCustomAuthToken/',
        body: request.body,
        headers: { 'X-Firebase-AppCheck': token, ...request.headers },
      });
      return response.status;
    } catch (error) {
      if (error instanceof HttpError) return error.status;
      throw error;
    }
  }

  // The SMS document is keyed by the account's phone number. Without `sms` the account exists but
  // has no SMS, which must be refused with 403.
  async function withAccount(sms?: Record<string, unknown>) {
    const b = backend();
    await b.firestore.setDoc(doc('users', UID), { uid: UID, phone_number: PHONE });
    if (sms) await b.firestore.setDoc(doc('phone_sms', PHONE), { phone_number: PHONE, ...sms });
    return b;
  }
  // Measured from the clock at the moment of the call. The table below holds ages in milliseconds,
  // not dates, because it is built before earlier tests have moved the clock.
  const sentAgo = (ms: number) => ({ status: 200, times_sent: 1, sent_at: new Date(clock - ms) });

  // Each row gives a title, what exists beforehand, what the request changes, and the expected
  // status. An SMS sent 11 minutes ago is too old, one sent a minute ago is accepted.
  it.each([
    ['a GET', {}, { method: 'GET' as const, body: undefined }, 405],
    ['a body that is not JSON', {}, { headers: { 'content-type': 'text/plain' } }, 415],
    ['a body over the size limit', {}, { body: { uid: UID, pad: 'x'.repeat(2000) } }, 413],
    ['no attestation token', {}, { headers: { 'X-Firebase-AppCheck': '' } }, 401],
    [
      'an attestation token not issued',
      {},
      { headers: { 'X-Firebase-AppCheck': 'eac_forged' } },
      401,
    ],
    ['a uid that is not a UUID', {}, { body: { uid: 'u1' } }, 400],
    ['a JSON list', {}, { body: [UID] }, 400],
    ['an account without an SMS', { account: true }, {}, 403],
    ['an account whose SMS is old', { account: true, sentAgo: 11 * 60_000 }, {}, 403],
    ['an account whose SMS was just sent', { account: true, sentAgo: 60_000 }, {}, 200],
    [
      'a lookup without a full number',
      {},
      { path: '/lookupPhoneNumber/', body: { phone_number: '612' } },
      400,
    ],
    ['an unknown path', {}, { path: '/users/' }, 404],
  ])('%s: %s', async (_, given: { account?: boolean; sentAgo?: number }, request, status) => {
    const sms = given.sentAgo === undefined ? undefined : sentAgo(given.sentAgo);
    const b = given.account ? await withAccount(sms) : backend();
    // The row is spread over the default body, so even an explicit undefined, as in the GET case,
    // removes it.
    expect(await call(b, { body: { uid: UID }, ...request })).toBe(status);
  });

  // `call` takes a new attestation token each time, so the final 429 can only come from the count
  // kept for the uid.
  it('limits the sign-in tokens of one uid, whatever the attestation tokens', async () => {
    const b = await withAccount(sentAgo(0));
    const answers = [];
    for (let i = 0; i <= TOKENS_PER_UID; i++) answers.push(await call(b, { body: { uid: UID } }));
    expect(answers).toEqual([...Array(TOKENS_PER_UID).fill(200), 429]);
  });

  it('limits the lookups of one attestation token', async () => {
    const b = backend();
    // Fetched once, outside the loop, so that all lookups count against the same token. No account
    // has this number, yet the lookups within the limit answer 200.
    const { token } = await b.appCheck.getToken(true);
    const lookUp = () =>
      b
        .http('https://tokens.example')
        .post(
          '/lookupPhoneNumber/',
          { phone_number: PHONE },
          { headers: { 'X-Firebase-AppCheck': token } },
        )
        .then(
          (r) => r.status,
          (error: HttpError) => error.status,
        );
    const answers = [];
    for (let i = 0; i <= LOOKUPS_PER_ATTESTATION; i++) answers.push(await lookUp());
    expect(answers).toEqual([...Array(LOOKUPS_PER_ATTESTATION).fill(200), 429]);
  });

  it('never echoes what was sent', async () => {
    const b = backend();
    const { token } = await b.appCheck.getToken(true);
    const marker = '<script>alert(1)</script>';
    // The first body goes to the token path and the second to the lookup path. A refusal is turned
    // into the JSON of its error, so the check covers what the error carries.
    const answers = await Promise.all(
      [{ uid: marker }, { phone_number: marker }].map((body, i) =>
        b
          .http('https://tokens.example')
          .post(i ? '/lookupPhoneNumber/' : '/getCustomAuthToken/', body, {
            headers: { 'X-Firebase-AppCheck': token },
          })
          .catch((error: HttpError) => JSON.stringify(error)),
      ),
    );
    // Looks for the bare word, which would also be found if the marker came back with its angle
    // brackets escaped.
    for (const answer of answers) expect(String(answer)).not.toContain('script');
  });
});
