// The translation engine's set-up, loaded first by the root module.
// Plural rules first.
import './plural-rules';

import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/services/logger';
import { useDeviceLanguageStore } from '@/stores';

import { i18n } from './engine';
import { chooseCurrentLanguage, chooseLanguage, type InterfaceLanguage } from './language';
import { loadTable } from './locales';
import type { TranslationTable } from './types';

const NAMESPACE = 'translation';

void i18n.use(initReactI18next).init({
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  fallbackLng: 'en-US',
  // Tables are added one by one once the stored choice is known; an empty (but given) resource
  // set keeps i18next from looking for a loader, and initAsync false makes init synchronous.
  resources: {},
  initAsync: false,
  keySeparator: false,
  // Texts are shown by React Native, never as HTML.
  interpolation: { escapeValue: false },
});

let applied: InterfaceLanguage | undefined;
let ready = false;
const readyListeners = new Set<() => void>();

function apply(language: InterfaceLanguage, table: TranslationTable): Promise<unknown> {
  // A later choice made while this table was on its way wins.
  if (language !== applied) return Promise.resolve();
  if (!i18n.hasResourceBundle(language, NAMESPACE)) {
    i18n.addResourceBundle(language, NAMESPACE, table);
  }
  // Synchronous without a loader; "languageChanged" redraws every screen using the texts.
  const changed = i18n.changeLanguage(language);
  if (!ready) {
    ready = true;
    readyListeners.forEach((listener) => listener());
  }
  return changed;
}

function changeTo(language: InterfaceLanguage): Promise<unknown> {
  applied = language;
  // Where the table is at hand (phones) it applies at once, in this very call.
  const table = loadTable(language);
  if (!(table instanceof Promise)) return apply(language, table);
  return table.then(
    (loaded) => apply(language, loaded),
    (error: unknown) => {
      logger.error('Could not load the translation table: ', language, error);
      // The next change of the language store tries again.
      if (applied === language) applied = undefined;
    },
  );
}

/** Whether a table has been applied, so that texts show and never their keys. */
export const translationsReady = (): boolean => ready;

export function useTranslationsReady(): boolean {
  return useSyncExternalStore((listener) => {
    readyListeners.add(listener);
    return () => readyListeners.delete(listener);
  }, translationsReady);
}

function applyLanguage() {
  const language = chooseCurrentLanguage();
  if (language !== applied) void changeTo(language);
}

/**
 * Switches the engine to the table of a two-letter language code and waits for it; storing the
 * choice in the DeviceLanguageStore afterwards keeps it across restarts.
 */
export async function switchInterfaceLanguage(code: string): Promise<void> {
  await changeTo(chooseLanguage(code, []));
}

// Until the stored choice is restored no table is loaded: the device locale must not win over it.
useDeviceLanguageStore.onRestored(applyLanguage);
useDeviceLanguageStore.subscribe(() => {
  if (useDeviceLanguageStore.hasRestored()) applyLanguage();
});

export { i18n };
