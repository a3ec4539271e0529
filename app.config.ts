import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings, and what a build outside the local environment must be given, are in
// scripts/build-settings.js, which the Metro configuration reads too.
import { buildBackend, buildSettings } from './scripts/build-settings';

// React Native Firebase and its native set-up, in a BACKEND=firebase build only. The project's
// own google-services.json and GoogleService-Info.plist are given by path, never committed.
const firebase = buildBackend(process.env.BACKEND) === 'firebase';
const firebasePlugins: ExpoConfig['plugins'] = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/app-check',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/perf',
  // Session replay's native SDK comes from its own Maven repository.
  '@logrocket/react-native',
  // The Firebase iOS SDKs are static frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vellora',
  slug: 'vellora',
  version: '4.5.12',
  scheme: 'vellora',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.vellora.app',
    supportsTablet: false,
    ...(firebase && {
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
    }),
  },
  android: {
    package: 'com.vellora.app',
    ...(firebase && {
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    }),
  },
  plugins: [...(config.plugins ?? []), ...(firebase ? firebasePlugins : [])],
  web: { bundler: 'metro', output: 'single' },
  extra: buildSettings(process.env),
});
