/*
 * Checks how `buildSettings` turns an environment into settings, passing plain objects instead of
 * touching `process.env`, so the cases share no changing state and run in any order. An empty
 * environment must give a local build, and an incomplete or unknown one must throw. A complete
 * production one must come through without local values.
 */
import { buildSettings } from './build-settings';

/**
 * Holds what a non-local Firebase build requires except `CUSTOM_AUTH_TOKEN`, which a case must add
 * to get past the missing-settings check. Its addresses avoid the local defaults' domain, because
 * the leak check below searches for that domain.
 */
const PRODUCTION = {
  ENVIRONMENT: 'production',
  SENTRY_DSN: 'https://key@sentry.example/1',
  TERMS_URL: 'https://v.example/terms',
  PRIVACY_URL: 'https://v.example/privacy',
  PRIVACY_URL_IT: 'https://v.example/it/privacy',
  PLAY_STORE_URL: 'https://play.example',
  APP_STORE_URL: 'https://apps.example',
  PRODUCT_WEBSITE: 'https://v.example',
  QR_DEEP_LINK_URL: 'https://v.example/qr?code=',
  GENERAL_EMAIL: 'a@v.example',
  CONTACT_EMAIL_IT: 'b@v.example',
  CONTACT_EMAIL_RO: 'c@v.example',
  DATA_PROTECTION_EMAIL: 'd@v.example',
  FIREBASE_API_KEY: 'api-key',
  FIREBASE_PROJECT_ID: 'vellora-prod',
  FIREBASE_APP_ID: '1:1:web:1',
};

describe('build settings', () => {
  it('make a build without settings a local, embedded one with the local values', () => {
    expect(buildSettings({})).toMatchObject({
      environment: 'local',
      backend: 'embedded',
      demoPhoneNumber: '+34600000000',
      appCheckDebugTokenAndroid: expect.stringMatching(/^[0-9A-F-]{36}$/),
      appCheckDebugTokenIos: expect.stringMatching(/^[0-9A-F-]{36}$/),
    });
  });

  // Names are expected in the order of the required list, with the Firebase ones last. The second
  // row blanks `TERMS_URL` after the spread: an empty string counts as missing.
  it.each<[label: string, env: Record<string, string>, missing: string]>([
    [
      'a Firebase build without settings',
      { BACKEND: 'firebase' },
      'ENVIRONMENT, SENTRY_DSN, TERMS_URL, PRIVACY_URL, PRIVACY_URL_IT, PLAY_STORE_URL, ' +
        'APP_STORE_URL, PRODUCT_WEBSITE, QR_DEEP_LINK_URL, GENERAL_EMAIL, CONTACT_EMAIL_IT, CONTACT_EMAIL_RO, ' +
        'DATA_PROTECTION_EMAIL, CUSTOM_AUTH_TOKEN, FIREBASE_API_KEY, FIREBASE_PROJECT_ID, FIREBASE_APP_ID',
    ],
    [
      'a production build lacking two',
      { ...PRODUCTION, BACKEND: 'firebase', TERMS_URL: '', CUSTOM_AUTH_TOKEN: '' },
      'TERMS_URL, CUSTOM_AUTH_TOKEN',
    ],
  ])('stop %s, naming what is missing', (_label, env, missing) => {
    // `toThrow` matches a substring, so the full stop after the list makes an extra missing name
    // fail too.
    expect(() => buildSettings(env)).toThrow(
      `A build outside the local environment needs these settings, which are missing: ${missing}.`,
    );
  });

  it('carry no debug token and no local value outside the local environment', () => {
    const settings = buildSettings({
      ...PRODUCTION,
      BACKEND: 'firebase',
      CUSTOM_AUTH_TOKEN: 'https://tokens.example',
      APP_CHECK_DEBUG_TOKEN_ANDROID: 'given-anyway',
      APP_CHECK_DEBUG_TOKEN_IOS: 'given-anyway',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    expect(settings).toMatchObject({
      environment: 'production',
      backend: 'firebase',
      firebaseProjectId: 'vellora-prod',
      // An emulator left set in the shell never reaches a release.
      firestoreEmulatorHost: '',
    });
    // The key itself must be absent; an empty value would fail.
    expect(settings).not.toHaveProperty('appCheckDebugTokenAndroid');
    expect(settings).not.toHaveProperty('appCheckDebugTokenIos');
    expect(Object.values(settings).join(' ')).not.toMatch(/vellora\.example|\+34600000000/);
  });

  it('refuse a BACKEND it does not know', () => {
    // The match is case-sensitive, and the backend is checked before any missing setting is
    // reported.
    expect(() => buildSettings({ BACKEND: 'Firebase' })).toThrow('Unknown BACKEND "Firebase"');
  });
});
