// Translation keys are typed from the English table, so a key missing from it fails the type check.
import type { enUS } from './locales/en-US';

export type TranslationKey = keyof typeof enUS;

/** Every other table must have exactly the English keys. */
export type TranslationTable = Record<TranslationKey, string>;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUS };
    // Keys are whole dotted paths ("readQRCode.tooltip.privacyPolicy") in flat tables.
    keySeparator: false;
  }
}
