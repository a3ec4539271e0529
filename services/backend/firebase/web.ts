// The backend contract on the Firebase JS SDK (modular API), for the web build. The Firestore and
// Auth adapters are shared with the phones' React Native Firebase implementation.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { AppCheck as SdkAppCheck, AppCheckOptions } from 'firebase/app-check';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';

import { logger } from '../../logger';
import { createFetchHttpClient } from '../http';
import type {
  AppCheck,
  Backend,
  ErrorReporting,
  FileStore,
  Messaging,
  Performance,
  RemoteConfig,
  SessionReplay,
} from '../types';
import { createAuth } from './auth';
import { sdkCall } from './errors';
import { createFirestore, type FirestoreSdk } from './firestore';
import { lazyAuth, lazyDocumentDatabase, lazyFileStore } from './lazy';
import { splitHost, type FirebaseSettings } from './settings';
import { loggingErrorReporting, loggingSessionReplay } from './sinks';

export interface WebFirebaseOptions {
  settings: FirebaseSettings;
  /** Attestation provider in place of reCAPTCHA (tests, or a custom attestation service). */
  appCheckProvider?: AppCheckOptions['provider'];
  errorReporting?: ErrorReporting;
  sessionReplay?: SessionReplay;
  /** A name of its own, for a second client in the same page (tests). */
  appName?: string;
}

export function createWebFirebaseBackend(options: WebFirebaseOptions): Backend & {
  readonly app: FirebaseApp;
} {
  const { settings } = options;
  const app = initializeApp(
    {
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
      storageBucket: settings.storageBucket || undefined,
      messagingSenderId: settings.messagingSenderId || undefined,
      authDomain: settings.authDomain || undefined,
      measurementId: settings.measurementId || undefined,
    },
    options.appName,
  );

  return {
    name: 'firebase',
    app,
    // Firestore and Storage are fetched when first used: the first screen needs neither.
    firestore: lazyDocumentDatabase(async () => {
      const sdk = await import('firebase/firestore');
      // Undefined members are left out, as the embedded backend does.
      const db = sdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
      const host = splitHost(settings.firestoreEmulatorHost);
      if (host) sdk.connectFirestoreEmulator(db, host.host, host.port);
      return createFirestore(sdk as unknown as FirestoreSdk, db);
    }),
    // Sign-in too: it restores in the background while the first screen draws.
    auth: lazyAuth(async () => {
      const sdk = await import('firebase/auth');
      const auth = sdk.getAuth(app);
      const host = splitHost(settings.authEmulatorHost);
      if (host) {
        sdk.connectAuthEmulator(auth, `http://${host.host}:${host.port}`, {
          disableWarnings: true,
        });
      }
      return createAuth(sdk, auth);
    }),
    remoteConfig: createRemoteConfig(async () => {
      const sdk = await import('firebase/remote-config');
      return { sdk, rc: sdk.getRemoteConfig(app) };
    }),
    storage: lazyFileStore(async () =>
      createFileStore(await import('firebase/storage'), app, settings),
    ),
    appCheck: createAppCheck(app, settings, options.appCheckProvider),
    messaging: createWebMessaging(app, settings),
    analytics: {
      // Without a measurement id the web app has no Analytics stream: nothing to send.
      logEvent: (name, params) =>
        sdkCall(async () => {
          if (!settings.measurementId) return;
          const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
          if (await isSupported()) logEvent(getAnalytics(app), name, params);
        }),
    },
    // Crashlytics has no web SDK: the web build's failures reach error reporting instead.
    crashlytics: { log: () => {}, setUserId: async () => {} },
    perf: createWebPerformance(app),
    installations: {
      getId: () =>
        sdkCall(async () => {
          const sdk = await import('firebase/installations');
          return sdk.getId(sdk.getInstallations(app));
        }),
    },
    errorReporting: options.errorReporting ?? loggingErrorReporting,
    sessionReplay: options.sessionReplay ?? loggingSessionReplay,
    http: (baseURL) => createFetchHttpClient(baseURL),
  };
}

type RemoteConfigSdk = typeof import('firebase/remote-config');

/**
 * Remote configuration on the SDK fetched when first used. Reads made before it is there give the
 * defaults, as the SDK itself does until it has restored the last activated values.
 */
export function createRemoteConfig(
  load: () => Promise<{ sdk: RemoteConfigSdk; rc: SdkRemoteConfig }>,
): RemoteConfig {
  let loaded: { sdk: RemoteConfigSdk; rc: SdkRemoteConfig } | undefined;
  let loading: Promise<{ sdk: RemoteConfigSdk; rc: SdkRemoteConfig }> | undefined;
  const module = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // Defaults kept here too: a platform without the SDK's storage still reads them.
  let defaults: Record<string, string> = {};
  const read = (key: string): string | undefined => {
    try {
      const value = loaded?.sdk.getValue(loaded.rc, key);
      if (value && value.getSource() !== 'static') return value.asString();
    } catch {
      // Not available here: the default serves.
    }
    return defaults[key];
  };
  return {
    async setMinimumFetchInterval(millis) {
      await sdkCall(
        async () => void ((await module()).rc.settings.minimumFetchIntervalMillis = millis),
      );
    },
    async setDefaults(values) {
      defaults = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
      await sdkCall(async () => void ((await module()).rc.defaultConfig = values));
    },
    fetchAndActivate: () =>
      sdkCall(async () => {
        const { sdk, rc } = await module();
        return sdk.fetchAndActivate(rc);
      }),
    getString: (key) => read(key) ?? '',
    getNumber(key) {
      const value = read(key);
      const number = value === undefined || value.trim() === '' ? 0 : Number(value);
      return Number.isFinite(number) ? number : 0;
    },
  };
}

function createFileStore(
  sdk: typeof import('firebase/storage'),
  app: FirebaseApp,
  settings: FirebaseSettings,
): FileStore {
  const storage = sdk.getStorage(app);
  const host = splitHost(settings.storageEmulatorHost);
  if (host) sdk.connectStorageEmulator(storage, host.host, host.port);
  return {
    getDownloadURL: (path) => sdkCall(() => sdk.getDownloadURL(sdk.ref(storage, path))),
    // Downloads go through the browser, which has its own retries.
    setMaxDownloadRetryTime: () => {},
    setMaxOperationRetryTime: (millis) => {
      storage.maxOperationRetryTime = millis;
    },
  };
}

function createAppCheck(
  app: FirebaseApp,
  settings: FirebaseSettings,
  custom: AppCheckOptions['provider'] | undefined,
): AppCheck {
  let instance: SdkAppCheck | undefined;
  const started = () => {
    if (!instance)
      throw Object.assign(new Error('App Check is not initialised'), {
        code: 'appCheck/not-initialized',
      });
    return instance;
  };
  let sdk: typeof import('firebase/app-check') | undefined;
  // The first screen asks for a token as soon as it opens, which may be while the SDK is still
  // being fetched: that request waits for the initialisation under way.
  let initializing: Promise<void> | undefined;
  return {
    initialize: (config) =>
      (initializing = sdkCall(async () => {
        // Fetched here: start-up initialises attestation before anything that needs a token.
        sdk ??= await import('firebase/app-check');
        const { CustomProvider, ReCaptchaEnterpriseProvider, initializeAppCheck } = sdk;
        // The SDK takes one initialisation per app; later ones would set the same configuration.
        if (instance) return;
        const debug = config.provider.android.provider === 'debug';
        const debugToken = debug ? config.provider.android.debugToken : undefined;
        let provider = custom;
        if (!provider && debugToken && settings.firestoreEmulatorHost) {
          // On the emulators no attestation service answers: the local backend takes the debug
          // token followed by a fresh id, so a replayed token still tells from a new one.
          provider = new CustomProvider({
            getToken: async () => ({
              token: `${debugToken}.${globalThis.crypto.randomUUID()}`,
              expireTimeMillis: Date.now() + 30 * 60 * 1000,
            }),
          });
        } else if (!provider && debug) {
          // The browser's debug token, registered in the console like the phones' ones.
          (
            globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string | boolean }
          ).FIREBASE_APPCHECK_DEBUG_TOKEN = debugToken ?? true;
        }
        instance = initializeAppCheck(app, {
          provider: provider ?? new ReCaptchaEnterpriseProvider(settings.appCheckSiteKey),
          isTokenAutoRefreshEnabled: config.isTokenAutoRefreshEnabled,
        });
      })),
    getToken: (forceRefresh) =>
      sdkCall(async () => {
        // A failed initialisation leaves no instance, which started() reports.
        await initializing?.catch(() => {});
        const appCheck = started();
        // Set with the instance, so there once it is.
        return { token: (await sdk!.getToken(appCheck, forceRefresh)).token };
      }),
  };
}

function createWebPerformance(app: FirebaseApp): Performance {
  return {
    async startTrace(name) {
      // Tracing never breaks what it measures: without the SDK (or its support) traces are dropped.
      let trace: import('firebase/performance').PerformanceTrace | undefined;
      try {
        const { getPerformance, trace: makeTrace } = await import('firebase/performance');
        trace = makeTrace(getPerformance(app), name);
        trace.start();
      } catch (error) {
        logger.debug('Performance trace unavailable', name, error);
      }
      const safe = (run: () => void) => {
        try {
          run();
        } catch {
          // An attribute or metric the service refuses (too long, bad name) is dropped.
        }
      };
      return {
        putMetric: (metric, value) => safe(() => trace?.putMetric(metric, Math.round(value))),
        putAttribute: (attribute, value) =>
          safe(() => trace?.putAttribute(attribute, value.slice(0, 100))),
        stop: async () => safe(() => trace?.stop()),
      };
    },
  };
}

const permissionOf = (value: string) =>
  value === 'granted' ? 'authorized' : value === 'denied' ? 'denied' : 'not-determined';

// Web push: the browser asks for permission and a service worker shows what arrives in the
// background, so there is no registration step, no opened-notification callback and no launch
// notification here.
function createWebMessaging(app: FirebaseApp, settings: FirebaseSettings): Messaging {
  const notifications = () =>
    (globalThis as { Notification?: { permission: string; requestPermission(): Promise<string> } })
      .Notification;
  const messaging = async () => {
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) {
      throw Object.assign(new Error('Push messaging is not supported here'), {
        code: 'unimplemented',
      });
    }
    return { sdk, instance: sdk.getMessaging(app) };
  };
  return {
    hasPermission: async () => permissionOf(notifications()?.permission ?? 'denied'),
    requestPermission: async () =>
      permissionOf((await notifications()?.requestPermission()) ?? 'denied'),
    isDeviceRegisteredForRemoteMessages: () => true,
    registerDeviceForRemoteMessages: async () => {},
    getToken: () =>
      sdkCall(async () => {
        const { sdk, instance } = await messaging();
        return sdk.getToken(instance, { vapidKey: settings.vapidKey || undefined });
      }),
    onMessage(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void messaging()
        .then(({ sdk, instance }) => {
          if (stopped) return;
          stop = sdk.onMessage(instance, (payload) =>
            listener({
              messageId: payload.messageId,
              notification: payload.notification,
              data: payload.data,
            }),
          );
        })
        .catch((error: unknown) => logger.warn('[MESSAGING] Push messages unavailable', error));
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => {},
  };
}
