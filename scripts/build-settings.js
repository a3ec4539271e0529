// The build settings, from the environment: read by app.config.ts (the `extra` settings), by
// metro.config.js (which variant files to take, and a cache key per settings, because the web
// bundle carries the settings inlined) and by jest.config.js.
const BACKENDS = ['embedded', 'firebase'];

/** The BACKEND of a build: "embedded" unless set; anything unknown stops the build. */
function buildBackend(value) {
  const backend = value === undefined || value === '' ? 'embedded' : value;
  if (!BACKENDS.includes(backend)) {
    throw new Error(`Unknown BACKEND "${value}": use "embedded" or "firebase".`);
  }
  return backend;
}

/** Extensions tried before the plain ones: `.embedded` files win in an embedded build only. */
function variantExtensions(value, environment) {
  if (buildBackend(value) === 'embedded') return ['embedded.ts', 'embedded.tsx'];
  // A BACKEND=firebase build for the local emulators takes `name.local.ts(x)` over its twin: the
  // local run's developer tools, which no other build bundles.
  return environment === 'local' ? ['local.ts', 'local.tsx'] : [];
}

// Every setting is an environment variable of the same name. A local build (ENVIRONMENT "local",
// the default of an embedded build) fills what is missing with these local values; nothing here is
// secret: the debug attestation tokens only work against a project that lists them.
const LOCAL_DEFAULTS = {
  CUSTOM_AUTH_TOKEN: 'https://local.vellora.invalid/api',
  DEMO_PHONE_NUMBER: '+34600000000',
  DEMO_SMS_CODE: '1234',
  TERMS_URL: 'https://vellora.example/terms',
  PRIVACY_URL: 'https://vellora.example/privacy',
  PRIVACY_URL_IT: 'https://vellora.example/it/privacy',
  PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.vellora.app',
  APP_STORE_URL: 'https://apps.apple.com/app/vellora/id0000000000',
  PRODUCT_WEBSITE: 'https://vellora.example',
  // The clerk's validation page: a shop QR code is this address followed by the code's id.
  QR_DEEP_LINK_URL: 'https://vellora.example/shop-experience?code=',
  APP_CHECK_DEBUG_TOKEN_ANDROID: '6F1C3A52-9B4E-4D7A-8C21-3E5F0A9B7D14',
  APP_CHECK_DEBUG_TOKEN_IOS: 'B2E87D40-51AF-4C36-9E0B-7A4D2C8F1635',
  // The general address: legal contact of every country and the Spanish contact.
  GENERAL_EMAIL: 'hello@vellora.example',
  CONTACT_EMAIL_IT: 'ciao@vellora.example',
  CONTACT_EMAIL_RO: 'salut@vellora.example',
  DATA_PROTECTION_EMAIL: 'privacy@vellora.example',
  // A local Firebase build talks to the emulators under a demo project (no real project needed).
  FIREBASE_PROJECT_ID: 'demo-vellora',
  FIREBASE_API_KEY: 'demo-api-key',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
};

// Any build: a real value that suits every environment.
const DEFAULTS = {
  SENTRY_DSN: '',
  LOG_ROCKET_SLUG: '',
  // The Spanish flag shown before any flag has been downloaded.
  SPANISH_FLAG_URL:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAR0lEQVR42u3XMQ0AIAwAwe71gH8hBFulImBocskLuPXj5BpXQENDQ0NDP0fXnhc0NDQ0NDQ0NDQ0NDT0H7Qbh4aGhoaGbvQFaX6jFVgkx2IAAAAASUVORK5CYII=',
};

/** What a build outside "local" must be given; a demo account there is optional. */
const REQUIRED_OUTSIDE_LOCAL = [
  'ENVIRONMENT',
  'SENTRY_DSN',
  'TERMS_URL',
  'PRIVACY_URL',
  'PRIVACY_URL_IT',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'PRODUCT_WEBSITE',
  'QR_DEEP_LINK_URL',
  'GENERAL_EMAIL',
  'CONTACT_EMAIL_IT',
  'CONTACT_EMAIL_RO',
  'DATA_PROTECTION_EMAIL',
];

/**
 * The `extra` settings of a build from its environment. A build outside the local environment
 * takes no local value: it stops, naming every setting it lacks, and carries no debug token.
 */
function buildSettings(env) {
  const backend = buildBackend(env.BACKEND);
  // Only an embedded build may leave its environment unnamed: it is then a local one.
  const environment = env.ENVIRONMENT || (backend === 'embedded' ? 'local' : '');
  const local = environment === 'local';
  const given = (name) => (env[name] ? env[name] : undefined);
  if (!local) {
    const required = [...REQUIRED_OUTSIDE_LOCAL];
    if (backend === 'firebase') {
      required.push(
        'CUSTOM_AUTH_TOKEN',
        'FIREBASE_API_KEY',
        'FIREBASE_PROJECT_ID',
        'FIREBASE_APP_ID',
      );
    }
    const missing = required.filter((name) => given(name) === undefined);
    if (missing.length > 0) {
      throw new Error(
        `A build outside the local environment needs these settings, which are missing: ` +
          `${missing.join(', ')}. Set them as environment variables (see the README).`,
      );
    }
  }
  const fallbacks = local ? { ...DEFAULTS, ...LOCAL_DEFAULTS } : DEFAULTS;
  const value = (name) => given(name) ?? fallbacks[name] ?? '';
  const settings = {
    environment,
    backend,
    sentry: value('SENTRY_DSN'),
    logRocket: value('LOG_ROCKET_SLUG'),
    logRocketSdkServer: value('LOG_ROCKET_SDK_SERVER'),
    customAuthToken: value('CUSTOM_AUTH_TOKEN'),
    demoPhoneNumber: value('DEMO_PHONE_NUMBER'),
    demoSmsCode: value('DEMO_SMS_CODE'),
    termsUrl: value('TERMS_URL'),
    privacyUrl: value('PRIVACY_URL'),
    privacyUrlIt: value('PRIVACY_URL_IT'),
    playStoreUrl: value('PLAY_STORE_URL'),
    appStoreUrl: value('APP_STORE_URL'),
    spanishFlagUrl: value('SPANISH_FLAG_URL'),
    qrDeepLinkUrl: value('QR_DEEP_LINK_URL'),
    productWebsite: value('PRODUCT_WEBSITE'),
    generalEmail: value('GENERAL_EMAIL'),
    contactEmailIt: value('CONTACT_EMAIL_IT'),
    contactEmailRo: value('CONTACT_EMAIL_RO'),
    dataProtectionEmail: value('DATA_PROTECTION_EMAIL'),
    // The web app's Firebase project (phones read theirs from google-services.json and
    // GoogleService-Info.plist); a Firebase web API key only names the project.
    firebaseApiKey: value('FIREBASE_API_KEY'),
    firebaseProjectId: value('FIREBASE_PROJECT_ID'),
    firebaseAppId: value('FIREBASE_APP_ID'),
    firebaseStorageBucket: value('FIREBASE_STORAGE_BUCKET'),
    firebaseMessagingSenderId: value('FIREBASE_MESSAGING_SENDER_ID'),
    firebaseAuthDomain: value('FIREBASE_AUTH_DOMAIN'),
    firebaseMeasurementId: value('FIREBASE_MEASUREMENT_ID'),
    appCheckSiteKey: value('APP_CHECK_SITE_KEY'),
    firebaseVapidKey: value('FIREBASE_VAPID_KEY'),
  };
  // The emulators ("host:port") serve local builds only: a shell that has them set never points
  // a release at them.
  settings.firestoreEmulatorHost = local ? value('FIRESTORE_EMULATOR_HOST') : '';
  settings.firebaseAuthEmulatorHost = local ? value('FIREBASE_AUTH_EMULATOR_HOST') : '';
  settings.firebaseStorageEmulatorHost = local ? value('FIREBASE_STORAGE_EMULATOR_HOST') : '';
  // The debug attestation tokens are for the local environment only.
  if (local) {
    settings.appCheckDebugTokenAndroid = value('APP_CHECK_DEBUG_TOKEN_ANDROID');
    settings.appCheckDebugTokenIos = value('APP_CHECK_DEBUG_TOKEN_IOS');
  }
  return settings;
}

module.exports = {
  BACKENDS,
  REQUIRED_OUTSIDE_LOCAL,
  buildBackend,
  buildSettings,
  variantExtensions,
};
