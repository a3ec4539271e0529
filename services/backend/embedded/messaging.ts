// Push messaging with an operator channel: `deliver` plays a message the way the platform would
// hand it to the app in each situation.
import type { AuthorizationStatus, Messaging, RemoteMessage } from '../types';
import { withFaults, type Faults } from './faults';
import { randomToken, type RandomBytes } from './random';
import type { PersistentState } from './state';

/**
 * Only 'background' waits for the app's handler. 'initial' stores the message until it is asked
 * for, and the other two call listeners synchronously.
 */
export type DeliveryMode = 'foreground' | 'opened' | 'initial' | 'background';

export function createMessaging(state: PersistentState, faults: Faults, random: RandomBytes) {
  let status: AuthorizationStatus = 'not-determined';
  // Neither saved nor reset, unlike `status`, so an operator's choice still applies to the first
  // permission request after a reset.
  let answer: AuthorizationStatus = 'authorized';
  let registered = false;
  let token: string | undefined;
  // Kept in memory only: it is absent from `save`, so a pending launch message does not come back
  // with the restored state.
  let initial: RemoteMessage | null = null;
  let background: ((message: RemoteMessage) => Promise<void>) | undefined;
  const foreground = new Set<(message: RemoteMessage) => void>();
  const opened = new Set<(message: RemoteMessage) => void>();

  state.register('messaging', {
    save: () => ({ status, registered, token }),
    restore(data) {
      const d = (data ?? {}) as {
        status?: AuthorizationStatus;
        registered?: boolean;
        token?: string;
      };
      // Missing data or fields fall back to the state of a fresh install, so a snapshot without a
      // token leads `getToken` to make a new one.
      status = d.status ?? 'not-determined';
      registered = d.registered === true;
      token = d.token;
    },
    reset() {
      status = 'not-determined';
      registered = false;
      token = undefined;
      initial = null;
    },
  });

  // Each receiver gets its own copy, so a listener that alters its message cannot affect the next
  // listener or the caller's object. The JSON round trip drops undefined fields and turns dates
  // into text.
  const copy = (message: RemoteMessage): RemoteMessage => JSON.parse(JSON.stringify(message));

  const messaging: Messaging & {
    /** Operator: what the user answers to the next permission request. */
    setPermissionAnswer(next: AuthorizationStatus): void;
    deliver(message: RemoteMessage, mode: DeliveryMode): Promise<void>;
  } = {
    setPermissionAnswer(next) {
      answer = next;
    },
    // With no background handler or no listeners the message is dropped, not queued. A listener
    // that throws ends the loop and rejects the returned promise.
    async deliver(message, mode) {
      if (mode === 'initial') initial = copy(message);
      else if (mode === 'background') await background?.(copy(message));
      else for (const l of mode === 'foreground' ? foreground : opened) l(copy(message));
    },
    hasPermission: () => withFaults(faults, 'messaging.hasPermission', () => status),
    requestPermission: () =>
      withFaults(faults, 'messaging.requestPermission', async () => {
        // The answer is taken once: after 'denied', say, later requests return 'denied' whatever
        // the operator sets next, until a reset.
        if (status === 'not-determined') {
          status = answer;
          await state.changed('messaging');
        }
        return status;
      }),
    isDeviceRegisteredForRemoteMessages: () => registered,
    registerDeviceForRemoteMessages: () =>
      withFaults(faults, 'messaging.registerDeviceForRemoteMessages', () => {
        registered = true;
        return state.changed('messaging');
      }),
    getToken: () =>
      withFaults(faults, 'messaging.getToken', async () => {
        // Made on first use and then reused, so the token stays the same until a reset clears it.
        if (!token) {
          token = randomToken(random, 64);
          await state.changed('messaging');
        }
        return token;
      }),
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getInitialNotification: () =>
      withFaults(faults, 'messaging.getInitialNotification', () => {
        // Reading the message also clears it, so a second call returns null and the app does not
        // handle the same launch twice.
        const message = initial;
        initial = null;
        return message;
      }),
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  };
  return messaging;
}
