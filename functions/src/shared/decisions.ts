// The backend's rules, once: the embedded simulator and the Cloud Functions both decide with these
// functions, so the two cannot drift. Pure code on plain document data: no SDK imports here.

export type Fields = Record<string, unknown>;

export const OK = 200;
/** A request the caller may not make (a participation the user may not take, a clerk of another shop). */
export const REFUSED = 403;
export const NOT_FOUND = 404;
/** The machine is dispensing for somebody else. */
export const BUSY = 409;
export const TOO_MANY = 429;

export const SMS_DAILY_LIMIT = 3;
/** How long after an SMS was sent its number may still sign in to an existing account. */
export const SMS_FRESH_MS = 10 * 60 * 1000;

const isUnset = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Milliseconds of a stored time: a Timestamp of either SDK, a `{ seconds, nanoseconds }` map or a Date. */
export function millisOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'object' || value === null) return undefined;
  const time = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof time.toMillis === 'function') return (time.toMillis as () => number).call(value);
  if (typeof time.seconds !== 'number') return undefined;
  const nanos = typeof time.nanoseconds === 'number' ? time.nanoseconds : 0;
  return time.seconds * 1000 + Math.floor(nanos / 1e6);
}

const utcDay = (ms: number) => Math.floor(ms / 86_400_000);

// —— SMS ——

/** A `phone_sms` document waiting for its SMS: a code and no answer yet. */
export const isPendingSms = (data: Fields | undefined): data is Fields =>
  !!data && !isUnset(data.sms_code) && isUnset(data.status);

export type SmsPlan =
  | { send: false; answer: Fields }
  | {
      send: true;
      to: string;
      code: string;
      answer: (status: number) => Fields;
      /** The number's count of the day once the SMS went out (the backend's own `sms_counts`). */
      counted: Fields;
    };

/**
 * What the backend does with a pending `phone_sms` document at `now`: send the code, or refuse once
 * the number has had its SMS for the day. The day's count is the backend's own (`counter`, in
 * `sms_counts`, which no client reaches): the app replaces `phone_sms` with each new request, so
 * its `times_sent` could not hold a limit. The answer never carries `sms_code`: once handled, the
 * code leaves the document.
 */
export function planSms(
  id: string,
  data: Fields,
  counter: Fields | undefined,
  now: number,
): SmsPlan {
  const last = millisOf(counter?.sent_at);
  const counted = typeof counter?.times_sent === 'number' ? counter.times_sent : 0;
  const today = last !== undefined && utcDay(last) === utcDay(now) ? counted : 0;
  const { sms_code: code, ...rest } = data;
  if (today >= SMS_DAILY_LIMIT) {
    return { send: false, answer: { ...rest, status: TOO_MANY, times_sent: SMS_DAILY_LIMIT } };
  }
  const sentAt = new Date(now);
  return {
    send: true,
    to: text(data.phone_number) || id,
    code: String(code),
    answer: (status) =>
      status === OK
        ? { ...rest, status, times_sent: today + 1, sent_at: sentAt }
        : { ...rest, status, times_sent: today },
    counted: { times_sent: today + 1, sent_at: sentAt },
  };
}

export const smsText = (code: string) => `Your Vellora code is ${code}`;

// —— New users ——

/** The fields the backend completes a new `users` document with; undefined once it has done so. */
export function newUserCompletion(data: Fields | undefined): Fields | undefined {
  if (!data || 'is_to_request_data' in data) return undefined;
  return { is_to_request_data: true };
}

// —— Campaign rules for a participation ——

/** Completed years from `dob` to `now`, on the calendar of UTC+1 the app's dates are kept in; NaN when unreadable. */
export function ageAt(dob: unknown, now: number): number {
  const birth = millisOf(dob);
  if (birth === undefined) return Number.NaN;
  const shift = 60 * 60 * 1000;
  const from = new Date(birth + shift);
  const to = new Date(now + shift);
  let years = to.getUTCFullYear() - from.getUTCFullYear();
  const anniversary = new Date(from.getTime());
  anniversary.setUTCFullYear(to.getUTCFullYear());
  if (anniversary.getTime() > to.getTime()) years -= 1;
  return years;
}

export type Ineligibility = 'no-campaign' | 'age' | 'gender' | 'demo' | 'segment';

/**
 * Why this user may not take part in this campaign, or undefined when they may: the rules home
 * applies, checked on the backend's own copy of both documents. A restricting field that cannot
 * be read restricts.
 */
export function ineligibility(
  user: Fields | undefined,
  campaign: Fields | undefined,
  segmentedIds: readonly unknown[],
  now: number,
): Ineligibility | undefined {
  if (!user || !campaign) return 'no-campaign';
  const minAge = campaign.min_age;
  if (!isUnset(minAge)) {
    const limit = typeof minAge === 'number' ? minAge : Number(minAge);
    const age = ageAt(user.dob, now);
    if (!Number.isFinite(limit) || (limit > 0 && !(age >= limit))) return 'age';
  }
  const gender = campaign.gender;
  if (!isUnset(gender) && gender !== 'NA' && user.gender !== 'NB' && gender !== user.gender) {
    return 'gender';
  }
  if (!isUnset(campaign.is_demo) && campaign.is_demo !== false && user.is_demo !== true) {
    return 'demo';
  }
  if (!isUnset(campaign.segmented_campaign) && campaign.segmented_campaign !== false) {
    const id = text(campaign._id);
    if (!id || !segmentedIds.includes(id)) return 'segment';
  }
  return undefined;
}

// —— Participations ——

/** A participation (`user_campaigns`) or shop code (`qr_codes`) without the backend's answer yet. */
export const isUnanswered = (data: Fields | undefined): data is Fields =>
  !!data && isUnset(data.status);

export type DispensePlan = { dispense: false; status: number } | { dispense: true };

/** Whether a machine participation goes to the machine, or the status it is refused with. */
export function planDispense(input: {
  user: Fields | undefined;
  campaign: Fields | undefined;
  segmentedIds: readonly unknown[];
  location: Fields | undefined;
  now: number;
}): DispensePlan {
  if (!input.location) return { dispense: false, status: NOT_FOUND };
  if (ineligibility(input.user, input.campaign, input.segmentedIds, input.now)) {
    return { dispense: false, status: REFUSED };
  }
  if (input.location.is_dispensing === true) return { dispense: false, status: BUSY };
  return { dispense: true };
}

/** The `campaigns` list of a user after one more accepted participation (one entry each). */
export function withParticipation(user: Fields, campaignId: string): string[] {
  const taken = Array.isArray(user.campaigns) ? (user.campaigns as string[]) : [];
  return [...taken, campaignId];
}

/** What a survey participation needs: a new entry unless one is open, or the status it fails with. */
export function planSurveyEntry(input: {
  participation: Fields;
  campaign: Fields | undefined;
  userExists: boolean;
  entries: readonly Fields[];
}): { status: number; entry?: Fields } {
  const campaignId = text(input.participation.campaign_id);
  const surveyId = text(input.campaign?.survey_id);
  if (!surveyId || !input.userExists) return { status: NOT_FOUND };
  const open = input.entries.some(
    (e) => e.campaign_id === campaignId && e.survey_id === surveyId && isUnset(e.completed_at),
  );
  if (open) return { status: OK };
  return {
    status: OK,
    entry: { survey_id: surveyId, campaign_id: campaignId, next_question_id: '' },
  };
}

/** The `collections_cache` document whose `updated_at` moves: the first by id, as the app reads it. */
export const cacheMarkerId = (ids: readonly string[]) => [...ids].sort()[0] ?? 'campaigns';

// —— Shop codes ——

export type ClerkAnswer = 'validated' | 'already-validated' | 'refused' | 'not-found';

/**
 * A clerk's press on a shop code: `shopLocations` is the clerk account's claim (undefined for
 * anyone else); the code is valid at the locations of its campaign.
 */
export function clerkValidation(
  qrCode: Fields | undefined,
  campaign: Fields | undefined,
  shopLocations: unknown,
): ClerkAnswer {
  if (!qrCode) return 'not-found';
  const clerkAt = Array.isArray(shopLocations)
    ? shopLocations.filter((l) => typeof l === 'string')
    : [];
  const campaignAt = Array.isArray(campaign?.locations) ? (campaign.locations as unknown[]) : [];
  if (!clerkAt.some((l) => campaignAt.includes(l))) return 'refused';
  return qrCode.status === OK ? 'already-validated' : 'validated';
}

// —— Sign-in ——

/**
 * Whether the token endpoint may mint a sign-in token for a uid. A new uid (no user document) may
 * sign up; an existing account only while an SMS sent to its number in the last minutes stands.
 */
export function mayMintToken(
  user: Fields | undefined,
  smsOfNumber: Fields | undefined,
  now: number,
): boolean {
  if (!user) return true;
  if (!smsOfNumber || smsOfNumber.status !== OK) return false;
  if (text(smsOfNumber.phone_number) !== text(user.phone_number)) return false;
  const sent = millisOf(smsOfNumber.sent_at);
  return sent !== undefined && sent <= now && now - sent < SMS_FRESH_MS;
}

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** A full phone number as the app writes it: "+" and digits. */
export const FULL_PHONE_NUMBER = /^\+[1-9]\d{5,14}$/;

/** What the phone lookup tells before sign-in: the account of a number, and nothing else of it. */
export function lookupAnswer(firstUser: Fields | undefined): {
  exists: boolean;
  blocked: boolean;
  uid?: string;
} {
  if (!firstUser) return { exists: false, blocked: false };
  return { exists: true, blocked: !isUnset(firstUser.inactive_at), uid: text(firstUser.uid) };
}

// —— Rate limits ——

export interface RateWindow {
  since: number;
  count: number;
}

/** One more request in a fixed window: whether it is allowed, and the window to keep. */
export function nextRateWindow(
  current: RateWindow | undefined,
  now: number,
  limit: number,
  windowMs: number,
): { allowed: boolean; window: RateWindow } {
  const window =
    current && now - current.since < windowMs && now >= current.since
      ? current
      : { since: now, count: 0 };
  if (window.count >= limit) return { allowed: false, window };
  return { allowed: true, window: { since: window.since, count: window.count + 1 } };
}

export const RATE_WINDOW_MS = 10 * 60 * 1000;
/** Sign-in tokens per attestation token (the app asks for a fresh one each time) and per uid. */
export const TOKENS_PER_ATTESTATION = 3;
export const TOKENS_PER_UID = 5;
/** Phone lookups per attestation token, which the app reuses for them (home asks at each return). */
export const LOOKUPS_PER_ATTESTATION = 20;

// —— Account deletion ——

/** The `account_deletion` days (ids in milliseconds) whose day has come. */
export function dueDeletionDays(ids: readonly string[], now: number): string[] {
  return ids.filter((id) => /^\d+$/.test(id) && Number(id) <= now);
}
