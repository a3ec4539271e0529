/*
 * Answers "unavailable" at once, so the web build shows no prompt.
 */
import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  requestAndroid: async () => 'unavailable',
};
