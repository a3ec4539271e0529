// What the Firebase implementation needs to know, from the build configuration. Nothing here is
// secret: a Firebase web API key only names the project; access is the rules' and App Check's.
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

export function splitHost(hostPort: string): { host: string; port: number } | undefined {
  const match = /^\[?([^\]]+?)\]?:(\d+)$/.exec(hostPort.trim());
  return match ? { host: match[1]!, port: Number(match[2]) } : undefined;
}
