// Placeholder settings of a production BACKEND=firebase build, as the bundle check and the
// benchmark build it.
// Given on purpose, to show that a production build drops them.
export const DEBUG_TOKENS = {
  APP_CHECK_DEBUG_TOKEN_ANDROID: 'DEBUG-TOKEN-ANDROID-MUST-NOT-SHIP',
  APP_CHECK_DEBUG_TOKEN_IOS: 'DEBUG-TOKEN-IOS-MUST-NOT-SHIP',
};

export const productionSettings = {
  BACKEND: 'firebase',
  ENVIRONMENT: 'production',
  CUSTOM_AUTH_TOKEN: 'https://tokens.vellora.invalid',
  SENTRY_DSN: 'https://key@sentry.vellora.invalid/1',
  TERMS_URL: 'https://vellora.invalid/terms',
  PRIVACY_URL: 'https://vellora.invalid/privacy',
  PRIVACY_URL_IT: 'https://vellora.invalid/it/privacy',
  PLAY_STORE_URL: 'https://play.vellora.invalid',
  APP_STORE_URL: 'https://apps.vellora.invalid',
  PRODUCT_WEBSITE: 'https://vellora.invalid',
  QR_DEEP_LINK_URL: 'https://vellora.invalid/shop-experience?code=',
  GENERAL_EMAIL: 'hello@vellora.invalid',
  CONTACT_EMAIL_IT: 'ciao@vellora.invalid',
  CONTACT_EMAIL_RO: 'salut@vellora.invalid',
  DATA_PROTECTION_EMAIL: 'privacy@vellora.invalid',
  FIREBASE_API_KEY: 'placeholder-api-key',
  FIREBASE_PROJECT_ID: 'vellora-placeholder',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  ...DEBUG_TOKENS,
};
