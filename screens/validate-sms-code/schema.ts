// The four code boxes: one character each, all needed before Continue submits.
import { codeFormSchema } from '@/components/code-input-row';
import type { TranslationKey } from '@/i18n/types';

export const CODE_REQUIRED: TranslationKey = 'validateSmsCode.codeRequired';

export const smsCodeSchema = codeFormSchema(CODE_REQUIRED);

/** The form-wide error, which marks all four boxes. */
export const CODE_ERROR = 'root.code' as const;
