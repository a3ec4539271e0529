/*
 * Implements the Device interface in memory, so that tests can run app code without a phone. The
 * state lives in the closure of createLocalDevice: the app reads and changes it through the Device
 * members, while a test steers and inspects the same state through control. Emitters carry changes
 * made by control to the app's listeners, and alerts, prompts and other requests are recorded on
 * the way. Random values come from one seeded stream, so they depend on the order of calls as well
 * as on the seed.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { localeTags } from './locales';
import { openingOnlyOpenable } from './openable-address';
import { randomIntFrom, uuidV4FromBytes, type ByteSource } from './random';
import { sha256HexSync } from './sha256';
import type {
  AlertButton,
  AlertOptions,
  AppStateName,
  Device,
  NetworkState,
  NotificationPermissionResult,
  OperatingSystem,
  PermissionResult,
  Position,
  Release,
  ScanResult,
  ScannerProps,
  ScreenSize,
} from './types';

export interface LocalDeviceOptions {
  os?: OperatingSystem;
  /**
   * Android takes the API level, such as 33, which the notification check compares as a number;
   * iOS takes a version such as "18.0".
   */
  osVersion?: string | number;
  model?: string;
  deviceId?: string;
  screen?: ScreenSize;
  statusBarHeight?: number;
  locales?: string[];
  /** What is in storage to begin with. */
  storage?: Record<string, string>;
  cameraPermission?: PermissionResult;
  locationPermission?: PermissionResult;
  /** The answer on Android 13 and later; other systems get "unavailable". */
  notificationPermission?: Exclude<NotificationPermissionResult, 'unavailable'>;
  /** null: no position can be had. */
  position?: Position | null;
  clipboardText?: string;
  initialURL?: string | null;
  appState?: AppStateName;
  network?: NetworkState;
  storeReviewAvailable?: boolean;
  /** Seeds randomUUID and randomInt, which repeat for the same seed. */
  seed?: number;
}

export interface RecordedAlert {
  readonly title: string;
  readonly message?: string;
  /** As shown: "OK" when none were given. */
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
  /**
   * Runs through dismissAlert alone; pressing a button closes the alert without calling it.
   */
  readonly onDismiss?: () => void;
  /** False once a button was pressed or it was dismissed. */
  open: boolean;
}

/** What a test can see and steer. */
export interface LocalDeviceControl {
  /** The stored entries, live: read what was written, or write behind the app's back. */
  readonly storage: Map<string, string>;
  setCameraPermission(result: PermissionResult): void;
  setLocationPermission(result: PermissionResult): void;
  /**
   * What the user answers to the next permission prompts, oldest first: each request takes one
   * and it becomes the permission. Without a queued answer a request gives the permission as is.
   */
  answerPermissionPrompts(kind: PermissionKind, ...answers: PermissionResult[]): void;
  /** How many times each permission was asked for. */
  readonly permissionRequests: Readonly<Record<PermissionKind, number>>;
  setNotificationPermission(result: Exclude<NotificationPermissionResult, 'unavailable'>): void;
  setPosition(position: Position | null): void;
  /** Sets the text and tells the clipboard listeners, unless notify is false. */
  setClipboardText(text: string, notify?: boolean): void;
  setLocales(tags: string[]): void;
  /** Every alert shown, oldest first. */
  readonly alerts: readonly RecordedAlert[];
  openAlerts(): RecordedAlert[];
  /** Presses the button of the newest open alert that has it; throws when none has. */
  pressAlertButton(text: string): void;
  /** Dismisses the newest open alert as a tap outside would; false when it is not cancelable. */
  dismissAlert(): boolean;
  readonly openedURLs: readonly string[];
  readonly settingsOpened: number;
  setInitialURL(url: string | null): void;
  /** The app is opened with an address while it runs. */
  emitURL(url: string): void;
  setAppState(state: AppStateName): void;
  /** The hardware back button: true when a handler took it. */
  pressBack(): boolean;
  readonly restarts: number;
  setNetwork(state: NetworkState): void;
  setStoreReviewAvailable(available: boolean): void;
  readonly reviewRequests: number;
  readonly keptAwake: ReadonlySet<string>;
  readonly screenCaptureBlocked: ReadonlySet<string>;
  readonly keyboardDismissals: number;
  readonly launchScreen: { readonly preventedAutoHide: boolean; readonly hidden: boolean };
  /** Shows a code to every active scanner on screen; returns how many saw it. */
  scan(data: string, type?: string): number;
}

export type LocalDevice = Device & { readonly control: LocalDeviceControl };

export type PermissionKind = 'camera' | 'location';

/**
 * The default for both permissions. Answers are handed out as spread copies, so a caller that
 * changes one does not alter this shared object.
 */
const GRANTED: PermissionResult = { granted: true, canAskAgain: true };

// mulberry32: small, fast and plenty for repeatable test values (never for real secrets).
function seededBytes(seed: number): ByteSource {
  // The state is kept as an unsigned 32-bit number, here and after each step: a seed of -1 becomes
  // 4294967295, and 1.9 becomes 1.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  // Each byte uses up a whole draw and keeps its low 8 bits, so asking for 16 bytes moves the
  // stream on by 16 steps.
  return (count) => Uint8Array.from({ length: count }, () => next() & 0xff);
}

/**
 * Listeners sit in a Set, so adding the same function twice keeps one entry, and calling either
 * remover ends it.
 */
function emitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      // Goes over a copy, so a listener may add or remove others while it runs; that takes effect
      // from the next emit.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** An in-memory device for tests: nothing reaches a platform module. */
export function createLocalDevice(options: LocalDeviceOptions = {}): LocalDevice {
  const os = options.os ?? 'android';
  // The defaults suit the chosen system: Android gets 34, which is past the 33 needed for the
  // notification prompt, iOS gets "18.0", and the rest get "0.0.0".
  const osVersion = options.osVersion ?? (os === 'android' ? 34 : os === 'ios' ? '18.0' : '0.0.0');
  // A new Map, so writes during a test do not change the options object, which can be reused for
  // another device.
  const stored = new Map(Object.entries(options.storage ?? {}));
  let cameraPermission = options.cameraPermission ?? GRANTED;
  let locationPermission = options.locationPermission ?? GRANTED;
  let notificationAnswer = options.notificationPermission ?? 'granted';
  // Compared with undefined instead of using ??, because null is a real choice meaning that there
  // is no position, and ?? would replace it with the default coordinates.
  let position =
    options.position === undefined ? { latitude: 40.4168, longitude: -3.7038 } : options.position;
  let clipboardText = options.clipboardText ?? '';
  let locales = options.locales ?? ['en-US'];
  let initialURL = options.initialURL ?? null;
  let appState = options.appState ?? 'active';
  let networkState = options.network ?? { isConnected: true, isInternetReachable: true };
  let storeReviewAvailable = options.storeReviewAvailable ?? true;
  const bytes = seededBytes(options.seed ?? 1);

  const alerts: RecordedAlert[] = [];
  const openedURLs: string[] = [];
  const keptAwake = new Set<string>();
  const screenCaptureBlocked = new Set<string>();
  const counts = { settingsOpened: 0, restarts: 0, reviewRequests: 0, keyboardDismissals: 0 };
  const launchScreen = { preventedAutoHide: false, hidden: false };

  const clipboardChanges = emitter<void>();
  const urls = emitter<string>();
  const appStates = emitter<AppStateName>();
  const networkChanges = emitter<NetworkState>();
  const scanners = emitter<ScanResult>();
  const promptAnswers: Record<PermissionKind, PermissionResult[]> = { camera: [], location: [] };
  const permissionRequests: Record<PermissionKind, number> = { camera: 0, location: 0 };
  // Counts the request, then takes the oldest queued answer and stores it as the permission, so
  // later reads agree with it. With one refusal queued on a granted camera, the first request
  // returns the refusal, and so does a second one, which finds the queue empty and returns what is
  // stored.
  const askFor = (kind: PermissionKind): PermissionResult => {
    permissionRequests[kind] += 1;
    const answer = promptAnswers[kind].shift();
    if (answer) {
      if (kind === 'camera') cameraPermission = answer;
      else locationPermission = answer;
    }
    return { ...(kind === 'camera' ? cameraPermission : locationPermission) };
  };
  const backHandlers: (() => boolean)[] = [];
  let activeScanners = 0;

  const holdTag = (tags: Set<string>, tag: string): Release => {
    tags.add(tag);
    // Makes a second call of the same release do nothing; otherwise it could delete a tag that has
    // been taken again in the meantime.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      tags.delete(tag);
    };
  };

  // reverse() works in place, so it is given a copy: alerts has to stay oldest first for the tests
  // that read it.
  const newestOpen = (match: (alert: RecordedAlert) => boolean) =>
    [...alerts].reverse().find((alert) => alert.open && match(alert));

  // Draws an empty View and stands in for the camera by listening for scan(). It is created per
  // device, so a code shown on one device does not reach another's scanners. The effect depends on
  // onScanned, so a new callback replaces the old one, with the cleanup lowering the count before
  // it is raised again.
  function Scanner({ onScanned, active = true, style, testID }: ScannerProps) {
    useEffect(() => {
      if (!active) return;
      activeScanners += 1;
      const remove = scanners.add(onScanned);
      return () => {
        activeScanners -= 1;
        remove();
      };
    }, [active, onScanned]);
    return createElement(View, { style, testID });
  }

  // Collections such as alerts, openedURLs and keptAwake are the live objects, so a test that
  // holds on to one sees later changes too.
  const control: LocalDeviceControl = {
    storage: stored,
    setCameraPermission: (result) => void (cameraPermission = result),
    setLocationPermission: (result) => void (locationPermission = result),
    answerPermissionPrompts: (kind, ...answers) => void promptAnswers[kind].push(...answers),
    permissionRequests,
    setNotificationPermission: (result) => void (notificationAnswer = result),
    setPosition: (next) => void (position = next),
    setClipboardText(text, notify = true) {
      // The text is stored before the listeners run, so one that calls getText at once reads the
      // new text. With notify false, the app finds the change at its next read.
      clipboardText = text;
      if (notify) clipboardChanges.emit();
    },
    setLocales: (tags) => void (locales = tags),
    alerts,
    openAlerts: () => alerts.filter((alert) => alert.open),
    // Texts must match exactly. Newer alerts without such a button are passed over and stay open,
    // and if one alert has two buttons with the same text, the first is pressed.
    pressAlertButton(text) {
      const alert = newestOpen((candidate) => candidate.buttons.some((b) => b.text === text));
      if (!alert) {
        const open = control
          .openAlerts()
          .map((a) => `"${a.title}" [${a.buttons.map((b) => b.text).join(', ')}]`);
        // Lists the open alerts with their buttons, so a failing test shows what could have been
        // pressed; "none" stands for an empty list.
        throw new Error(`No open alert has a "${text}" button; open: ${open.join('; ') || 'none'}`);
      }
      // Closed before the handler runs, so a handler that shows another alert or looks for open
      // ones no longer finds this one.
      alert.open = false;
      alert.buttons.find((b) => b.text === text)?.onPress?.();
    },
    dismissAlert() {
      const alert = newestOpen(() => true);
      // Also false when no alert is open. Just the newest one counts: a cancelable alert beneath
      // one that is not cancelable stays open.
      if (!alert?.cancelable) return false;
      alert.open = false;
      alert.onDismiss?.();
      return true;
    },
    openedURLs,
    // The counters are numbers, so they need getters; a plain property would keep the 0 it had
    // when control was built.
    get settingsOpened() {
      return counts.settingsOpened;
    },
    setInitialURL: (url) => void (initialURL = url),
    emitURL: (url) => urls.emit(url),
    setAppState(state) {
      // Setting the state it already has tells no one. Otherwise the state is stored before the
      // emit, so current() agrees with what the listeners are given.
      if (state === appState) return;
      appState = state;
      appStates.emit(state);
    },
    pressBack() {
      // Walks a reversed copy, so the newest handler goes first and a handler may remove itself
      // while it runs. The first to return true ends the walk, and older ones are not called.
      for (const handler of [...backHandlers].reverse()) if (handler()) return true;
      return false;
    },
    get restarts() {
      return counts.restarts;
    },
    setNetwork(state) {
      // The stored state and the emitted one are separate copies, so neither the test's object nor
      // a listener can change what getState reports later.
      networkState = { ...state };
      networkChanges.emit({ ...state });
    },
    setStoreReviewAvailable: (available) => void (storeReviewAvailable = available),
    get reviewRequests() {
      return counts.reviewRequests;
    },
    keptAwake,
    screenCaptureBlocked,
    get keyboardDismissals() {
      return counts.keyboardDismissals;
    },
    launchScreen,
    scan(data, type = 'qr') {
      // Read before the emit, because a handler may close its scanner on the first code, and the
      // result should count those that were active when it was shown.
      const seen = activeScanners;
      scanners.emit({ data, type });
      return seen;
    },
  };

  return {
    control,
    storage: {
      // A missing key gives null, as AsyncStorage does, where the Map gives undefined; a stored
      // empty string is returned as it is.
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => void stored.set(key, value),
      removeItem: async (key) => void stored.delete(key),
      // Empties the whole map. The device id is not affected, since getDeviceId takes it from the
      // options.
      clear: async () => stored.clear(),
    },
    camera: {
      getPermission: async () => ({ ...cameraPermission }),
      requestPermission: async () => askFor('camera'),
      Scanner,
    },
    location: {
      getForegroundPermission: async () => ({ ...locationPermission }),
      requestForegroundPermission: async () => askFor('location'),
      async getCurrentPosition() {
        // Permission is checked before the position, so when both are lacking the error names the
        // permission.
        if (!locationPermission.granted) throw new Error('Location permission not granted');
        if (!position) throw new Error('Current location is unavailable');
        return { ...position };
      },
    },
    clipboard: {
      getText: async () => clipboardText,
      onChange: (listener) => clipboardChanges.add(listener),
    },
    links: {
      // Refuses what a phone would, so tests see what reaches the platform.
      open: openingOnlyOpenable(async (url) => void openedURLs.push(url)),
      openSettings: async () => void (counts.settingsOpened += 1),
      getInitialURL: async () => initialURL,
      onURL: (listener) => urls.add(listener),
    },
    storeReview: {
      isAvailable: async () => storeReviewAvailable,
      request: async () => void (counts.reviewRequests += 1),
    },
    facts: {
      getDeviceId: async () => options.deviceId ?? 'local-device-id',
      os,
      osVersion,
      model: options.model ?? 'Local Phone',
      screen: () => ({ ...(options.screen ?? { width: 390, height: 844 }) }),
      statusBarHeight: options.statusBarHeight ?? 24,
      // Wraps each tag the way Expo's locale list does, so localeTags treats them as it would a
      // phone's. The list is read on each call, so setLocales shows in the next one.
      locales: () => localeTags(locales.map((languageTag) => ({ languageTag }))),
    },
    random: {
      // Shares its stream with randomInt, so an extra UUID drawn early in a test shifts the values
      // that follow.
      randomUUID: () => uuidV4FromBytes(bytes(16)),
      sha256Hex: async (text) => sha256HexSync(text),
      randomInt: (min, max) => randomIntFrom(bytes, min, max),
    },
    screen: {
      keepAwake: (tag) => holdTag(keptAwake, tag),
      preventScreenCapture: (tag) => holdTag(screenCaptureBlocked, tag),
    },
    appState: {
      current: () => appState,
      onChange: (listener) => appStates.add(listener),
    },
    backButton: {
      onPress(handler) {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.indexOf(handler);
          // The check matters on a second removal: indexOf then gives -1, and splice(-1, 1) would
          // drop the newest handler instead.
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
    },
    restart: async () => void (counts.restarts += 1),
    network: {
      getState: async () => ({ ...networkState }),
      onChange: (listener) => networkChanges.add(listener),
    },
    notificationPermission: {
      // Number() lets "33" and 33 count alike. A version that is not a number becomes NaN, which
      // is not >= 33, so the answer is "unavailable".
      requestAndroid: async () =>
        os === 'android' && Number(osVersion) >= 33 ? notificationAnswer : 'unavailable',
    },
    alert(title, message, buttons, alertOptions?: AlertOptions) {
      // The buttons are copied, so changes to the caller's array do not reach the record. An empty
      // array gets "OK" just as a missing one does, which leaves each alert with something to
      // press.
      alerts.push({
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
        cancelable: alertOptions?.cancelable ?? false,
        onDismiss: alertOptions?.onDismiss,
        open: true,
      });
    },
    keyboard: { dismiss: () => void (counts.keyboardDismissals += 1) },
    launchScreen: {
      // Changes the same object that control exposes, so a test sees the flag at once; nothing
      // sets it back to false.
      preventAutoHide: async () => void (launchScreen.preventedAutoHide = true),
      hide: async () => void (launchScreen.hidden = true),
    },
  };
}
