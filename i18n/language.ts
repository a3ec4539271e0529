// The interface language: which of the four tables the device's settings call for, and the tag
// in use (the profile and the default country read its first two letters, the timer formats dates
// with it).
import { getDevice } from '@/services';
import { useDeviceLanguageStore } from '@/stores';

import { i18n } from './engine';

export const INTERFACE_LANGUAGES = ['en-US', 'es-ES', 'it-IT', 'ro-RO'] as const;
export type InterfaceLanguage = (typeof INTERFACE_LANGUAGES)[number];

const BY_LANGUAGE_CODE = new Map<string, InterfaceLanguage>([
  ['es', 'es-ES'],
  ['it', 'it-IT'],
  ['ro', 'ro-RO'],
]);

/**
 * The stored choice (a two-letter code) or, when there is none, the most preferred device locale,
 * judged by its first two characters; any other language gets English.
 */
export function chooseLanguage(
  deviceLanguage: string,
  locales: readonly string[],
): InterfaceLanguage {
  const tag = deviceLanguage || locales[0] || '';
  return BY_LANGUAGE_CODE.get(tag.slice(0, 2)) ?? 'en-US';
}

/** The language chosen for the current settings, whether or not the engine has applied it. */
export function chooseCurrentLanguage(): InterfaceLanguage {
  return chooseLanguage(
    useDeviceLanguageStore.getState().deviceLanguage,
    getDevice().facts.locales(),
  );
}

export function getInterfaceLanguage(): string {
  // resolvedLanguage stays unset until a table is loaded; i18next's own `language` already reads
  // the fallback "en-US" before that, which would misreport a Spanish device.
  return i18n.resolvedLanguage ?? chooseCurrentLanguage();
}
