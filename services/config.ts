// The build configuration (app.config.ts `extra`), read once and typed. Missing values read as ""
// so a misconfigured build fails where the value is used, with a clear message there.
import Constants from 'expo-constants';

export interface AppSettings {
  environment: string;
  backend: string;
  sentry: string;
  logRocket: string;
  /** Base address of the self-hosted web recorder of session replay; empty: none on the web. */
  logRocketSdkServer: string;
  customAuthToken: string;
  demoPhoneNumber: string;
  demoSmsCode: string;
  termsUrl: string;
  privacyUrl: string;
  /** The Italian privacy-policy page; `privacyUrl` serves every other country. */
  privacyUrlIt: string;
  playStoreUrl: string;
  appStoreUrl: string;
  spanishFlagUrl: string;
  qrDeepLinkUrl: string;
  productWebsite: string;
  appCheckDebugTokenAndroid: string;
  appCheckDebugTokenIos: string;
  generalEmail: string;
  contactEmailIt: string;
  contactEmailRo: string;
  dataProtectionEmail: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  firebaseStorageBucket: string;
  firebaseMessagingSenderId: string;
  firebaseAuthDomain: string;
  firebaseMeasurementId: string;
  appCheckSiteKey: string;
  firebaseVapidKey: string;
  /** "host:port" of an emulator, local builds only; empty for the hosted service. */
  firestoreEmulatorHost: string;
  firebaseAuthEmulatorHost: string;
  firebaseStorageEmulatorHost: string;
}

const KEYS: (keyof AppSettings)[] = [
  'environment',
  'backend',
  'sentry',
  'logRocket',
  'logRocketSdkServer',
  'customAuthToken',
  'demoPhoneNumber',
  'demoSmsCode',
  'termsUrl',
  'privacyUrl',
  'privacyUrlIt',
  'playStoreUrl',
  'appStoreUrl',
  'spanishFlagUrl',
  'qrDeepLinkUrl',
  'productWebsite',
  'appCheckDebugTokenAndroid',
  'appCheckDebugTokenIos',
  'generalEmail',
  'contactEmailIt',
  'contactEmailRo',
  'dataProtectionEmail',
  'firebaseApiKey',
  'firebaseProjectId',
  'firebaseAppId',
  'firebaseStorageBucket',
  'firebaseMessagingSenderId',
  'firebaseAuthDomain',
  'firebaseMeasurementId',
  'appCheckSiteKey',
  'firebaseVapidKey',
  'firestoreEmulatorHost',
  'firebaseAuthEmulatorHost',
  'firebaseStorageEmulatorHost',
];

export function readSettings(extra: unknown): AppSettings {
  const source = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<
    string,
    unknown
  >;
  const settings = {} as AppSettings;
  for (const key of KEYS) {
    const value = source[key];
    settings[key] = typeof value === 'string' ? value : '';
  }
  return settings;
}

export const settings: AppSettings = readSettings(Constants.expoConfig?.extra);
