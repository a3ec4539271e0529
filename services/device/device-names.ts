// The device's model name and system version. Phones read them from the bundled module and React
// Native; the web build fetches the module (a user-agent parser) after start (device-names.web.ts).
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

export const deviceModel = (): string => ExpoDevice.modelName ?? 'Unknown';
export const deviceOsVersion = (): string | number => Platform.Version;
