// Every table is in the bundle: a phone has it all on the device, so the language applies at once.
import type { InterfaceLanguage } from '../language';
import type { TranslationTable } from '../types';

import { enUS } from './en-US';
import { esES } from './es-ES';
import { itIT } from './it-IT';
import { roRO } from './ro-RO';

const tables: Record<InterfaceLanguage, TranslationTable> = {
  'en-US': enUS,
  'es-ES': esES,
  'it-IT': itIT,
  'ro-RO': roRO,
};

/** A language's table: at once here, later where tables are fetched when first needed. */
export const loadTable = (
  language: InterfaceLanguage,
): TranslationTable | Promise<TranslationTable> => tables[language];
