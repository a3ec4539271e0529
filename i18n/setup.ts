// The translation engine's set-up, loaded first by the root module.
// Plural rules first: i18next reads Intl.PluralRules, which some engines lack or only partly have.
import 'intl-pluralrules';

import { initReactI18next } from 'react-i18next';

import { useDeviceLanguageStore } from '@/stores';

import { i18n } from './engine';
import { chooseCurrentLanguage, chooseLanguage, type InterfaceLanguage } from './language';
import { tables } from './locales';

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

function changeTo(language: InterfaceLanguage): Promise<unknown> {
  if (!i18n.hasResourceBundle(language, NAMESPACE)) {
    i18n.addResourceBundle(language, NAMESPACE, tables[language]);
  }
  applied = language;
  // Synchronous without a loader; "languageChanged" redraws every screen using the texts.
  return i18n.changeLanguage(language);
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
