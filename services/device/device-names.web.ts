// The model name and system version come from a user-agent parser fetched right after start:
// they are first read at sign-up, long after. Until it is there the model reads "Unknown", as
// when the browser names no model, and the version reads React Native's own.
import { Platform } from 'react-native';

import { loadChunk } from '../chunks';

let names: { model: string; osVersion: string | number } | undefined;
void loadChunk(() => import('expo-device')).then(
  (m) =>
    void (names = { model: m.modelName ?? 'Unknown', osVersion: m.osVersion || Platform.Version }),
  () => undefined,
);

export const deviceModel = (): string => names?.model ?? 'Unknown';
// React Native's Platform.Version is a fixed "0.0.0" on the web; the browser's report is better.
export const deviceOsVersion = (): string | number => names?.osVersion ?? Platform.Version;
