// Error reports really leave a BACKEND=firebase web build: built with the reporting address
// pointed at a receiver on this machine, the app sends a thrown error with the environment and
// the user's uid, and without the phone number the error spoke of. Session replay starts too, its
// recorder fetched from the self-hosted address the build names, never from LogRocket's CDN.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { browserForFile } from './helpers';

const browser = browserForFile();
const UID = '7d1e4a52-0b9c-4f3e-8a61-2c5d9e0f7b13';
const NUMBER = '+34612000111';

let receiver: Server;
const envelopes: string[] = [];
let build: ChildProcess | undefined;
let appUrl = '';
let recorderUrl = '';

beforeAll(async () => {
  // Answers as the reporting service does, to a page of another origin.
  receiver = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.method === 'POST') envelopes.push(body);
      res.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve));
  const { port } = receiver.address() as AddressInfo;
  recorderUrl = `http://127.0.0.1:${port}/replay-sdk/logger.min.js`;

  build = spawn(process.execPath, [join(__dirname, 'serve-firebase-build.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      FIREBASE_BUILD_SETTINGS: JSON.stringify({
        SENTRY_DSN: `http://publickey@127.0.0.1:${port}/1`,
        ENVIRONMENT: 'reporting-check',
        LOG_ROCKET_SLUG: 'vellora/reporting-check',
        LOG_ROCKET_SDK_SERVER: `http://127.0.0.1:${port}/replay-sdk`,
      }),
    },
  });
  const lines = createInterface({ input: build.stdout! });
  appUrl = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      if (line.startsWith('{')) resolve((JSON.parse(line) as { url: string }).url);
    });
    build!.on('exit', (code) => reject(new Error(`The Firebase web build ended (${code})`)));
  });
}, 240_000);

afterAll(async () => {
  build?.kill('SIGTERM');
  await new Promise((resolve) => receiver?.close(resolve));
});

/** The events of the envelopes received so far (an envelope is lines of JSON: headers, items). */
const receivedEvents = () =>
  envelopes.flatMap((envelope) =>
    envelope
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((item) => 'exception' in item),
  );

async function waitFor<T>(read: () => T | undefined, what: string): Promise<T> {
  for (let tries = 0; tries < 200; tries++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Never received ${what}`);
}

it('sends a thrown error with the environment and uid, and without the phone number', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const replayRequests: string[] = [];
    const cdnRequests: string[] = [];
    // The replay's web SDK fetches its recorder script (the receiver's answer is no recorder).
    page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('/logger.min.js') || url.endsWith('/logger-1.min.js'))
        replayRequests.push(url);
      if (/logr-in|logrocket|lr-ingest/i.test(new URL(url).hostname)) cdnRequests.push(url);
    });
    // A user part-way through sign-up, as a restart finds one: signed in, the number kept.
    await context.addInitScript(
      ({ uid, number }) => {
        localStorage.setItem(
          '@vellora:user',
          JSON.stringify({ UID: uid, currentScreenName: 'email' }),
        );
        localStorage.setItem('@vellora:phoneSms', JSON.stringify({ phoneNumber: number }));
      },
      { uid: UID, number: NUMBER },
    );
    await page.goto(appUrl);
    await page.locator('[data-testid="screen-email"]').waitFor({ state: 'visible' });
    await page.evaluate((number) => {
      setTimeout(() => {
        throw new Error(`No answer for ${number}`);
      });
    }, NUMBER);

    // The offline start reports failures of its own; the thrown error is among them.
    const event = await waitFor(
      () => receivedEvents().find((e) => JSON.stringify(e).includes('No answer for')),
      'the error report',
    );
    expect(event).toMatchObject({ environment: 'reporting-check', user: { id: UID } });
    expect(JSON.stringify(event)).toContain('No answer for +*********11');
    for (const envelope of envelopes) expect(envelope).not.toContain('612000111');
    await waitFor(() => replayRequests[0], 'a session replay request');
    expect(replayRequests).toEqual([recorderUrl]);
    expect(cdnRequests).toEqual([]);
  } finally {
    await context.close();
  }
});
