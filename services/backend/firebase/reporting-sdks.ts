// Phones: the SDKs are part of the app's bundle, so reports work from the first line.
import LogRocket from '@logrocket/react-native';
import * as Sentry from '@sentry/react-native';

import type { ReportingSdks } from './reporting';

export const reportingSdks: ReportingSdks = {
  sentry: async () => Sentry,
  logRocket: async () => LogRocket,
  // The native SDKs cannot tell a text field from other text: every text is hidden, inputs with it.
  replayOptions: { textSanitizer: 'excluded' },
};
