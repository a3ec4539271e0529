// Plays the hosted backend's own logic against the embedded store: it watches the documents the
// app writes and answers in them, as the real backend's functions and its staff would.
import { logger } from '../../../logger';
import { serverTimestamp } from '../../field-values';
import { collection, doc, type DocumentRef } from '../../references';
import type { DocumentData } from '../../types';
import type { EmbeddedDocumentStore } from '../document-store';
import type { PersistentState } from '../state';
import {
  cacheMarkerId,
  isPendingSms,
  isUnanswered,
  newUserCompletion,
  OK,
  planDispense,
  planSms,
  planSurveyEntry,
  SMS_DAILY_LIMIT,
  TOO_MANY,
  withParticipation,
} from '../../../../functions/src/shared/decisions';
import type { BackendWriter } from './backend-side';
import { createNoticeChannel } from './notices';
import {
  defaultSimulatorSettings,
  mergeSettings,
  type SimulatorSettings,
  type SimulatorSettingsPatch,
} from './settings';

export type { SmsNotice, NoticeListener } from './notices';
export { formatPhoneForDisplay } from './notices';
export type { SimulatorSettings, SimulatorSettingsPatch } from './settings';
export { defaultSimulatorSettings } from './settings';

export interface SimulatorDeps {
  firestore: EmbeddedDocumentStore;
  writer: BackendWriter;
  state: PersistentState;
  now: () => number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function createSimulator({ firestore, writer, state, now }: SimulatorDeps) {
  let settings = defaultSimulatorSettings();
  let stopWatching: (() => void) | undefined;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const notices = createNoticeChannel();

  const cancelAll = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  state.register('simulator', {
    save: () => settings,
    restore(data) {
      settings = mergeSettings(defaultSimulatorSettings(), data);
    },
    reset() {
      settings = defaultSimulatorSettings();
      cancelAll();
      notices.clear();
    },
  });

  // One pending answer per document and behaviour: a second write before the answer does not
  // answer twice, and the answer reads the document as it is when it fires.
  function schedule(key: string, delayMs: number, action: () => Promise<void>) {
    if (timers.has(key)) return;
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        if (!stopWatching) return;
        // Keys and errors name document paths, which may hold a phone number: log the kind only.
        action().catch((error: unknown) =>
          logger.warn(
            `Simulated backend failed to answer a ${key.split(':')[0]} change`,
            (error as { code?: string } | null)?.code ?? 'unknown error',
          ),
        );
      }, delayMs),
    );
  }

  const read = (ref: DocumentRef) => writer.read(ref);

  async function addParticipation(uid: string, campaignId: string) {
    const ref = doc('users', uid);
    const user = read(ref);
    if (!user || !campaignId) return;
    await writer.update(ref, { campaigns: withParticipation(user, campaignId) });
  }

  function findCampaign(campaignId: string): DocumentData | undefined {
    if (!campaignId) return undefined;
    return (
      read(doc('campaigns', campaignId)) ??
      writer.list('campaigns').find((c) => c.data._id === campaignId)?.data
    );
  }

  // —— SMS ——
  function considerSms(id: string) {
    const ref = doc('phone_sms', id);
    if (!settings.sms.enabled || !isPendingSms(read(ref))) return;
    schedule(`sms:${id}`, settings.sms.delayMs, async () => {
      const data = read(ref);
      if (!settings.sms.enabled || !isPendingSms(data)) return;
      const sms = settings.sms;
      const counter = doc('sms_counts', id);
      const plan = planSms(id, data, read(counter), now());
      if (sms.limitReached) {
        const { sms_code: _code, ...rest } = data;
        await writer.set(ref, { ...rest, status: TOO_MANY, times_sent: SMS_DAILY_LIMIT });
        return;
      }
      if (!plan.send) {
        await writer.set(ref, plan.answer);
        return;
      }
      // The simulated SMS provider: the notice on the screen, or the configured failure.
      const status = sms.failStatus ?? OK;
      if (status === OK) await writer.set(counter, plan.counted);
      await writer.set(ref, plan.answer(status));
      if (status === OK && settings.smsNotices) notices.sms(plan.to, plan.code, now());
    });
  }

  // —— New users ——
  function considerUser(id: string) {
    const ref = doc('users', id);
    if (!settings.newUser.enabled || !newUserCompletion(read(ref))) return;
    schedule(`user:${id}`, settings.newUser.delayMs, async () => {
      const fields = settings.newUser.enabled ? newUserCompletion(read(ref)) : undefined;
      if (fields) await writer.update(ref, fields);
    });
  }

  // —— Participations ——
  const isPendingParticipation = isUnanswered;

  function considerParticipation(id: string) {
    const ref = doc('user_campaigns', id);
    const data = read(ref);
    if (!isPendingParticipation(data)) return;
    const type = text(data.type);
    if (type === 'machine') dispense(ref, data);
    else if (type === 'survey') createSurveyEntry(ref);
    else if (type === 'timer' || type === 'link' || type === 'store') {
      const behaviour = settings.participation;
      if (!behaviour.enabled) return;
      schedule(`participation:${id}`, behaviour.delayMs, async () => {
        const current = read(ref);
        if (!isPendingParticipation(current)) return;
        const status = settings.participation.failStatus ?? OK;
        await writer.update(ref, { status });
        if (status === OK) await addParticipation(text(current.uid), text(current.campaign_id));
      });
    }
  }

  function dispense(ref: DocumentRef, data: DocumentData) {
    if (!settings.machine.enabled || timers.has(`machine:${ref.id}`)) return;
    const locationId = text(data.location_id);
    const location = locationId ? doc('locations', locationId) : undefined;
    const uid = text(data.uid);
    const segments = uid ? read(doc('segmented_campaigns', uid))?.campaigns : undefined;
    // Checked on the backend's own copy of the user and the campaign: a client can skip its checks.
    const plan = planDispense({
      user: uid ? read(doc('users', uid)) : undefined,
      campaign: findCampaign(text(data.campaign_id)),
      segmentedIds: Array.isArray(segments) ? segments : [],
      location: location ? read(location) : undefined,
      now: now(),
    });
    if (!plan.dispense) {
      schedule(`machine:${ref.id}`, 0, async () => {
        if (isPendingParticipation(read(ref))) await writer.update(ref, { status: plan.status });
      });
      return;
    }
    const setDispensing = async (value: boolean) => {
      if (location && read(location)) await writer.update(location, { is_dispensing: value });
    };
    // The machine is busy from the moment it takes the order until it has answered.
    setDispensing(true).catch((error) => logger.warn('Simulated machine could not start', error));
    schedule(`machine:${ref.id}`, settings.machine.delayMs, async () => {
      const current = read(ref);
      try {
        if (!isPendingParticipation(current)) return;
        const status = settings.machine.failStatus ?? OK;
        await writer.update(ref, { status });
        if (status === OK) await addParticipation(text(current.uid), text(current.campaign_id));
      } finally {
        await setDispensing(false);
      }
    });
  }

  function createSurveyEntry(ref: DocumentRef) {
    if (!settings.survey.enabled) return;
    schedule(`survey:${ref.id}`, settings.survey.delayMs, async () => {
      const data = read(ref);
      if (!isPendingParticipation(data)) return;
      const uid = text(data.uid);
      const campaignId = text(data.campaign_id);
      const entries = collection('users', uid || '-', 'surveys');
      const plan = planSurveyEntry({
        participation: data,
        campaign: findCampaign(campaignId),
        userExists: !!uid && !!read(doc('users', uid)),
        entries: uid ? writer.list(entries.path).map((e) => e.data) : [],
      });
      if (settings.survey.failStatus !== null || plan.status !== OK) {
        await writer.update(ref, { status: settings.survey.failStatus ?? plan.status });
        return;
      }
      if (plan.entry) await writer.add(entries, { ...plan.entry, display_from: serverTimestamp() });
      await writer.update(ref, { status: OK });
      await addParticipation(uid, campaignId);
    });
  }

  // —— Shop QR codes ——
  const isPendingQr = isUnanswered;

  async function answerQrCode(id: string, status: number): Promise<boolean> {
    const ref = doc('qr_codes', id);
    const data = read(ref);
    if (!data) return false;
    await writer.update(ref, { status });
    if (status === OK) await addParticipation(text(data.uid), text(data.campaign_id));
    return true;
  }

  function considerQrCode(id: string) {
    const qr = settings.qrCode;
    if (!qr.enabled || qr.manual || !isPendingQr(read(doc('qr_codes', id)))) return;
    schedule(`qr:${id}`, qr.delayMs, async () => {
      const current = settings.qrCode;
      if (current.enabled && !current.manual && isPendingQr(read(doc('qr_codes', id)))) {
        await answerQrCode(id, current.failStatus ?? OK);
      }
    });
  }

  // —— Campaign cache marker ——
  function moveCacheMarker() {
    if (!settings.campaignCache.enabled) return;
    schedule('cache', settings.campaignCache.delayMs, async () => {
      // The app reads the first document of the collection, in id order.
      const ids = writer.list('collections_cache').map((d) => d.id);
      const ref = doc('collections_cache', cacheMarkerId(ids));
      await writer.set(ref, { updated_at: serverTimestamp() }, { merge: true });
    });
  }

  function onWrite(path: string) {
    const [name, id, ...rest] = path.split('/');
    if (!id || rest.length > 0) return;
    if (name === 'phone_sms') considerSms(id);
    else if (name === 'users') considerUser(id);
    else if (name === 'user_campaigns') considerParticipation(id);
    else if (name === 'qr_codes') considerQrCode(id);
    else if (name === 'campaigns' || name === 'segmented_campaigns') moveCacheMarker();
    // `account_deletion` requests are kept as they are: accounts are deleted on their day by the
    // hosted backend only, never by the simulator.
  }

  // Work left unanswered when the app was closed is picked up again.
  function scanPending() {
    for (const name of ['phone_sms', 'users', 'user_campaigns', 'qr_codes']) {
      for (const { id } of firestore.peek(name)) onWrite(`${name}/${id}`);
    }
  }

  const simulator = {
    get running() {
      return stopWatching !== undefined;
    },
    /** Starts answering writes (and the work left pending), after the saved data has loaded. */
    start(patch?: SimulatorSettingsPatch) {
      if (patch) simulator.configure(patch);
      if (stopWatching) return;
      stopWatching = firestore.onWrite(onWrite);
      void state.start().then(() => {
        if (stopWatching) scanPending();
      });
    },
    stop() {
      stopWatching?.();
      stopWatching = undefined;
      cancelAll();
    },
    settings: (): SimulatorSettings => structuredCloneSettings(settings),
    /** Changes some settings; the rest keep their values. Saved with the backend's data. */
    configure(patch: SimulatorSettingsPatch): SimulatorSettings {
      settings = mergeSettings(settings, patch);
      void state.changed('simulator').catch(() => {
        // Reported by the state, and saved again later.
      });
      // A behaviour switched back on, or out of manual mode, picks up what is waiting.
      if (stopWatching) scanPending();
      return simulator.settings();
    },
    /** The clerk accepts a shop QR code (or answers with another status). */
    acceptQrCode: (id: string, status = OK) => answerQrCode(id, status),
    /** Shop QR codes that no clerk has answered yet. */
    pendingQrCodes: () =>
      writer
        .list('qr_codes')
        .filter((d) => isPendingQr(d.data))
        .map((d) => ({ id: d.id, ...d.data })),
    notices: {
      subscribe: notices.subscribe,
      recent: notices.recent,
    },
  };
  return simulator;
}

const structuredCloneSettings = (s: SimulatorSettings): SimulatorSettings =>
  JSON.parse(JSON.stringify(s));

export type Simulator = ReturnType<typeof createSimulator>;

/** Starts the simulator of an embedded backend, optionally with changed settings. */
export function startSimulator(
  backend: { simulator: Simulator },
  patch?: SimulatorSettingsPatch,
): Simulator {
  backend.simulator.start(patch);
  return backend.simulator;
}
