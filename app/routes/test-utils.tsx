/* eslint-disable @typescript-eslint/no-require-imports -- a cold start loads every module again inside jest.isolateModulesAsync */
// Runs a test body on the routes as the app starts from cold: fresh modules, stores restoring
// from the given storage, the providers the app root gives. React, React Native and the testing
// library load in the same fresh registry, so hooks and the renderer agree; the body runs inside
// it because React Native loads parts of itself lazily, on first use.
import type { LocalDevice, LocalDeviceOptions } from '@/services/device/local';
import type { LogLevel } from '@/services/logger';

type Rtl = typeof import('@testing-library/react-native/pure');

export interface LogLine {
  level: LogLevel;
  message: string;
  details: unknown[];
}

export interface StartedRoutes {
  backend: import('@/services/backend/embedded').EmbeddedBackend;
  /** Signs a user in as sign-in leaves it: the uid stored, and a user document of the stored values. */
  signIn(uid: string): Promise<void>;
  screen: Rtl['screen'];
  act: Rtl['act'];
  fireEvent: Rtl['fireEvent'];
  waitFor: Rtl['waitFor'];
  device: LocalDevice;
  stores: typeof import('@/stores');
  navigation: typeof import('./navigation');
  logs: LogLine[];
  /** console.error and console.warn calls, e.g. a navigation action no navigator handled. */
  consoleProblems: string[];
  /** The stack's screen set and its routes, bottom first; undefined before it is in place. */
  stack(): { routeNames: string[]; routes: { name: string; params?: object }[] } | undefined;
  /** The side menu's focused entry and whether it is open. */
  drawer(): { focused: string | undefined; open: boolean } | undefined;
}

export const CONNECTION_CHECK = '[Drawer.routes] shouldShowConnErrorPage: ';

// Printed once by the drawer library on every fresh load; nothing the app can change.
const knownNoise = [/^InteractionManager has been deprecated/];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The UID of a stored UserStore document, if any. */
function storedUid(storage: Record<string, string> | undefined): string {
  try {
    const uid = (JSON.parse(storage?.['@vellora:user'] ?? '{}') as { UID?: unknown }).UID;
    return typeof uid === 'string' ? uid : '';
  } catch {
    return '';
  }
}

/**
 * Renders <Routes /> before the stores have restored, as at a real start, waits for the start to
 * settle, then runs the body. The backend starts signed in as the stored user, as a finished
 * sign-in leaves it, unless `signedInAs` names another user or null (nobody).
 */
export function withRoutes(
  {
    signedInAs,
    prepare,
    ...options
  }: LocalDeviceOptions & {
    /** The backend's restored user. */
    signedInAs?: string | null;
    /** Runs on the backend before the routes are drawn (remote values, documents). */
    prepare?: (
      backend: import('@/services/backend/embedded').EmbeddedBackend,
    ) => Promise<void> | void;
  },
  body: (app: StartedRoutes) => Promise<void>,
): Promise<void> {
  let abort: (reason: Error) => void = () => {};
  const aborted = new Promise<never>((_, reject) => {
    abort = reject;
  });
  const done = jest.isolateModulesAsync(async () => {
    // What the testing library's automatic set-up would do: React checks updates are in act().
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const logs: LogLine[] = [];
    const consoleProblems: string[] = [];
    const spies = (['error', 'warn'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const text = args.map(String).join(' ');
        if (!knownNoise.some((pattern) => pattern.test(text))) consoleProblems.push(text);
      }),
    );
    let rendered: Rtl | undefined;
    try {
      await Promise.race([
        startAndRun({ options, signedInAs, prepare, body, logs, consoleProblems }, (rtl) => {
          rendered = rtl;
        }),
        aborted,
      ]);
    } finally {
      // Awaited: an unmount left running would end its act() during the next test.
      await rendered?.cleanupAsync();
      for (const spy of spies) spy.mockRestore();
    }
  });
  const run = { abort, done };
  running = run;
  return done.finally(() => {
    if (running === run) running = undefined;
  });
}

/** The cold start and the body; `onRender` gets the testing library the routes render with. */
async function startAndRun(
  {
    options,
    signedInAs,
    prepare,
    body,
    logs,
    consoleProblems,
  }: {
    options: LocalDeviceOptions;
    signedInAs: string | null | undefined;
    prepare:
      ((backend: import('@/services/backend/embedded').EmbeddedBackend) => unknown) | undefined;
    body: (app: StartedRoutes) => Promise<void>;
    logs: LogLine[];
    consoleProblems: string[];
  },
  onRender: (rtl: Rtl) => void,
): Promise<void> {
  const { setLogSink } = require('@/services/logger') as typeof import('@/services/logger');
  setLogSink((level, message, details) => logs.push({ level, message, details }));
  const { createLocalDevice } =
    require('@/services/device/local') as typeof import('@/services/device/local');
  const device = createLocalDevice(options);
  const services = require('@/services') as typeof import('@/services');
  services.setDevice(device);
  const { createEmbeddedBackend } =
    require('@/services/backend/embedded') as typeof import('@/services/backend/embedded');
  const backend = createEmbeddedBackend();
  const user = signedInAs === undefined ? storedUid(options.storage) : signedInAs;
  if (user) {
    const { signInAs } = require('@/test/auth') as typeof import('@/test/auth');
    await signInAs(backend, user);
  }
  services.setBackend(backend);
  await addSignedInUser(backend, options.storage);
  await prepare?.(backend);
  // Real screens translate their texts.
  require('@/i18n/setup');

  const React = require('react') as typeof import('react');
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { GestureHandlerRootView } =
    require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
  const { SafeAreaProvider } =
    require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { Routes } = require('./index') as typeof import('./index');
  const navigation = require('./navigation') as typeof import('./navigation');

  onRender(rtl);
  rtl.render(
    React.createElement(
      GestureHandlerRootView,
      { style: { flex: 1 } },
      React.createElement(
        SafeAreaProvider,
        { initialMetrics: metrics },
        React.createElement(Routes),
      ),
    ),
  );

  const stores = require('@/stores') as typeof import('@/stores');
  const app: StartedRoutes = {
    backend,
    async signIn(uid) {
      const { signInAs } = require('@/test/auth') as typeof import('@/test/auth');
      await signInAs(backend, uid);
      stores.useUserStore.setState({ UID: uid });
      const user = stores.useUserStore.getState() as unknown as Record<string, unknown>;
      await writeUserDocument(backend, { ...user, UID: uid });
    },
    screen: rtl.screen,
    act: rtl.act,
    fireEvent: rtl.fireEvent,
    waitFor: rtl.waitFor,
    device,
    stores,
    navigation,
    logs,
    consoleProblems,
    stack() {
      const ref = navigation.navigationRef;
      const stack = ref.isReady()
        ? ref.getRootState()?.routes.find((route) => route.name === 'stack')?.state
        : undefined;
      if (!stack?.routeNames) return undefined;
      return {
        routeNames: [...stack.routeNames],
        routes: stack.routes.map(({ name, params }) => (params ? { name, params } : { name })),
      };
    },
    drawer() {
      const ref = navigation.navigationRef;
      const root = ref.isReady() ? ref.getRootState() : undefined;
      if (!root) return undefined;
      return {
        focused: root.routes[root.index]?.name,
        open: (root.history ?? []).some(
          (entry) => (entry as { type?: unknown } | null)?.type === 'drawer',
        ),
      };
    },
  };

  // Settled once the navigator is in place and the start-up connection check has run.
  await rtl.waitFor(() => {
    expect(navigation.navigationRef.isReady()).toBe(true);
    expect(logs.map((line) => line.message)).toContain(CONNECTION_CHECK);
  });
  await body(app);
}

/** The withRoutes run under way, while its test has not finished. */
let running: { abort(reason: Error): void; done: Promise<void> } | undefined;

/**
 * Ends a run whose test is over (a test that reached its timeout leaves its run waiting): it is
 * unmounted and its module registry dropped, so the next test starts from a clean one instead of
 * failing with nested isolateModulesAsync.
 */
export async function endLeftoverRoutes(): Promise<void> {
  const run = running;
  if (!run) return;
  run.abort(new Error('The test ended while its routes were still running'));
  await run.done.catch(() => {});
}

afterEach(endLeftoverRoutes);

// UserStore fields and the user document fields they are read from.
const USER_FIELDS: [store: string, document: string][] = [
  ['countryCode', 'country_code'],
  ['termsVersion', 'terms_version'],
  ['campaigns', 'campaigns'],
  ['gender', 'gender'],
  ['email', 'email'],
  ['dob', 'dob'],
  ['languageCode', 'language_code'],
  ['isDemo', 'is_demo'],
  ['deviceUUID', 'device_uuid'],
  ['appVersion', 'app_version'],
];

/**
 * A user stored as signed in (a uid, on home or the connection-error screen) has a user document
 * holding the stored values, as after a real sign-in: home refreshes the store from it at once,
 * and signs the device out without one.
 */
async function addSignedInUser(
  backend: { firestore: import('@/services/backend').DocumentDatabase },
  storage: Record<string, string> | undefined,
) {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(storage?.['@vellora:user'] ?? '{}') as Record<string, unknown>;
  } catch {
    return;
  }
  const screen = stored.currentScreenName;
  if (screen !== 'home' && screen !== 'connectionError') return;
  await writeUserDocument(backend, stored);
}

/** The user document of a UserStore's values; nothing without a uid. */
async function writeUserDocument(
  backend: { firestore: import('@/services/backend').DocumentDatabase },
  user: Record<string, unknown>,
) {
  const uid = user.UID;
  if (typeof uid !== 'string' || uid === '') return;
  const { doc } = require('@/services/backend') as typeof import('@/services/backend');
  const fields: Record<string, unknown> = { uid, country_code: 'es', campaigns: [] };
  for (const [field, name] of USER_FIELDS) {
    if (user[field] !== undefined) fields[name] = user[field];
  }
  await backend.firestore.setDoc(doc('users', uid), fields);
}

/** Storage holding a UserStore document with these fields. */
export const userStorage = (fields: Record<string, unknown>): Record<string, string> => ({
  '@vellora:user': JSON.stringify(fields),
});
