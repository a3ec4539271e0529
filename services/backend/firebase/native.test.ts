// The phones' adapters over React Native Firebase, with its modules mocked: the services that have
// no emulator (Remote Config, App Check, Messaging) and the calls that shape what the app sees.
import { readSettings } from '@/services/config';

import { createFirebaseBackend } from '.';

/**
 * One object serves all the tests in place of Remote Config, so what the backend assigns can be
 * read back here. Jest lifts `jest.mock` above the imports and lets its factories name outside
 * variables only if they begin with `mock`. They must also be used inside functions, since the
 * factories run before these constants have values.
 */
const mockRc = { settings: {}, defaultConfig: {} as Record<string, unknown> };
const mockProvider = { configure: jest.fn() };
/**
 * The numbers are SDK permission codes, chosen to differ so that the two calls cannot be mixed up:
 * 2 reads as 'provisional', 0 as 'denied'.
 */
const mockMessaging = {
  hasPermission: jest.fn(async () => 2),
  requestPermission: jest.fn(async () => 0),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(async () => null as unknown),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/firestore', () => ({
  initializeFirestore: jest.fn(() => ({})),
  connectFirestoreEmulator: jest.fn(),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  connectAuthEmulator: jest.fn(),
}));
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => ({}),
  connectStorageEmulator: jest.fn(),
}));
// Values come straight from the defaults the backend has set, with no fetch. `Number('x')` gives
// NaN, which exercises the fallback to 0.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockRc,
  getValue: (_rc: unknown, key: string) => ({
    asString: () => String(mockRc.defaultConfig[key] ?? ''),
    asNumber: () => Number(mockRc.defaultConfig[key] ?? 0),
  }),
}));
// The token's text shows whether the force flag reached the SDK: 'fresh' with it, 'cached'
// without.
jest.mock('@react-native-firebase/app-check', () => ({
  ReactNativeFirebaseAppCheckProvider: jest.fn(() => mockProvider),
  initializeAppCheck: jest.fn(async () => ({ instance: true })),
  getToken: jest.fn(async (_instance: unknown, force?: boolean) => ({
    token: force ? 'fresh' : 'cached',
  })),
}));
// Each function looks up `mockMessaging` only when called, for the reason given there. The
// messaging instance is dropped, so a handler is recorded as the first argument.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  hasPermission: () => mockMessaging.hasPermission(),
  requestPermission: () => mockMessaging.requestPermission(),
  getInitialNotification: () => mockMessaging.getInitialNotification(),
  setBackgroundMessageHandler: (_m: unknown, h: unknown) =>
    mockMessaging.setBackgroundMessageHandler(h),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  getAppInstanceId: jest.fn(async () => 'app-instance-1'),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: () => ({}) }));
jest.mock('@react-native-firebase/perf', () => ({ getPerformance: () => ({}) }));

/**
 * A new backend for each test, so App Check starts out uninitialised; the mocked SDK objects are
 * shared.
 */
const backend = () => createFirebaseBackend(readSettings({ firebaseProjectId: 'p' }));

it('reads the in-app defaults as text and number, a value that is no number as 0', async () => {
  const { remoteConfig } = backend();
  await remoteConfig.setDefaults({ min_app_version: '4.0.0', min_distance: 500, odd: 'x' });
  await remoteConfig.setMinimumFetchInterval(60_000);
  expect(remoteConfig.getString('min_app_version')).toBe('4.0.0');
  expect(remoteConfig.getNumber('min_distance')).toBe(500);
  expect(remoteConfig.getNumber('odd')).toBe(0);
  // The settings began empty, so the interval is all they hold after the spread.
  expect(mockRc.settings).toEqual({ minimumFetchIntervalMillis: 60_000 });
});

it('configures the attestation provider per platform; a token waits for a start under way and fails without one', async () => {
  const { appCheck } = backend();
  // Nothing has been started, so there is nothing to wait for and the call fails at once, as the
  // backend's own error type.
  await expect(appCheck.getToken()).rejects.toMatchObject({ name: 'BackendError' });
  const provider = {
    android: { provider: 'debug' as const, debugToken: 'A' },
    apple: { provider: 'appAttestWithDeviceCheckFallback' as const },
    isTokenAutoRefreshEnabled: true,
  };
  // Asked for while the initialisation is under way, the token waits for it.
  const started = appCheck.initialize({ provider, isTokenAutoRefreshEnabled: true });
  // `started` is deliberately not awaited first: without the wait inside `getToken`, no instance
  // would exist yet.
  expect(await appCheck.getToken(true)).toEqual({ token: 'fresh' });
  await started;
  // Only the two platform parts reach the provider; the refresh flag is an option of the
  // initialisation.
  expect(mockProvider.configure).toHaveBeenCalledWith({
    android: provider.android,
    apple: provider.apple,
  });
});

it('maps the permission states and hands background messages over as plain records', async () => {
  const { messaging } = backend();
  expect(await messaging.hasPermission()).toBe('provisional');
  expect(await messaging.requestPermission()).toBe('denied');
  const handler = jest.fn(async () => {});
  messaging.setBackgroundMessageHandler(handler);
  // What was registered is the backend's wrapper, not `handler` itself. Calling it below plays the
  // part of the SDK delivering a message.
  const sdkHandler = mockMessaging.setBackgroundMessageHandler.mock.calls[0]![0] as (
    m: unknown,
  ) => Promise<void>;
  // `sentTime` is there to be dropped: the handler must get only the three members of the app's
  // own record.
  await sdkHandler({ messageId: 'm1', data: { campaignId: 'c1' }, sentTime: 1 });
  expect(handler).toHaveBeenCalledWith({
    messageId: 'm1',
    notification: undefined,
    data: { campaignId: 'c1' },
  });
  // Null has to pass through unconverted, as there is no message to copy.
  expect(await messaging.getInitialNotification()).toBeNull();
});

it('takes the installation id from the Analytics app instance id', async () => {
  expect(await backend().installations.getId()).toBe('app-instance-1');
});
