// The deployable Cloud Functions: thin wrappers that hand each event to the backend's handlers
// (backend.ts), which the local runner (local.ts) calls the same way.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import type { Response } from 'express';

import {
  answerParticipation,
  answerSms,
  completeNewUser,
  deleteDueAccounts,
  endpointDeps,
  moveCacheMarker,
  type BackendServices,
} from './backend';
import { validateShopCode } from './clerk';
import { originsOf, serveEndpoint, type EndpointName, type WireAnswer } from './http';
import { httpDispenser, httpSmsProvider } from './providers';
import { MAX_BODY_BYTES } from './shared/endpoints';

const REGION = defineString('REGION', { default: 'europe-west1' });
/** The web app's origins, comma-separated (CORS). */
const WEB_APP_ORIGINS = defineString('WEB_APP_ORIGINS', { default: '' });
/** The web app's API key, for the clerk page's sign-in (it names the project only). */
const WEB_API_KEY = defineString('WEB_API_KEY', { default: '' });
const SMS_GATEWAY_URL = defineString('SMS_GATEWAY_URL');
const SMS_GATEWAY_KEY = defineSecret('SMS_GATEWAY_KEY');
const MACHINES_URL = defineString('MACHINES_URL');
const MACHINES_KEY = defineSecret('MACHINES_KEY');

// `getFirestore`, `getAuth` and `getAppCheck` need the default app, so this runs at load, before
// any handler. The check leaves an app already initialised in the process in place.
if (getApps().length === 0) initializeApp();

/**
 * Called inside the handlers, not at load, because parameter and secret values can be read only
 * while a function runs.
 */
function services(): BackendServices {
  const db = getFirestore();
  return {
    db,
    auth: getAuth(),
    sms: httpSmsProvider(SMS_GATEWAY_URL.value(), SMS_GATEWAY_KEY.value()),
    dispenser: httpDispenser(MACHINES_URL.value(), MACHINES_KEY.value()),
    // `verifyToken` rejects on a bad token, so the outcome is either true or a rejected promise,
    // never false.
    verifyAttestation: async (token) => {
      await getAppCheck().verifyToken(token);
      return true;
    },
    now: () => Date.now(),
  };
}

const send = (response: Response, answer: WireAnswer) => {
  response.status(answer.status).set(answer.headers).send(answer.body);
};

/**
 * An oversized body is swapped for filler that is still one character over the limit, so a length
 * check refuses it without the real bytes being decoded. A body of exactly `MAX_BODY_BYTES + 1`
 * bytes is decoded as it is. The filler is not JSON, so the clerk's POST ends in "No code".
 */
const bodyText = (request: Request) =>
  request.rawBody && request.rawBody.length > MAX_BODY_BYTES + 1
    ? 'x'.repeat(MAX_BODY_BYTES + 1)
    : request.rawBody?.toString('utf8');

/**
 * `WireRequest` promises lower-case names, and the handlers read `origin` and `authorization` that
 * way. A header given as a list is joined: `a` and `b` become `a,b`.
 */
const lowerHeaders = (request: Request) => {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(',') : value;
  }
  return headers;
};

const endpoint = (name: EndpointName) =>
  onRequest(
    { region: REGION, secrets: [SMS_GATEWAY_KEY, MACHINES_KEY] },
    async (request, response) => {
      const s = services();
      send(
        response,
        await serveEndpoint(
          name,
          { method: request.method, headers: lowerHeaders(request), bodyText: bodyText(request) },
          endpointDeps(s),
          originsOf(WEB_APP_ORIGINS.value()),
        ),
      );
    },
  );

/**
 * The export's name is the deployed function's name, while the string chooses the handler in
 * `serveEndpoint`; keep the two equal.
 */
export const getCustomAuthToken = endpoint('getCustomAuthToken');
export const lookupPhoneNumber = endpoint('lookupPhoneNumber');

/**
 * Sends no CORS headers: the page posts to its own path, so the request is same-origin. A repeated
 * `code` parameter arrives as an array and counts as no code.
 */
export const validateQrCode = onRequest({ region: REGION }, async (request, response) => {
  const s = services();
  send(
    response,
    await validateShopCode(
      s,
      {
        authUrl: 'https://identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
        apiKey: WEB_API_KEY.value(),
      },
      {
        method: request.method,
        code: typeof request.query.code === 'string' ? request.query.code : '',
        headers: lowerHeaders(request),
        bodyText: bodyText(request),
      },
    ),
  );
});

const secrets = [SMS_GATEWAY_KEY, MACHINES_KEY];

/**
 * Fires on deletion too, where nothing is left to answer. The update made by `answerSms` fires it
 * once more, and the `isPendingSms` check there has to end that second run.
 */
export const onPhoneSmsWritten = onDocumentWritten(
  { document: 'phone_sms/{phone}', region: REGION, secrets },
  async (event) => {
    if (event.data?.after.exists) await answerSms(services(), event.params.phone);
  },
);

export const onUserCreated = onDocumentCreated(
  { document: 'users/{uid}', region: REGION, secrets },
  (event) => completeNewUser(services(), event.params.uid),
);

/**
 * `answerParticipation` waits for the machine and releases the location in a `finally` block. A
 * run cut off by the timeout would never get there, leaving `is_dispensing` true, so the limit
 * must outlast the dispenser's answer.
 */
export const onParticipationCreated = onDocumentCreated(
  { document: 'user_campaigns/{id}', region: REGION, secrets, timeoutSeconds: 120 },
  (event) => answerParticipation(services(), event.params.id),
);

/**
 * Any create, change or delete moves the marker, whichever campaign it was, so the event is not
 * read.
 */
export const onCampaignWritten = onDocumentWritten(
  { document: 'campaigns/{id}', region: REGION, secrets },
  () => moveCacheMarker(services()),
);

export const onSegmentWritten = onDocumentWritten(
  { document: 'segmented_campaigns/{id}', region: REGION, secrets },
  () => moveCacheMarker(services()),
);

/**
 * A day's document is removed only after all its accounts, so a failed run leaves it for the next
 * night. Accounts already deleted do no harm then, as `deleteAccount` accepts a missing sign-in
 * user.
 */
export const deleteAccounts = onSchedule(
  { schedule: 'every day 03:00', timeZone: 'Europe/Madrid', region: REGION, secrets },
  async () => {
    await deleteDueAccounts(services());
  },
);
