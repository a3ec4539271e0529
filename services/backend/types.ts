import type { CollectionRef, DocumentRef, Query } from './references';

export type Unsubscribe = () => void;

/** Fields of a document as read: text, numbers, flags, lists, maps, null and Timestamps. */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly exists: boolean;
  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  data(): DocumentData;
}

export interface QuerySnapshot {
  /** In the query's order. */
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface SetOptions {
  /** Merge the given fields into the document (deeply for maps) instead of replacing it. */
  merge?: boolean;
}

/** The document database. Written Dates become Timestamps; FieldValue markers are resolved on apply. */
export interface DocumentDatabase {
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  getDocs(source: Query | CollectionRef): Promise<QuerySnapshot>;
  addDoc(target: CollectionRef, data: DocumentData): Promise<DocumentRef>;
  setDoc(ref: DocumentRef, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Updates named fields (dotted paths reach into maps); fails with "not-found" on a missing document. */
  updateDoc(ref: DocumentRef, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentRef): Promise<void>;
  /** Called at once and after every change; an error ends the listener. */
  onDocSnapshot(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    source: Query | CollectionRef,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

export interface AuthUser {
  readonly uid: string;
}

export interface Auth {
  signInWithCustomToken(token: string): Promise<{ user: AuthUser }>;
  currentUser(): AuthUser | null;
  /** Called at once with the current user and after every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signOut(): Promise<void>;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfig {
  setMinimumFetchInterval(millis: number): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** True when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
  /** The active value as a number, else the default, else 0. */
  getNumber(key: string): number;
}

export interface FileStore {
  /** Fails with "storage/object-not-found" for a path that holds no file. */
  getDownloadURL(path: string): Promise<string>;
  setMaxDownloadRetryTime(millis: number): void;
  setMaxOperationRetryTime(millis: number): void;
}

export type AndroidAttestationProvider = 'debug' | 'playIntegrity';
export type AppleAttestationProvider = 'debug' | 'appAttestWithDeviceCheckFallback';

export interface AppCheckConfig {
  provider: {
    android: { provider: AndroidAttestationProvider; debugToken?: string };
    apple: { provider: AppleAttestationProvider; debugToken?: string };
    isTokenAutoRefreshEnabled: boolean;
  };
  isTokenAutoRefreshEnabled: boolean;
}

export interface AppCheck {
  initialize(config: AppCheckConfig): Promise<void>;
  getToken(forceRefresh?: boolean): Promise<{ token: string }>;
}

export type AuthorizationStatus =
  'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export const isPermissionGranted = (status: AuthorizationStatus): boolean =>
  status === 'authorized' || status === 'provisional';

export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: { title?: string; body?: string };
  readonly data?: Record<string, string>;
}

export interface Messaging {
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface Crashlytics {
  log(message: string): void;
  setUserId(uid: string): Promise<void>;
}

export interface Trace {
  putMetric(name: string, value: number): void;
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface Performance {
  startTrace(name: string): Promise<Trace>;
}

export interface Installations {
  getId(): Promise<string>;
}

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  [setting: string]: unknown;
}

export interface ErrorReporting {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown): void;
  captureMessage(message: string): void;
  setUser(user: { id: string } | null): void;
}

export interface SessionReplay {
  init(appId: string): void;
  identify(uid: string): void;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the client's base address, e.g. "/getCustomAuthToken/". */
  readonly path: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/** A JSON client bound to one base address. Statuses outside 200–299 reject with HttpError. */
export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  post<T = unknown>(
    path: string,
    body: unknown,
    options?: { headers?: Record<string, string> },
  ): Promise<HttpResponse<T>>;
}

export interface Backend {
  readonly name: 'embedded' | 'firebase';
  readonly firestore: DocumentDatabase;
  readonly auth: Auth;
  readonly remoteConfig: RemoteConfig;
  readonly storage: FileStore;
  readonly appCheck: AppCheck;
  readonly messaging: Messaging;
  readonly analytics: Analytics;
  readonly crashlytics: Crashlytics;
  readonly perf: Performance;
  readonly installations: Installations;
  readonly errorReporting: ErrorReporting;
  readonly sessionReplay: SessionReplay;
  /** The JSON client for a base address (the token endpoint's, in this app). */
  http(baseURL: string): HttpClient;
}
