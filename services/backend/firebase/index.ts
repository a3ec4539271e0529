// The Firebase backend of a BACKEND=firebase phone build: the React Native Firebase modules (their
// native configuration comes from google-services.json / GoogleService-Info.plist). The Firestore
// and Auth adapters are the ones the web build uses on the JS SDK.
import * as analyticsSdk from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import {
  initializeAppCheck,
  getToken as getAppCheckToken,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';
import * as authSdk from '@react-native-firebase/auth';
import * as crashlyticsSdk from '@react-native-firebase/crashlytics';
import * as firestoreSdk from '@react-native-firebase/firestore';
import * as messagingSdk from '@react-native-firebase/messaging';
import * as perfSdk from '@react-native-firebase/perf';
import * as rcSdk from '@react-native-firebase/remote-config';
import * as storageSdk from '@react-native-firebase/storage';

import type { AppSettings } from '../../config';
import { createFetchHttpClient } from '../http';
import type { AppCheck, AuthorizationStatus, Backend, Messaging, RemoteMessage } from '../types';
import { createAuth, type AuthSdk } from './auth';
import { sdkCall } from './errors';
import { createFirestore, type FirestoreSdk } from './firestore';
import { firebaseSettingsOf, splitHost } from './settings';
import { createLogRocketReplay, createSentryReporting } from './reporting';
import { reportingSdks } from './reporting-sdks';

/**
 * The SDK answers with a number and the app works with words, so 2 becomes 'provisional'. The key
 * -1 is written in brackets because a negative number is no valid plain property name.
 */
const STATUS: Record<number, AuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/**
 * Taken from the parameter of the SDK's own `onMessage` listener, so it follows the SDK's typings.
 */
type SdkMessage = Parameters<Parameters<typeof messagingSdk.onMessage>[1]>[0];

/**
 * Copies three members and leaves the rest of the SDK's message behind, such as its sent time. A
 * message without a notification keeps `undefined` there; the cast on `data` converts no value.
 */
const message = (m: SdkMessage): RemoteMessage => ({
  messageId: m.messageId,
  notification: m.notification
    ? { title: m.notification.title, body: m.notification.body }
    : undefined,
  data: m.data as Record<string, string> | undefined,
});

/**
 * Builds every service on the default native app, which must already be configured when `getApp`
 * is called. Each emulator is connected straight after its service is obtained, because Firebase
 * wants that done before the first operation on it.
 */
export function createFirebaseBackend(appSettings: AppSettings): Backend {
  const settings = firebaseSettingsOf(appSettings);
  const app = getApp();

  // Undefined members are left out, as the embedded backend does.
  const db = firestoreSdk.initializeFirestore(app, { ignoreUndefinedProperties: true });
  const firestoreHost = splitHost(settings.firestoreEmulatorHost);
  // Without a host in the settings this step is skipped and the database stays with the real
  // project; Auth and Storage below follow the same rule.
  if (firestoreHost)
    firestoreSdk.connectFirestoreEmulator(db, firestoreHost.host, firestoreHost.port);
  const auth = authSdk.getAuth(app);
  const authHost = splitHost(settings.authEmulatorHost);
  // Auth takes one URL, while the other two emulators take host and port apart.
  if (authHost) authSdk.connectAuthEmulator(auth, `http://${authHost.host}:${authHost.port}`);
  const storage = storageSdk.getStorage(app);
  const storageHost = splitHost(settings.storageEmulatorHost);
  if (storageHost) storageSdk.connectStorageEmulator(storage, storageHost.host, storageHost.port);

  const rc = rcSdk.getRemoteConfig(app);
  const messaging = messagingSdk.getMessaging(app);
  const analytics = analyticsSdk.getAnalytics(app);
  const crashlytics = crashlyticsSdk.getCrashlytics();
  const perf = perfSdk.getPerformance(app);

  let appCheckInstance: ReturnType<typeof initializeAppCheck> | undefined;
  // A token asked for while an initialisation is under way waits for it.
  let initializing: Promise<void> | undefined;
  // `initializing` holds the latest attempt and `appCheckInstance` the latest success. The
  // instance is set only after the SDK has answered, so a failed attempt leaves an earlier
  // instance usable.
  const appCheck: AppCheck = {
    // Each initialisation sets the same configuration; the latest one stands.
    initialize: (config) =>
      (initializing = sdkCall(async () => {
        // The provider has to know its platform settings before it is handed to
        // `initializeAppCheck`.
        const provider = new ReactNativeFirebaseAppCheckProvider();
        provider.configure({ android: config.provider.android, apple: config.provider.apple });
        appCheckInstance = await initializeAppCheck(app, {
          provider,
          isTokenAutoRefreshEnabled: config.isTokenAutoRefreshEnabled,
        });
      })),
    getToken: (forceRefresh) =>
      sdkCall(async () => {
        // A failed start is swallowed here because the caller of `initialize` already receives it;
        // the check below decides whether a token can be had. If nothing was ever started, this
        // passes straight on.
        await initializing?.catch(() => {});
        if (!appCheckInstance) {
          throw Object.assign(new Error('App Check is not initialised'), { code: 'appCheck/init' });
        }
        return { token: (await getAppCheckToken(appCheckInstance, forceRefresh)).token };
      }),
  };

  const push: Messaging = {
    // Only reads the current state, while `requestPermission` may show the system's question. Both
    // translate the SDK's number through `STATUS`.
    hasPermission: () => sdkCall(async () => STATUS[await messagingSdk.hasPermission(messaging)]!),
    requestPermission: () =>
      sdkCall(async () => STATUS[await messagingSdk.requestPermission(messaging)]!),
    // Answers at once rather than with a promise, so it does not go through `sdkCall`.
    isDeviceRegisteredForRemoteMessages: () =>
      messagingSdk.isDeviceRegisteredForRemoteMessages(messaging),
    registerDeviceForRemoteMessages: () =>
      sdkCall(() => messagingSdk.registerDeviceForRemoteMessages(messaging)),
    getToken: () => sdkCall(() => messagingSdk.getToken(messaging)),
    onMessage: (listener) => messagingSdk.onMessage(messaging, (m) => listener(message(m))),
    onNotificationOpenedApp: (listener) =>
      messagingSdk.onNotificationOpenedApp(messaging, (m) => listener(message(m))),
    getInitialNotification: () =>
      sdkCall(async () => {
        const m = await messagingSdk.getInitialNotification(messaging);
        // Null means that no notification opened the app, and must not reach `message`, which
        // reads its members.
        return m ? message(m) : null;
      }),
    // The handler is awaited so that the promise given to the SDK ends only when the handler's
    // work does; the system may suspend a background app once that promise settles.
    setBackgroundMessageHandler: (handler) =>
      messagingSdk.setBackgroundMessageHandler(messaging, async (m) => {
        await handler(message(m));
      }),
  };

  // The casts of the SDK modules below exist for the type checker only: at run time, each function
  // the shared adapters call must really be in the native module.
  return {
    name: 'firebase',
    firestore: createFirestore(firestoreSdk as unknown as FirestoreSdk, db),
    auth: createAuth(authSdk as unknown as AuthSdk, auth),
    remoteConfig: {
      // The other settings are spread in first, so that changing the interval does not drop them.
      // `void` discards the value of the assignment.
      setMinimumFetchInterval: (millis) =>
        sdkCall(() => void (rc.settings = { ...rc.settings, minimumFetchIntervalMillis: millis })),
      setDefaults: (values) => sdkCall(() => void (rc.defaultConfig = values)),
      fetchAndActivate: () => sdkCall(() => rcSdk.fetchAndActivate(rc)),
      getString: (key) => rcSdk.getValue(rc, key).asString(),
      getNumber: (key) => {
        const value = rcSdk.getValue(rc, key).asNumber();
        // Text that is no number, such as 'x', reads as NaN and is reported as 0, so callers can
        // calculate with the result.
        return Number.isFinite(value) ? value : 0;
      },
    },
    storage: {
      getDownloadURL: (path) =>
        sdkCall(() => storageSdk.getDownloadURL(storageSdk.ref(storage, path))),
      // `void` drops what the SDK returns: callers get nothing to wait for.
      setMaxDownloadRetryTime: (millis) => void storageSdk.setMaxDownloadRetryTime(storage, millis),
      setMaxOperationRetryTime: (millis) =>
        void storageSdk.setMaxOperationRetryTime(storage, millis),
    },
    appCheck,
    messaging: push,
    analytics: {
      logEvent: (name, params) => sdkCall(() => analyticsSdk.logEvent(analytics, name, params)),
    },
    crashlytics: {
      log: (line) => crashlyticsSdk.log(crashlytics, line),
      setUserId: (uid) =>
        sdkCall(async () => {
          await crashlyticsSdk.setUserId(crashlytics, uid);
        }),
    },
    perf: {
      startTrace: (name) =>
        sdkCall(async () => {
          const trace = perfSdk.trace(perf, name);
          // The trace is running before the caller gets it, so metrics and attributes are put on a
          // started trace.
          await trace.start();
          // Attribute values are cut to 100 characters, the longest Performance Monitoring
          // accepts: one of 130 loses its last 30.
          return {
            putMetric: (metric: string, value: number) => trace.putMetric(metric, value),
            putAttribute: (attribute: string, value: string) =>
              trace.putAttribute(attribute, value.slice(0, 100)),
            stop: () => sdkCall(() => trace.stop()),
          };
        }),
    },
    // React Native Firebase has no Installations module beside these: the Analytics app instance
    // id is the per-installation id the native SDK keeps (new on reinstall or data reset).
    installations: {
      getId: () =>
        sdkCall(async () => {
          const id = await analyticsSdk.getAppInstanceId(analytics);
          // A missing id becomes an error, so a caller that gets an answer has a usable string.
          if (!id) throw Object.assign(new Error('No installation id'), { code: 'unavailable' });
          return id;
        }),
    },
    errorReporting: createSentryReporting(reportingSdks),
    sessionReplay: createLogRocketReplay(reportingSdks, appSettings.logRocketSdkServer),
    http: (baseURL) => createFetchHttpClient(baseURL),
  };
}
