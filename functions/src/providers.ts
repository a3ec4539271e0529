// The outside services the backend talks to, each behind a small interface: a real one is a
// setting away, and the local ones answer the way the embedded simulator does.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import { OK } from './shared/decisions';

export interface SmsProvider {
  /** Sends `text` to the full number `to`; the status is 200 when it went out. */
  send(to: string, text: string, code: string): Promise<number>;
}

export interface DispensingProvider {
  /** Asks the machine at `locationId` to dispense; the status is 200 when it did. */
  dispense(locationId: string, participationId: string): Promise<number>;
}

const masked = (phone: string) => `${'*'.repeat(Math.max(0, phone.length - 2))}${phone.slice(-2)}`;

/**
 * For the emulators only: the message goes to `notices`, which the local web app's banner shows,
 * since no phone receives it; the log names the number masked and leaves the code out, like the
 * gateway's. The rules let no client read `notices` outside the local run.
 */
export function localSmsProvider(db: Firestore): SmsProvider {
  return {
    async send(to, text, code) {
      logger.info(`SMS to ${masked(to)} put in notices`);
      await db.collection('notices').add({
        kind: 'sms',
        to,
        code,
        text,
        created_at: FieldValue.serverTimestamp(),
      });
      return OK;
    },
  };
}

/** An SMS gateway that takes `{ to, text }` as JSON with a bearer key. */
export function httpSmsProvider(url: string, key: string): SmsProvider {
  return {
    async send(to, text) {
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
          body: JSON.stringify({ to, text }),
        });
        if (!response.ok)
          logger.warn(`SMS gateway refused the SMS to ${masked(to)}`, response.status);
        return response.ok ? OK : response.status;
      } catch (error) {
        logger.error(`SMS gateway unreachable for ${masked(to)}`, String(error));
        return 503;
      }
    },
  };
}

/** A machine that takes `delayMs` and answers `status` (200, or a failure to try the app's path). */
export function localDispenser(delayMs: number, status: number = OK): DispensingProvider {
  return {
    dispense: () => new Promise((resolve) => setTimeout(() => resolve(status), delayMs)),
  };
}

/** A machine network that takes `{ location_id, participation_id }` as JSON with a bearer key. */
export function httpDispenser(url: string, key: string): DispensingProvider {
  return {
    async dispense(locationId, participationId) {
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
          body: JSON.stringify({ location_id: locationId, participation_id: participationId }),
        });
        return response.ok ? OK : response.status;
      } catch (error) {
        logger.error('Machine network unreachable', String(error));
        return 503;
      }
    },
  };
}
