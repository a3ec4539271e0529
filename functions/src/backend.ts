// The backend's answers to the app's documents, over firebase-admin. The deployed functions
// (index.ts) and the local runner (local.ts) are thin wrappers over these.
import { createHash } from 'node:crypto';

import type { Auth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import type { DispensingProvider, SmsProvider } from './providers';
import {
  cacheMarkerId,
  dueDeletionDays,
  isPendingSms,
  isUnanswered,
  newUserCompletion,
  nextRateWindow,
  OK,
  planDispense,
  planSms,
  planSurveyEntry,
  RATE_WINDOW_MS,
  smsText,
  withParticipation,
  type RateWindow,
} from './shared/decisions';
import type { EndpointDeps } from './shared/endpoints';

export interface BackendServices {
  db: Firestore;
  auth: Auth;
  sms: SmsProvider;
  dispenser: DispensingProvider;
  /** Whether an attestation token is genuine. */
  verifyAttestation(token: string): Promise<boolean>;
  now(): number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
// Admin SDK values back to plain data the shared decisions read: Timestamps keep `toMillis`.
const fieldsOf = (data: DocumentData | undefined) => data as Record<string, unknown> | undefined;

// —— SMS ——

/** A `phone_sms` document was written: send its code once, or refuse over the daily limit. */
export async function answerSms(s: BackendServices, phoneId: string): Promise<void> {
  const ref = s.db.collection('phone_sms').doc(phoneId);
  const snapshot = await ref.get();
  const data = fieldsOf(snapshot.data());
  if (!isPendingSms(data)) return;
  const counter = s.db.collection('sms_counts').doc(phoneId);
  const plan = planSms(phoneId, data, fieldsOf((await counter.get()).data()), s.now());
  let answer: Record<string, unknown>;
  if (plan.send) {
    const status = await s.sms.send(plan.to, smsText(plan.code), plan.code);
    if (status === OK) await counter.set(plan.counted);
    answer = plan.answer(status);
  } else answer = plan.answer;
  // Only if nobody wrote a new code meanwhile: that write answers for itself.
  await ref
    .update({ ...answer, sms_code: FieldValue.delete() }, { lastUpdateTime: snapshot.updateTime! })
    .catch((error: { code?: number }) => {
      if (error.code !== 9) throw error; // FAILED_PRECONDITION: a newer code is on its way.
    });
}

// —— Users ——

/** A new `users` document: the backend's fields that ask for the profile data. */
export async function completeNewUser(s: BackendServices, uid: string): Promise<void> {
  const ref = s.db.collection('users').doc(uid);
  await s.db.runTransaction(async (t) => {
    const fields = newUserCompletion(fieldsOf((await t.get(ref)).data()));
    if (fields) t.update(ref, fields);
  });
}

async function addParticipation(s: BackendServices, uid: string, campaignId: string) {
  if (!uid || !campaignId) return;
  const ref = s.db.collection('users').doc(uid);
  await s.db.runTransaction(async (t) => {
    const user = fieldsOf((await t.get(ref)).data());
    if (user) t.update(ref, { campaigns: withParticipation(user, campaignId) });
  });
}

async function findCampaign(s: BackendServices, campaignId: string) {
  if (!campaignId) return undefined;
  const byId = await s.db.collection('campaigns').doc(campaignId).get();
  if (byId.exists) return fieldsOf(byId.data());
  const byField = await s.db.collection('campaigns').where('_id', '==', campaignId).limit(1).get();
  return fieldsOf(byField.docs[0]?.data());
}

// —— Participations ——

/** A new `user_campaigns` document: dispense, create the survey entry, or accept it. */
export async function answerParticipation(s: BackendServices, id: string): Promise<void> {
  const ref = s.db.collection('user_campaigns').doc(id);
  const data = fieldsOf((await ref.get()).data());
  if (!isUnanswered(data)) return;
  const uid = text(data.uid);
  const campaignId = text(data.campaign_id);
  const type = text(data.type);
  if (type === 'machine') return dispense(s, id, data);
  if (type === 'survey') {
    const entries = uid
      ? await s.db.collection('users').doc(uid).collection('surveys').get()
      : undefined;
    const plan = planSurveyEntry({
      participation: data,
      campaign: await findCampaign(s, campaignId),
      userExists: !!uid && (await s.db.collection('users').doc(uid).get()).exists,
      entries: entries?.docs.map((d) => d.data()) ?? [],
    });
    if (plan.entry) {
      await s.db
        .collection('users')
        .doc(uid)
        .collection('surveys')
        .add({ ...plan.entry, display_from: FieldValue.serverTimestamp() });
    }
    await ref.update({ status: plan.status });
    if (plan.status === OK) await addParticipation(s, uid, campaignId);
    return;
  }
  if (type === 'timer' || type === 'link' || type === 'store') {
    await ref.update({ status: OK });
    await addParticipation(s, uid, campaignId);
  }
}

async function dispense(s: BackendServices, id: string, data: Record<string, unknown>) {
  const ref = s.db.collection('user_campaigns').doc(id);
  const uid = text(data.uid);
  const locationId = text(data.location_id);
  const location = locationId ? s.db.collection('locations').doc(locationId) : undefined;
  const campaign = await findCampaign(s, text(data.campaign_id));
  // Checked on the backend's own copy of the user and the campaign, and the machine claimed, at once.
  const plan = await s.db.runTransaction(async (t) => {
    const [user, segments, place, current] = await Promise.all([
      uid ? t.get(s.db.collection('users').doc(uid)) : undefined,
      uid ? t.get(s.db.collection('segmented_campaigns').doc(uid)) : undefined,
      location ? t.get(location) : undefined,
      t.get(ref),
    ]);
    if (!isUnanswered(fieldsOf(current.data()))) return undefined;
    const listed = segments?.data()?.campaigns;
    const decided = planDispense({
      user: fieldsOf(user?.data()),
      campaign,
      segmentedIds: Array.isArray(listed) ? listed : [],
      location: fieldsOf(place?.data()),
      now: s.now(),
    });
    if (!decided.dispense) t.update(ref, { status: decided.status });
    else if (location) t.update(location, { is_dispensing: true });
    return decided;
  });
  if (!plan?.dispense || !location) return;
  let status = 503;
  try {
    status = await s.dispenser.dispense(locationId, id);
  } finally {
    await s.db.runTransaction(async (t) => {
      t.update(ref, { status });
      t.update(location, { is_dispensing: false });
    });
  }
  if (status === OK) await addParticipation(s, uid, text(data.campaign_id));
}

// —— Campaign cache marker ——

/** Campaign data changed: move `updated_at` of the cache marker the app compares. */
export async function moveCacheMarker(s: BackendServices): Promise<void> {
  const ids = (await s.db.collection('collections_cache').listDocuments()).map((d) => d.id);
  await s.db
    .collection('collections_cache')
    .doc(cacheMarkerId(ids))
    .set({ updated_at: FieldValue.serverTimestamp() }, { merge: true });
}

// —— Shop codes: the clerk's page and validation are in clerk.ts ——

// —— Account deletion ——

/** Deletes the documents and sign-in account of every user whose deletion day has come. */
export async function deleteDueAccounts(s: BackendServices): Promise<string[]> {
  const days = await s.db.collection('account_deletion').listDocuments();
  const deleted: string[] = [];
  for (const id of dueDeletionDays(
    days.map((d) => d.id),
    s.now(),
  )) {
    const day = s.db.collection('account_deletion').doc(id);
    const users = (await day.get()).data()?.users;
    for (const uid of Array.isArray(users)
      ? users.filter((u): u is string => typeof u === 'string' && u !== '')
      : []) {
      await deleteAccount(s, uid);
      deleted.push(uid);
    }
    await day.delete();
  }
  return deleted;
}

async function deleteAccount(s: BackendServices, uid: string) {
  await s.db.recursiveDelete(s.db.collection('users').doc(uid));
  await s.db.collection('segmented_campaigns').doc(uid).delete();
  for (const name of ['user_campaigns', 'qr_codes', 'events']) {
    const owned = await s.db.collection(name).where('uid', '==', uid).get();
    const writer = s.db.bulkWriter();
    for (const d of owned.docs) void writer.delete(d.ref);
    await writer.close();
  }
  await s.auth.deleteUser(uid).catch((error: { code?: string }) => {
    if (error.code !== 'auth/user-not-found') throw error;
  });
  logger.info('Deleted an account whose deletion day had come');
}

// —— The endpoints' reads and limits ——

/** The shared endpoints' dependencies over firebase-admin; limits are counted in `rate_limits`. */
export function endpointDeps(s: BackendServices): EndpointDeps {
  return {
    verifyAttestation: (token) => s.verifyAttestation(token),
    async allow(key, limit) {
      // Keys hold attestation tokens: stored only as a digest.
      const id = createHash('sha256').update(key).digest('hex');
      const ref = s.db.collection('rate_limits').doc(id);
      return s.db.runTransaction(async (t) => {
        const stored = (await t.get(ref)).data() as RateWindow | undefined;
        const next = nextRateWindow(stored, s.now(), limit, RATE_WINDOW_MS);
        t.set(ref, {
          ...next.window,
          expires_at: Timestamp.fromMillis(next.window.since + RATE_WINDOW_MS),
        });
        return next.allowed;
      });
    },
    readUser: async (uid) => fieldsOf((await s.db.collection('users').doc(uid).get()).data()),
    async readSms(phone) {
      if (phone.includes('/')) return undefined;
      return fieldsOf((await s.db.collection('phone_sms').doc(phone).get()).data());
    },
    async findUserByPhone(phone) {
      const found = await s.db
        .collection('users')
        .where('phone_number', '==', phone)
        .limit(1)
        .get();
      return fieldsOf(found.docs[0]?.data());
    },
    mintToken: (uid) => s.auth.createCustomToken(uid),
    now: s.now,
  };
}
