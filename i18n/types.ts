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

/**
 * The names N for which `${N}${Suffix}` is a key: a component that reads several texts under one
 * name (`profile.alertDeleteAccount` for its `.title`, `.description`, ...) is given the name.
 */
export type KeyPrefix<Suffix extends string> = TranslationKey extends infer Key
  ? Key extends `${infer Name}${Suffix}`
    ? Name
    : never
  : never;
