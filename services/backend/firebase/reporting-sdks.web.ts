// The web: the SDKs load after start, in chunks of their own, so the first screen does not wait
// for them. Until Sentry has its own handlers, uncaught errors are caught here and kept for it.
import type { LogRocketSdk, ReportingSdks } from './reporting';

type Setup = typeof import('logrocket/setup');

/**
 * LogRocket's npm package is only a loader: it adds a script of the recorder and runs it. Its
 * main entry does so at import, from LogRocket's CDN. `setup` given an `sdkServer` fetches
 * `<sdkServer>/logger.min.js`, ahead of any `window.__SDKCONFIG__.loggerURL` or
 * `window._lrAsyncScript`; without one it would fall back to those and then to the CDN.
 */
export async function startLogRocket(
  sdkServer: string,
  load: () => Promise<{ default: Setup }> = () => import('logrocket/setup'),
): Promise<LogRocketSdk> {
  if (!sdkServer) throw new Error('No address of a self-hosted session replay recorder');
  const setup = (await load()).default;
  return setup({ sdkServer: sdkServer.replace(/\/+$/, '') });
}

export const reportingSdks: ReportingSdks = {
  sentry: () => import('@sentry/react-native'),
  fetchesRecorder: true,
  logRocket: (sdkServer) => startLogRocket(sdkServer),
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
