// What the Firebase implementation needs to know, from the build configuration. Nothing here is
// secret: a Firebase web API key only names the project; access is the rules' and App Check's.
import type { AppSettings } from '../../config';

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  storageBucket: string;
  messagingSenderId: string;
  authDomain: string;
  measurementId: string;
  /** "host:port" of the Firestore emulator, or empty for the hosted service. */
  firestoreEmulatorHost: string;
  /** "host:port" of the Auth emulator, or empty for the hosted service. */
  authEmulatorHost: string;
  /** "host:port" of the Storage emulator, or empty for the hosted service. */
  storageEmulatorHost: string;
  /** reCAPTCHA Enterprise site key of the web app's attestation. */
  appCheckSiteKey: string;
  /** Public key of web push. */
  vapidKey: string;
}

/** The Firebase part of the build configuration. */
export function firebaseSettingsOf(settings: AppSettings): FirebaseSettings {
  return {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    storageBucket: settings.firebaseStorageBucket,
    messagingSenderId: settings.firebaseMessagingSenderId,
    authDomain: settings.firebaseAuthDomain,
    measurementId: settings.firebaseMeasurementId,
    firestoreEmulatorHost: settings.firestoreEmulatorHost,
    authEmulatorHost: settings.firebaseAuthEmulatorHost,
    storageEmulatorHost: settings.firebaseStorageEmulatorHost,
    appCheckSiteKey: settings.appCheckSiteKey,
    vapidKey: settings.firebaseVapidKey,
  };
}

export function splitHost(hostPort: string): { host: string; port: number } | undefined {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostPort.trim());
  return match ? { host: match[1]!, port: Number(match[2]) } : undefined;
}
