import type { InterfaceLanguage } from '../language';
import type { TranslationTable } from '../types';

import { enUS } from './en-US';
import { esES } from './es-ES';
import { itIT } from './it-IT';
import { roRO } from './ro-RO';

export const tables: Record<InterfaceLanguage, TranslationTable> = {
  'en-US': enUS,
  'es-ES': esES,
  'it-IT': itIT,
  'ro-RO': roRO,
};
