// The shop clerk's side of a shop-experience code: the page the QR code's address opens, and the
// one press that validates the code for a clerk of one of the campaign's shops.
import { randomBytes } from 'node:crypto';

import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

import type { WireAnswer, WireRequest } from './http';
import { clerkValidation, OK, withParticipation, type ClerkAnswer } from './shared/decisions';

/** The custom claim of a shop account: the ids of the locations it serves. */
export const SHOP_CLAIM = 'shop_locations';

/**
 * The two methods carry the code differently: `code` comes from the address and only GET reads it,
 * while POST takes the id from its JSON body.
 */
export interface ClerkRequest extends WireRequest {
  /** The `code` query parameter: the `qr_codes` document id. */
  code: string;
}

/**
 * Both values are written into the page, so whoever opens it can read them. `authUrl` has to be an
 * absolute address without a query: `new URL` parses it for the content policy, and the page's
 * script appends `?key=` to it.
 */
export interface ClerkSettings {
  /** Where the page signs a clerk in: the Auth REST address (the emulator's in the local run). */
  authUrl: string;
  /** The web app's API key, which the Auth REST address needs; it names the project only. */
  apiKey: string;
}

/**
 * The page's script picks its message by these numbers (`TEXTS`) and hides the button on 200 and
 * 409, so change both places together. The `Record` type makes a new `ClerkAnswer` without a
 * status a type error.
 */
const STATUS_OF: Record<ClerkAnswer, number> = {
  validated: 200,
  'already-validated': 409,
  refused: 403,
  'not-found': 404,
};

const json = (status: number, data: object): WireAnswer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  body: JSON.stringify(data),
});

/**
 * Guards every id before it reaches `doc(id)`, where an empty string throws and a slash would be
 * read as a path. `aB3_-x` passes; an empty id, `a/b` and 129 characters fail.
 */
const validId = (id: string) => /^[A-Za-z0-9_-]{1,128}$/.test(id);

/** GET: the page; POST with the clerk's ID token: the validation. */
export async function validateShopCode(
  s: { db: Firestore; auth: Auth },
  settings: ClerkSettings,
  request: ClerkRequest,
): Promise<WireAnswer> {
  if (request.method === 'GET') return page(s.db, settings, request.code);
  if (request.method !== 'POST') return json(405, { error: 'Method not allowed' });
  // The scheme is matched with its exact case: `Bearer abc` gives `abc`, while `bearer abc`, an
  // absent header or a token containing a space gives undefined and ends in the 401 below.
  const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
  // `verifyIdToken` rejects on a bad or expired token; turning that into undefined gives it the
  // same 401 as no token, which makes the page drop its stored token and show the sign-in form
  // again.
  const claims = bearer ? await s.auth.verifyIdToken(bearer).catch(() => undefined) : undefined;
  if (!claims) return json(401, { error: 'Sign in with a shop account' });
  let id = '';
  // An absent body becomes an empty string, which `JSON.parse` rejects. The body `null` parses,
  // but reading `code` from it throws inside the same `try`, so both end as "No code".
  try {
    const body = JSON.parse(request.bodyText ?? '') as { code?: unknown };
    id = typeof body.code === 'string' ? body.code : '';
  } catch {
    // Not JSON: no code.
  }
  if (!validId(id)) return json(400, { error: 'No code' });
  // Firestore may run this callback again when a document it read changes, so the decision has to
  // come from the reads inside it and nothing but `t` may be written. All reads stand before the
  // first update, as Firestore transactions require.
  const answer = await s.db.runTransaction(async (t) => {
    const qrRef = s.db.collection('qr_codes').doc(id);
    const qr = (await t.get(qrRef)).data();
    const campaignId = typeof qr?.campaign_id === 'string' ? qr.campaign_id : '';
    const campaign = campaignId
      ? (await t.get(s.db.collection('campaigns').doc(campaignId))).data()
      : undefined;
    const userRef =
      typeof qr?.uid === 'string' && qr.uid ? s.db.collection('users').doc(qr.uid) : undefined;
    const user = userRef ? (await t.get(userRef)).data() : undefined;
    // The shop's locations come from the verified token, not from the request body. A changed
    // claim counts only once the clerk holds a newly issued token.
    const decided = clerkValidation(qr, campaign, claims[SHOP_CLAIM]);
    if (decided === 'validated') {
      t.update(qrRef, { status: OK, validated_by: claims.uid });
      // Updating a missing document would fail the whole transaction and undo the validation with
      // it, so a code whose user is gone is validated without recording a participation.
      if (userRef && user) t.update(userRef, { campaigns: withParticipation(user, campaignId) });
    }
    return decided;
  });
  return json(STATUS_OF[answer], { result: answer });
}

/**
 * Replaces in a single pass, so the `&` of an inserted entity is not escaped again: `<b>` becomes
 * `&#60;b&#62;`. Quotes are covered too, which also suits quoted attribute values.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function page(db: Firestore, settings: ClerkSettings, id: string): Promise<WireAnswer> {
  // A malformed id is treated like an unknown one: no read, the "does not exist" text and a 404.
  const qr = validId(id) ? (await db.collection('qr_codes').doc(id).get()).data() : undefined;
  const campaignId = typeof qr?.campaign_id === 'string' ? qr.campaign_id : '';
  const campaign = campaignId
    ? (await db.collection('campaigns').doc(campaignId).get()).data()
    : undefined;
  const title = typeof campaign?.title === 'string' ? campaign.title : '';
  const code = typeof qr?.code === 'string' ? qr.code : '';
  // Drawn anew for each answer. The style tag, the script tag and the content policy must carry
  // the same value, or the browser ignores the styles and the script.
  const nonce = randomBytes(16).toString('base64');
  const config = JSON.stringify({ id, authUrl: settings.authUrl, apiKey: settings.apiKey }).replace(
    /</g,
    '\\u003c',
  );
  // The paragraph is kept even when it has no text, because the script writes its messages into
  // it.
  const state = !qr
    ? '<p id="state" role="status">This code does not exist.</p>'
    : qr.status === OK
      ? '<p id="state" role="status">This code was already validated.</p>'
      : '<p id="state" role="status"></p>';
  // Form and button exist only for a code not yet validated; without the form the script stops at
  // once. Both start hidden, and `show` reveals one of them depending on whether the tab holds a
  // live token. The password goes straight to `authUrl`, not to this function. The token counts as
  // expired a minute early: with `expiresIn` 3600 it is used for 3540 seconds.
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Validate a Vellora code</title>
<style nonce="${nonce}">body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:28rem;padding:0 1rem;color:#1d1d1f}
.code{font-family:ui-monospace,monospace;font-size:2.5rem;letter-spacing:.2em;margin:.5rem 0}
label{display:block;margin:.75rem 0 .25rem}input{width:100%;padding:.6rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1rem;width:100%;padding:.8rem;font-size:1.1rem;border:0;border-radius:.5rem;background:#5b3df5;color:#fff}
[hidden]{display:none}</style></head>
<body><main>
<h1>Shop experience</h1>
<p id="campaign">${escapeHtml(title)}</p>
<p class="code" id="code" aria-label="Code">${escapeHtml(code)}</p>
${state}
${
  qr && qr.status !== OK
    ? `<form id="sign-in" hidden><h2>Shop account</h2>
<label for="email">E-mail</label><input id="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button></form>
<button id="validate" type="button" hidden>Validate</button>`
    : ''
}
</main>
<script type="application/json" id="config">${config}</script>
<script nonce="${nonce}">
(function () {
  var config = JSON.parse(document.getElementById('config').textContent);
  var form = document.getElementById('sign-in');
  var button = document.getElementById('validate');
  var state = document.getElementById('state');
  if (!form) return;
  var say = function (text) { state.textContent = text; };
  var token = function () {
    var stored = JSON.parse(sessionStorage.getItem('clerk') || 'null');
    return stored && stored.expires > Date.now() ? stored.idToken : null;
  };
  var show = function () { form.hidden = !!token(); button.hidden = !token(); };
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    say('Signing in…');
    fetch(config.authUrl + '?key=' + encodeURIComponent(config.apiKey), {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: document.getElementById('email').value,
        password: document.getElementById('password').value, returnSecureToken: true })
    }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
      .then(function (answer) {
        if (!answer.ok) { say('The e-mail or the password is not right.'); return; }
        sessionStorage.setItem('clerk', JSON.stringify({ idToken: answer.body.idToken,
          expires: Date.now() + (Number(answer.body.expiresIn) - 60) * 1000 }));
        say(''); show(); button.focus();
      }, function () { say('No connection. Try again.'); });
  });
  var TEXTS = { 200: 'Validated. The customer can go on.', 409: 'This code was already validated.',
    403: 'This shop account cannot validate this code.', 404: 'This code does not exist.' };
  button.addEventListener('click', function () {
    button.disabled = true;
    fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json',
      authorization: 'Bearer ' + token() }, body: JSON.stringify({ code: config.id }) })
      .then(function (r) {
        if (r.status === 401) { sessionStorage.removeItem('clerk'); show(); say('Sign in again.'); }
        else say(TEXTS[r.status] || 'Something went wrong. Try again.');
        if (r.status === 200 || r.status === 409) button.hidden = true;
      }, function () { say('No connection. Try again.'); })
      .then(function () { button.disabled = false; });
  });
  show();
})();
</script></body></html>`;
  // With `default-src 'none'`, an image, font or outside script added to the page needs its own
  // directive. `connect-src` admits the two fetches, validation on the page's own origin and
  // sign-in on the `authUrl` origin. `form-action 'none'` blocks a native submit, so signing in
  // depends on the script's handler.
  return {
    status: qr ? 200 : 404,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self' ${new URL(settings.authUrl).origin}; form-action 'none'; frame-ancestors 'none'; base-uri 'none'`,
      'referrer-policy': 'no-referrer',
    },
    body,
  };
}
