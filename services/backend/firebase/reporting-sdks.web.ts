// The web: the SDKs load after start, in chunks of their own, so the first screen does not wait
// for them. Until Sentry has its own handlers, uncaught errors are caught here and kept for it.
import type { ReportingSdks } from './reporting';

export const reportingSdks: ReportingSdks = {
  sentry: () => import('@sentry/react-native'),
  logRocket: async () => (await import('logrocket')).default,
  // Every input and text area is recorded as masked.
  replayOptions: { dom: { inputSanitizer: true } },
  catchEarly(capture) {
    const onError = (event: ErrorEvent) => capture(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => capture(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
