import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting has a local default that an environment variable of the same name overrides.
// Nothing here is secret: the debug attestation tokens only work against a project that lists them.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vellora',
  slug: 'vellora',
  version: '4.5.12',
  scheme: 'vellora',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.vellora.app', supportsTablet: false },
  android: { package: 'com.vellora.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    environment: env('ENVIRONMENT', 'local'),
    backend: env('BACKEND', 'embedded'),
    sentry: env('SENTRY_DSN', ''),
    logRocket: env('LOG_ROCKET_SLUG', ''),
    customAuthToken: env('CUSTOM_AUTH_TOKEN', 'https://local.vellora.invalid/api'),
    demoPhoneNumber: env('DEMO_PHONE_NUMBER', '+34600000000'),
    demoSmsCode: env('DEMO_SMS_CODE', '1234'),
    termsUrl: env('TERMS_URL', 'https://vellora.example/terms'),
    privacyUrl: env('PRIVACY_URL', 'https://vellora.example/privacy'),
    privacyUrlIt: env('PRIVACY_URL_IT', 'https://vellora.example/it/privacy'),
    playStoreUrl: env(
      'PLAY_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.vellora.app',
    ),
    appStoreUrl: env('APP_STORE_URL', 'https://apps.apple.com/app/vellora/id0000000000'),
    // The Spanish flag shown before any flag has been downloaded.
    spanishFlagUrl: env(
      'SPANISH_FLAG_URL',
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAAoCAIAAAAt2Q6oAAAAR0lEQVR42u3XMQ0AIAwAwe71gH8hBFulImBocskLuPXj5BpXQENDQ0NDP0fXnhc0NDQ0NDQ0NDQ0NDT0H7Qbh4aGhoaGbvQFaX6jFVgkx2IAAAAASUVORK5CYII=',
    ),
    // The clerk's validation page: a shop QR code is this address followed by the code's id.
    qrDeepLinkUrl: env('QR_DEEP_LINK_URL', 'https://vellora.example/shop-experience?code='),
    productWebsite: env('PRODUCT_WEBSITE', 'https://vellora.example'),
    appCheckDebugTokenAndroid: env(
      'APP_CHECK_DEBUG_TOKEN_ANDROID',
      '6F1C3A52-9B4E-4D7A-8C21-3E5F0A9B7D14',
    ),
    appCheckDebugTokenIos: env('APP_CHECK_DEBUG_TOKEN_IOS', 'B2E87D40-51AF-4C36-9E0B-7A4D2C8F1635'),
    // The general address: legal contact of every country and the Spanish contact.
    generalEmail: env('GENERAL_EMAIL', 'hello@vellora.example'),
    contactEmailIt: env('CONTACT_EMAIL_IT', 'ciao@vellora.example'),
    contactEmailRo: env('CONTACT_EMAIL_RO', 'salut@vellora.example'),
    dataProtectionEmail: env('DATA_PROTECTION_EMAIL', 'privacy@vellora.example'),
  },
});
