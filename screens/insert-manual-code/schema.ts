// The four machine code boxes: one character each, all needed before the code is looked up.
import { codeFormSchema } from '@/components/code-input-row';
import type { TranslationKey } from '@/i18n/types';

export const CODE_REQUIRED: TranslationKey = 'insertManualCode.codeRequired';
export const CODE_NOT_VALID: TranslationKey = 'insertManualCode.codeNotValid';

export const machineCodeSchema = codeFormSchema(CODE_REQUIRED);
