import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './types';

export const notificationPermission: NotificationPermission = {
  async requestAndroid() {
    // Before Android 13 (API 33) notifications need no permission at run time; iOS asks elsewhere.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return 'unavailable';
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
};
