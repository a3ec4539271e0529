// What the backend's operators do by hand, callable from code and (on web) from the browser tests.
// Every result is plain JSON, so it crosses into a test runner unchanged.
import { serverTimestamp } from '../../field-values';
import { doc } from '../../references';
import type { DocumentData, RemoteMessage } from '../../types';
import type { Faults } from '../faults';
import type { DeliveryMode } from '../messaging';
import type { BackendWriter } from './backend-side';
import type { Simulator, SimulatorSettings, SimulatorSettingsPatch, SmsNotice } from '.';

export interface OperatorDeps {
  writer: BackendWriter;
  simulator: Simulator;
  faults: Faults;
  remoteConfig: { publish(values: Record<string, string | number | boolean | null>): void };
  messaging: { deliver(message: RemoteMessage, mode: DeliveryMode): Promise<void> };
  auth: {
    mintToken(uid: string): string;
    signInWithCustomToken(token: string): Promise<unknown>;
  };
  /** Erases all data and puts the demo data back. */
  resetToDemoData(): Promise<void>;
  /** Saves pending changes now. */
  flush(): Promise<void>;
  /** Resolves once saved data has been loaded (and the demo data put into an empty backend). */
  ready(): Promise<void>;
}

export type RemoteConfigValues = Record<string, string | number | boolean | null>;

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const compact = (phone: string) => phone.replace(/[\s-]/g, '');

export function createOperator(deps: OperatorDeps) {
  const { writer, simulator } = deps;
  let messages = 0;

  async function updateUser(uid: string, fields: DocumentData) {
    const ref = doc('users', uid);
    if (!writer.read(ref)) throw new Error(`No user ${uid}`);
    await writer.update(ref, fields);
  }

  return {
    /** Blocks an account (`inactive_at` now), or unblocks it. */
    async blockUser(uid: string, blocked = true): Promise<void> {
      if (blocked) return updateUser(uid, { inactive_at: serverTimestamp() });
      const ref = doc('users', uid);
      const data = writer.read(ref);
      if (!data) throw new Error(`No user ${uid}`);
      delete data.inactive_at;
      await writer.set(ref, data);
    },
    /** Marks a user as a demo user, who also sees demo campaigns. */
    setDemoUser: (uid: string, isDemo = true) => updateUser(uid, { is_demo: isDemo }),
    /** The user document of a phone number (spaces ignored), with its id. */
    async findUserByPhone(phone: string): Promise<({ uid: string } & DocumentData) | null> {
      const wanted = compact(phone);
      const found = writer
        .list('users')
        .find(
          (u) => typeof u.data.phone_number === 'string' && compact(u.data.phone_number) === wanted,
        );
      return found ? plain({ ...found.data, uid: found.id }) : null;
    },
    /** Publishes remote configuration values (null removes one); the app sees them at its next fetch. */
    setRemoteConfig(values: RemoteConfigValues): void {
      deps.remoteConfig.publish(values);
    },
    setMinAppVersion(version: string): void {
      deps.remoteConfig.publish({ min_app_version: version });
    },
    /** A new terms version, with the update text of some countries ("es", "it", "ro"). */
    setTermsUpdate(version: string, texts: Record<string, string> = {}): void {
      const values: RemoteConfigValues = { terms_and_conditions_update_version: version };
      for (const [country, text] of Object.entries(texts)) {
        values[`terms_and_conditions_update_text_${country}`] = text;
      }
      deps.remoteConfig.publish(values);
    },
    /** A push message naming a campaign, delivered as the platform would in `mode`. */
    sendPush(
      campaignId: string,
      options: { mode?: DeliveryMode; title?: string; body?: string } = {},
    ): Promise<void> {
      const {
        mode = 'foreground',
        title = 'Vellora',
        body = 'A new campaign is waiting for you',
      } = options;
      return deps.messaging.deliver(
        {
          messageId: `operator-${++messages}`,
          notification: { title, body },
          data: { campaignId },
        },
        mode,
      );
    },
    /** Marks a machine as busy with somebody else (or free again): the app then refuses to start. */
    async setLocationDispensing(locationId: string, dispensing = true): Promise<void> {
      const ref = doc('locations', locationId);
      if (!writer.read(ref)) throw new Error(`No location ${locationId}`);
      await writer.update(ref, { is_dispensing: dispensing });
    },
    simulatorSettings: (): SimulatorSettings => simulator.settings(),
    configureSimulator: (patch: SimulatorSettingsPatch): SimulatorSettings =>
      simulator.configure(patch),
    /** The clerk accepts a shop QR code; false when there is no such code. */
    acceptQrCode: (id: string, status = 200): Promise<boolean> =>
      simulator.acceptQrCode(id, status),
    pendingQrCodes: (): DocumentData[] => plain(simulator.pendingQrCodes()),
    smsNotices: (): SmsNotice[] => simulator.notices.recent(),
    /** Erases every document, sign-in and message and puts the demo data back; settings stay. */
    async resetDemoData(): Promise<void> {
      const kept = simulator.settings();
      await deps.resetToDemoData();
      simulator.configure(kept);
    },
    /** Leaves the app signed in as `uid`, as a finished sign-in would (for the browser tests). */
    async signInAs(uid: string): Promise<void> {
      await deps.auth.signInWithCustomToken(deps.auth.mintToken(uid));
    },
    /** A document's fields as the backend holds them, as in the database console; null if none. */
    async getDocument(path: string): Promise<DocumentData | null> {
      await deps.ready();
      const found = writer.read(doc(...path.split('/')));
      return found ? plain(found) : null;
    },
    /** Writes a whole document by hand, as in the database console. */
    async setDocument(path: string, data: DocumentData): Promise<void> {
      await deps.ready();
      await writer.set(doc(...path.split('/')), data);
    },
    /**
     * A collection's documents with their ids, as plain JSON (times as seconds and nanoseconds);
     * empty until the demo data is in.
     */
    listDocuments: (collectionPath: string): ({ id: string } & DocumentData)[] =>
      plain(writer.list(collectionPath).map((d) => ({ ...d.data, id: d.id }))),
    /** Saves what is pending, as before a reload that must find every write. */
    flush: (): Promise<void> => deps.flush(),
    /** Fault injection for the app's own calls (the backend's writes are never hit). */
    faults: deps.faults,
  };
}

export type Operator = ReturnType<typeof createOperator>;
