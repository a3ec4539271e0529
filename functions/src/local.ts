// The backend's functions in a plain Node process, against the Firestore and Auth emulators: the
// Functions emulator cannot run offline, so the same handlers as the deployed functions (index.ts)
// are driven by firebase-admin listeners and a small HTTP server here.
//
//   node lib/local.js serve             answers documents and serves the endpoints and clerk page
//   node lib/local.js seed <file.json>  puts documents (and the local clerk account) in
//   node lib/local.js delete-accounts   runs the scheduled account deletion once, now
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import {
  answerParticipation,
  answerSms,
  completeNewUser,
  deleteDueAccounts,
  endpointDeps,
  moveCacheMarker,
  type BackendServices,
} from './backend';
import { SHOP_CLAIM, validateShopCode } from './clerk';
import { originsOf, serveEndpoint } from './http';
import { localDispenser, localSmsProvider } from './providers';
import { MAX_BODY_BYTES } from './shared/endpoints';
import { UUID } from './shared/decisions';

const env = (name: string, fallback = '') => process.env[name] ?? fallback;

export const LOCAL_CLERK_EMAIL = 'clerk@vellora.example';

/**
 * Local attestation: the app's debug token followed by "." and a fresh UUID per token, so a
 * replayed token is told from a new one as with App Check.
 */
export function localAttestationVerifier(debugTokens: readonly string[]) {
  return async (token: string) => {
    const [debug, nonce, ...rest] = token.split('.');
    return rest.length === 0 && !!debug && debugTokens.includes(debug) && UUID.test(nonce ?? '');
  };
}

export function localServices(db: Firestore): BackendServices {
  const debugTokens = [
    env('APP_CHECK_DEBUG_TOKEN_ANDROID'),
    env('APP_CHECK_DEBUG_TOKEN_IOS'),
  ].filter(Boolean);
  return {
    db,
    auth: getAuth(),
    sms: localSmsProvider(db),
    dispenser: localDispenser(
      Number(env('LOCAL_MACHINE_DELAY_MS', '3000')),
      Number(env('LOCAL_MACHINE_STATUS', '200')),
    ),
    verifyAttestation: localAttestationVerifier(debugTokens),
    now: () => Date.now(),
  };
}

/** The admin SDK on the emulators (their hosts come from the environment). */
export function admin() {
  // Only ever the emulators: a shell without their hosts gets the local defaults, never a project.
  process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
  process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';
  if (getApps().length === 0) initializeApp({ projectId: env('GCLOUD_PROJECT', 'demo-vellora') });
  return getFirestore();
}

// One answer at a time per document: a second change waits for the first answer.
function serialised() {
  const running = new Map<string, Promise<void>>();
  return (key: string, work: () => Promise<void>) => {
    const next = (running.get(key) ?? Promise.resolve())
      .then(work)
      .catch((error: unknown) =>
        console.error(
          `The local backend failed to answer a ${key.split('/')[0]} change`,
          String(error),
        ),
      );
    running.set(key, next);
    void next.then(() => {
      if (running.get(key) === next) running.delete(key);
    });
  };
}

/** Listens to the app's documents and answers them; returns the stop. */
export function watch(s: BackendServices): () => void {
  const run = serialised();
  const stops = [
    s.db.collection('phone_sms').onSnapshot((snap) => {
      for (const c of snap.docChanges()) {
        if (c.type !== 'removed') run(`phone_sms/${c.doc.id}`, () => answerSms(s, c.doc.id));
      }
    }),
    s.db.collection('users').onSnapshot((snap) => {
      for (const c of snap.docChanges()) {
        if (c.type === 'added') run(`users/${c.doc.id}`, () => completeNewUser(s, c.doc.id));
      }
    }),
    s.db.collection('user_campaigns').onSnapshot((snap) => {
      for (const c of snap.docChanges()) {
        if (c.type === 'added')
          run(`user_campaigns/${c.doc.id}`, () => answerParticipation(s, c.doc.id));
      }
    }),
    ...['campaigns', 'segmented_campaigns'].map((name) => {
      let first = true;
      return s.db.collection(name).onSnapshot(() => {
        // The first snapshot is what is there already, not a change.
        if (first) first = false;
        else run('collections_cache', () => moveCacheMarker(s));
      });
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

const readBody = (request: IncomingMessage) =>
  new Promise<string | undefined>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is not kept: the endpoint refuses the size.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_BODY_BYTES) resolve('x'.repeat(MAX_BODY_BYTES + 1));
      else resolve(chunks.length ? Buffer.concat(chunks).toString('utf8') : undefined);
    });
    request.on('error', reject);
  });

/** The endpoints and the clerk page over HTTP, at the paths of the deployed functions. */
export function serve(s: BackendServices, port: number, host = '127.0.0.1') {
  const origins = originsOf(env('WEB_APP_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081'));
  const authHost = env('FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099');
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://local');
      const headers: Record<string, string | undefined> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        headers[name] = Array.isArray(value) ? value.join(',') : value;
      }
      const bodyText = await readBody(request);
      const name = url.pathname.replace(/\/+$/, '');
      const answer =
        name === '/getCustomAuthToken' || name === '/lookupPhoneNumber'
          ? await serveEndpoint(
              name.slice(1) as 'getCustomAuthToken',
              { method: request.method ?? 'GET', headers, bodyText },
              endpointDeps(s),
              origins,
            )
          : name === '/validateQrCode'
            ? await validateShopCode(
                s,
                {
                  authUrl: `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`,
                  apiKey: env('FIREBASE_API_KEY', 'demo-api-key'),
                },
                {
                  method: request.method ?? 'GET',
                  code: url.searchParams.get('code') ?? '',
                  headers,
                  bodyText,
                },
              )
            : {
                status: 404,
                headers: { 'content-type': 'application/json' },
                body: '{"error":"Not found"}',
              };
      response.writeHead(answer.status, answer.headers).end(answer.body);
    } catch (error) {
      console.error('The local backend failed to answer a request', String(error));
      response
        .writeHead(500, { 'content-type': 'application/json' })
        .end('{"error":"Internal error"}');
    }
  });
  return new Promise<typeof server>((resolve) => server.listen(port, host, () => resolve(server)));
}

// Seed files carry times as { "__time": milliseconds }.
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  if (typeof record.__time === 'number' && Object.keys(record).length === 1)
    return Timestamp.fromMillis(record.__time);
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, revive(v)]));
}

/** Writes the seed documents, and the local clerk account for every shop of the shop campaigns. */
export async function seed(
  db: Firestore,
  documents: { path: string[]; data: unknown }[],
  clerkPassword: string,
) {
  const writer = db.bulkWriter();
  for (const { path, data } of documents)
    void writer.set(db.doc(path.join('/')), revive(data) as Record<string, unknown>);
  await writer.close();
  const shops = new Set<string>();
  for (const { path, data } of documents) {
    const campaign = data as { type?: unknown; locations?: unknown };
    if (
      path[0] === 'campaigns' &&
      path.length === 2 &&
      campaign.type === 'store' &&
      Array.isArray(campaign.locations)
    ) {
      for (const l of campaign.locations) if (typeof l === 'string') shops.add(l);
    }
  }
  const auth = getAuth();
  const existing = await auth.getUserByEmail(LOCAL_CLERK_EMAIL).catch(() => undefined);
  const clerk =
    existing ?? (await auth.createUser({ email: LOCAL_CLERK_EMAIL, password: clerkPassword }));
  await auth.setCustomUserClaims(clerk.uid, { [SHOP_CLAIM]: [...shops] });
}

async function main() {
  const [command, file] = process.argv.slice(2);
  const db = admin();
  const s = localServices(db);
  if (command === 'serve') {
    const port = Number(env('LOCAL_FUNCTIONS_PORT', '5001'));
    watch(s);
    await serve(s, port);
    console.log(`Local backend functions answering, endpoints at http://127.0.0.1:${port}`);
  } else if (command === 'seed' && file) {
    await seed(
      db,
      JSON.parse(readFileSync(file, 'utf8')),
      env('LOCAL_CLERK_PASSWORD', 'clerk-local'),
    );
    console.log('Demo data put into the emulators');
    process.exit(0);
  } else if (command === 'delete-accounts') {
    const deleted = await deleteDueAccounts(s);
    console.log(`Deleted ${deleted.length} account(s) whose deletion day had come`);
    process.exit(0);
  } else {
    console.error('Usage: node lib/local.js serve | seed <file.json> | delete-accounts');
    process.exit(2);
  }
}

if (require.main === module) void main();
