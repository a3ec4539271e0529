import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings, and what a build outside the local environment must be given, are in
// scripts/build-settings.js, which the Metro configuration reads too.
import { buildSettings } from './scripts/build-settings';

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
  extra: buildSettings(process.env),
});
