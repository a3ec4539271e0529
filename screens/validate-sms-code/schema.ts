// The four code boxes: one character each, all needed before Continue submits.
import * as yup from 'yup';

import type { TranslationKey } from '@/i18n/types';

const REQUIRED: TranslationKey = 'validateSmsCode.codeRequired';

const box = yup.string().default('').required(REQUIRED).max(1, REQUIRED);

export const smsCodeSchema = yup.object({ code1: box, code2: box, code3: box, code4: box });

export type SmsCodeForm = yup.InferType<typeof smsCodeSchema>;

export const CODE_FIELDS = [
  'code1',
  'code2',
  'code3',
  'code4',
] as const satisfies readonly (keyof SmsCodeForm)[];

export const emptyCode = (): SmsCodeForm => ({ code1: '', code2: '', code3: '', code4: '' });

/** The form-wide error, which marks all four boxes. */
export const CODE_ERROR = 'root.code' as const;
