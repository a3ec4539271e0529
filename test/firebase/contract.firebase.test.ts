// The backend contract on the Firebase implementation (JS SDK), against the Firestore and Auth
// emulators that `npm run test:firebase` starts.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteApp } from 'firebase/app';
import { CustomProvider } from 'firebase/app-check';

import type { HttpMethod } from '@/services/backend';
import { createTokenEndpoint } from '@/services/backend/embedded/token-endpoint';
import type { BackendWriter } from '@/services/backend/embedded/simulator/backend-side';
import { createWebFirebaseBackend } from '@/services/backend/firebase/web';
import type { FirebaseSettings } from '@/services/backend/firebase/settings';
import { runBackendContract } from '@/test/backend-contract';

/**
 * Used both in the client settings and in the address that clears the emulator. The two must
 * agree, or documents would be left over from one test to the next.
 */
const projectId = 'demo-vellora';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';

const settings: FirebaseSettings = {
  apiKey: 'demo-api-key',
  projectId,
  appId: '1:000000000000:web:0000000000000000',
  storageBucket: '',
  messagingSenderId: '',
  authDomain: '',
  measurementId: '',
  firestoreEmulatorHost: firestoreHost,
  authEmulatorHost: authHost,
  storageEmulatorHost: '',
  appCheckSiteKey: '',
  vapidKey: '',
};

// Attestation tokens of a custom provider, which the test's token endpoint accepts.
const issued = new Set<string>();
/**
 * Shared by all clients, so no two attestation tokens in a run are alike.
 */
let serial = 0;
const provider = () =>
  new CustomProvider({
    // Recording the token in `issued` is what makes the endpoint below accept it, as both run in
    // the same process.
    getToken: async () => {
      const token = `attestation-${++serial}`;
      issued.add(token);
      return { token, expireTimeMillis: Date.now() + 60 * 60 * 1000 };
    },
  });

// The Auth emulator accepts unsigned custom tokens.
const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
function customToken(uid: string): string {
  // JWT times are in seconds while Date.now() gives milliseconds. The token is valid for 3600
  // seconds, one hour.
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'firebase-auth-emulator@example.com',
    sub: 'firebase-auth-emulator@example.com',
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    uid,
  };
  // The final dot is needed: a JWT has three parts, and the signature here is empty.
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

// The token endpoint's own decisions, served over HTTP as the hosted one is.
// It knows no users here: every uid is a new one.
const noDocuments = { list: () => [] } as unknown as BackendWriter;
const endpoint = createTokenEndpoint({
  // A missing header and a token that was never handed out both fail here, which the contract
  // expects to end in a 401.
  isValidAttestation: (token) => token !== undefined && issued.has(token),
  mintToken: customToken,
  writer: noDocuments,
  now: () => Date.now(),
});
let server: Server;
let tokenBaseURL = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', async () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        // Node can give a header as a list of strings; those are left out, since the endpoint
        // takes single values.
        if (typeof value === 'string') headers[name.toLowerCase()] = value;
      }
      // The base address ends in /api but the endpoint's paths do not, so /api/getCustomAuthToken/
      // becomes /getCustomAuthToken/. The host x merely lets URL parse a bare path.
      const answer = await endpoint({
        method: req.method as HttpMethod,
        path: new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/api/, ''),
        headers,
        bodyText: body === '' ? undefined : body,
      });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.data));
    });
  });
  // Port 0 has the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  tokenBaseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const clients: ReturnType<typeof createWebFirebaseBackend>[] = [];
/**
 * Numbering by clients made so far gives client-1, client-2 and so on. Firebase keeps apps by
 * name, so a repeated name would not give a separate client.
 */
const client = () => {
  const backend = createWebFirebaseBackend({
    settings,
    appCheckProvider: provider(),
    appName: `client-${clients.length + 1}`,
  });
  clients.push(backend);
  return backend;
};
// Apps stay open until all tests are done, since a test may use several at once.
afterAll(() => Promise.all(clients.map((c) => deleteApp(c.app))));

runBackendContract('firebase', async () => {
  const cleared = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  // Stops the test at once; with old documents left in place, failures would point at the wrong
  // cause.
  if (!cleared.ok) throw new Error(`Could not clear the Firestore emulator: ${cleared.status}`);
  const backend = client();
  // Finished before the subject is handed over, because the contract asks for attestation tokens
  // straight away.
  await backend.appCheck.initialize({
    provider: {
      android: { provider: 'playIntegrity' },
      apple: { provider: 'appAttestWithDeviceCheckFallback' },
      isTokenAutoRefreshEnabled: false,
    },
    isTokenAutoRefreshEnabled: false,
  });
  return {
    backend,
    tokenBaseURL,
    // The documents live in the emulator, not in the client, so a new client serves both as a
    // second tab and as a restart.
    second: async () => client(),
    reopen: async () => client(),
    // The Storage emulator cannot run offline.
    without: ['files'],
  };
});

// The first screen asks for a token as soon as it opens, which may be while the App Check SDK is
// still being fetched.
it('gives a token asked for while App Check starts, once it has started', async () => {
  const backend = client();
  // Deliberately not awaited, so the request below is made while initialisation is still under way
  // and has to wait for it instead of failing.
  const started = backend.appCheck.initialize({
    provider: {
      android: { provider: 'playIntegrity' },
      apple: { provider: 'appAttestWithDeviceCheckFallback' },
      isTokenAutoRefreshEnabled: false,
    },
    isTokenAutoRefreshEnabled: false,
  });
  const { token } = await backend.appCheck.getToken();
  // Shows that the token came from the provider.
  expect(issued.has(token)).toBe(true);
  // Makes a failed start fail the test, and lets it finish before the apps are deleted.
  await started;
});
