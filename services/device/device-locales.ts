import * as ExpoLocalization from 'expo-localization';

import { localeTags } from './locales';

/** The phone's languages, in order of preference. */
export const deviceLocales = (): string[] => localeTags(ExpoLocalization.getLocales());
