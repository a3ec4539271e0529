// The four machine code boxes: one character each, all needed before the code is looked up.
import * as yup from 'yup';

import type { TranslationKey } from '@/i18n/types';

export const CODE_REQUIRED: TranslationKey = 'insertManualCode.codeRequired';
export const CODE_NOT_VALID: TranslationKey = 'insertManualCode.codeNotValid';

const box = yup.string().default('').required(CODE_REQUIRED).max(1, CODE_REQUIRED);

export const machineCodeSchema = yup.object({ code1: box, code2: box, code3: box, code4: box });

export type MachineCodeForm = yup.InferType<typeof machineCodeSchema>;

export const CODE_FIELDS = [
  'code1',
  'code2',
  'code3',
  'code4',
] as const satisfies readonly (keyof MachineCodeForm)[];

export const emptyCode = (): MachineCodeForm => ({ code1: '', code2: '', code3: '', code4: '' });

/** The boxes joined in order and read as a decimal number: 0, 4, 2, 7 is 427. */
export function machineCodeOf(form: Partial<MachineCodeForm>): number {
  const text = CODE_FIELDS.map((name) => form[name] ?? '').join('');
  // Only digits make a code: "12a4" names no machine.
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}
