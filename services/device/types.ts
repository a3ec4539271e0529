import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Unsubscribe = () => void;
/** Undoes what was started; calling it again does nothing. */
export type Release = () => void;

export interface PermissionResult {
  granted: boolean;
  /** False once the user has refused for good: only the settings page can change it. */
  canAskAgain: boolean;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Erases everything the app stored (the device identifier is not the app's to erase). */
  clear(): Promise<void>;
  /**
   * Changes another instance of the app made (another browser tab): the key and its new value,
   * null when removed; a null key when everything was erased. Absent where there is none.
   */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
}

export interface ScanResult {
  /** The text the code carries. */
  data: string;
  /** The symbology, e.g. "qr" or "code128". */
  type: string;
}

export interface ScannerProps {
  /** Called for every code read while active, so the same code may arrive many times. */
  onScanned: (result: ScanResult) => void;
  /** Reports nothing while false; defaults to true. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface Camera {
  /** The permission as it stands, without asking. */
  getPermission(): Promise<PermissionResult>;
  requestPermission(): Promise<PermissionResult>;
  /** A live camera view that reads barcodes and QR codes. */
  Scanner: ComponentType<ScannerProps>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** The permission while in use, as it stands, without asking. */
  getForegroundPermission(): Promise<PermissionResult>;
  requestForegroundPermission(): Promise<PermissionResult>;
  /** At balanced accuracy; rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
}

export interface Clipboard {
  /** The clipboard's text, or "" when there is none or reading it is refused. */
  getText(): Promise<string>;
  /** Called when the clipboard may have changed; read it with getText. */
  onChange(listener: () => void): Unsubscribe;
}

export interface Links {
  /** Opens a web page, a store page or a "mailto:" address. */
  open(url: string): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /** The address the app was opened with, if any. */
  getInitialURL(): Promise<string | null>;
  /** Called with every address the app is opened with while it runs. */
  onURL(listener: (url: string) => void): Unsubscribe;
}

export interface StoreReview {
  /** True when the device has a store to review in and can show its in-app prompt. */
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export type OperatingSystem = 'ios' | 'android' | 'web';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface DeviceFacts {
  /** Stable for this device and app: Android id, iOS vendor id, or an id kept by the browser. */
  getDeviceId(): Promise<string>;
  readonly os: OperatingSystem;
  /** On Android, the API level. */
  readonly osVersion: string | number;
  /** Marketing name of the model, or "Unknown". */
  readonly model: string;
  screen(): ScreenSize;
  readonly statusBarHeight: number;
  /** Preferred language tags, most preferred first; never empty. */
  locales(): string[];
}

export interface Random {
  /** A version 4 UUID. */
  randomUUID(): string;
  /** SHA-256 of the UTF-8 text, as lowercase hex. */
  sha256Hex(text: string): Promise<string>;
  /** A uniform integer from min to max, both included, from cryptographic random bytes. */
  randomInt(min: number, max: number): number;
}

export interface Screen {
  /** Keeps the screen on until released. */
  keepAwake(tag: string): Release;
  /** Blocks screenshots and recordings until released. */
  preventScreenCapture(tag: string): Release;
}

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppState {
  current(): AppStateName;
  onChange(listener: (state: AppStateName) => void): Unsubscribe;
}

export interface BackButton {
  /** The newest handler runs first; returning true stops the default (leaving the app). */
  onPress(handler: () => boolean): Unsubscribe;
}

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface Network {
  getState(): Promise<NetworkState>;
  onChange(listener: (state: NetworkState) => void): Unsubscribe;
}

export type NotificationPermissionResult = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface NotificationPermission {
  /** Asks on Android 13 and later; elsewhere there is nothing to ask and it is "unavailable". */
  requestAndroid(): Promise<NotificationPermissionResult>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside (or Back, or Escape) dismisses it; defaults to false. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export interface Keyboard {
  dismiss(): void;
}

export interface LaunchScreen {
  /** Keeps the launch screen up until hide(); never throws. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

/** What the app needs from the phone (or the browser). */
export interface Device {
  storage: KeyValueStorage;
  camera: Camera;
  location: Location;
  clipboard: Clipboard;
  links: Links;
  storeReview: StoreReview;
  facts: DeviceFacts;
  random: Random;
  screen: Screen;
  appState: AppState;
  backButton: BackButton;
  /** Starts the app afresh (reloads the page on the web). */
  restart(): Promise<void>;
  network: Network;
  notificationPermission: NotificationPermission;
  /** A system alert; with no buttons it has a single "OK". */
  alert: ShowAlert;
  keyboard: Keyboard;
  launchScreen: LaunchScreen;
}
