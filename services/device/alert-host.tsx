import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, style, onPress }) => ({ text, style, onPress: () => onPress?.() })),
    options && { cancelable: options.cancelable, onDismiss: options.onDismiss },
  );
};

/** The system draws alerts on phones, so there is nothing to mount. */
export function DeviceAlertHost() {
  return null;
}
