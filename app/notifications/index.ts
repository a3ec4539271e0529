// Push messages only store the campaign they name; the home carousel brings it into view.
import { getBackend, getDevice } from '@/services';
import { isPermissionGranted, type RemoteMessage } from '@/services/backend';
import { logger } from '@/services/logger';
import { useCampaignsStore } from '@/stores';

type Result = { success: boolean };

export function storeNamedCampaign(message: RemoteMessage | null | undefined) {
  try {
    const campaignId = message?.data?.campaignId;
    if (typeof campaignId === 'string' && campaignId !== '') {
      logger.info('Setting new campaignId');
      useCampaignsStore.getState().setNewCampaignId(campaignId);
    } else {
      logger.info('No campaignId in the message');
    }
  } catch (error) {
    logger.error('Error setting new campaignId:', error);
  }
}

// Once per messaging service (the tests and the operator swap backends).
const withBackgroundHandler = new WeakSet<object>();

/**
 * Registered when the root module loads, so a message that starts the app without a user
 * interface still reaches the store.
 */
export function registerBackgroundHandler() {
  const { messaging } = getBackend();
  if (withBackgroundHandler.has(messaging)) return;
  withBackgroundHandler.add(messaging);
  messaging.setBackgroundMessageHandler(async (message) => {
    if (!message) return;
    // What arrived is not logged: a message's text and data are the sender's, not the log's.
    logger.info('[BACKGROUND HANDLER] Message handled in the background!');
    storeNamedCampaign(message);
  });
}

let stopListening: (() => void) | undefined;

export async function notificationsListener(): Promise<void> {
  const messaging = getBackend().messaging;
  // Registered once: a second call (a development remount) replaces the handlers.
  stopListening?.();
  const stopOpened = messaging.onNotificationOpenedApp((message) => {
    logger.info('[MESSAGING] onNotificationOpenedApp: a message arrived');
    storeNamedCampaign(message);
  });
  // A message that arrives while the app is in front names its campaign as any other does: the
  // carousel brings it into view at once.
  const stopForeground = messaging.onMessage((message) => {
    logger.info('A new FCM message arrived!');
    storeNamedCampaign(message);
  });
  stopListening = () => {
    stopOpened();
    stopForeground();
  };
  try {
    const initial = await messaging.getInitialNotification();
    if (initial) {
      logger.info('[MESSAGING] getInitialNotification: a message arrived');
      storeNamedCampaign(initial);
    }
  } catch (error) {
    logger.error('Error reading the initial notification:', error);
  }
  registerBackgroundHandler();
}

export async function requestPermissionsPush(): Promise<Result> {
  const messaging = getBackend().messaging;
  const device = getDevice();
  if (messaging.isDeviceRegisteredForRemoteMessages()) {
    logger.info('Device is already registered for remote messages');
  } else {
    logger.info('Device is not registered for remote messages');
  }
  const { os, osVersion } = device.facts;
  if (os === 'ios') {
    const current = await messaging.hasPermission();
    if (isPermissionGranted(current)) {
      logger.info('Already authorized', current);
      return { success: true };
    }
    const status = await messaging.requestPermission();
    if (!isPermissionGranted(status)) return { success: false };
    logger.info('Authorization status:', status);
    if (!messaging.isDeviceRegisteredForRemoteMessages()) {
      await messaging.registerDeviceForRemoteMessages();
    }
    return { success: true };
  }
  logger.info('Requesting Android push permissions', os, osVersion);
  if (os !== 'android' || Number(osVersion) < 33) {
    logger.info('Not requesting Android push permissions', os, osVersion);
    return { success: true };
  }
  logger.info('Requesting Android push permissions', os, osVersion);
  const current = await messaging.hasPermission();
  if (isPermissionGranted(current)) {
    logger.info('Already authorized', current);
    return { success: true };
  }
  const answer = await device.notificationPermission.requestAndroid();
  logger.info('PUSH Permissions request result', answer);
  const status = await messaging.hasPermission();
  logger.info('Push ermission status', status);
  return { success: status === 'authorized' && messaging.isDeviceRegisteredForRemoteMessages() };
}

/** The device's push token; never logged. */
export function getFirebaseToken(): Promise<string> {
  return getBackend().messaging.getToken();
}
