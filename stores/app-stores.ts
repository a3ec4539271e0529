/*
 * Defines the stores for the terms, the device language, the current toast and the tooltip sheet.
 * Each pairs a function giving its starting values with operations that hand `set` just the fields
 * they change. The tooltip store is the one without a storage `key`.
 */
import type { Toast } from '@/data/records';

import { defineStore, isRecord, orNull } from './create-store';

export const useTermsAndConditionsStore = defineStore({
  name: 'TermsAndConditionsStore',
  key: '@vellora:termsAndConditions',
  initial: () => ({ termsAndConditionsText: '', termsAndConditionsVersion: '' }),
  operations: (set) => ({
    setTermsAndConditionsText: (termsAndConditionsText: string) => set({ termsAndConditionsText }),
    setTermsAndConditionsVersion: (termsAndConditionsVersion: string) =>
      set({ termsAndConditionsVersion }),
  }),
});

export const useDeviceLanguageStore = defineStore({
  name: 'DeviceLanguageStore',
  key: '@vellora:deviceLanguage',
  initial: () => ({ deviceLanguage: '' }),
  operations: (set) => ({
    setDeviceLanguage: (deviceLanguage: string) => set({ deviceLanguage }),
  }),
});

export const useToastStore = defineStore({
  name: 'ToastStore',
  key: '@vellora:toast',
  // The return type is spelled out because null alone would be inferred as the field's whole type,
  // and `setToast` could then not store a toast.
  initial: (): { toast: Toast | null } => ({ toast: null }),
  checks: { toast: orNull(isRecord) },
  operations: (set) => ({
    setToast: (toast: Toast | null) => set({ toast }),
  }),
});

/** Not persisted: the sheet is closed at every start. */
export const useTooltipStore = defineStore({
  name: 'TooltipStore',
  initial: () => ({ isOpen: false }),
  operations: (set) => ({
    onOpen: () => set({ isOpen: true }),
    onClose: () => set({ isOpen: false }),
  }),
});
