// On the web each table is a chunk of its own, fetched for the language chosen: the first screen
// carries one table, not four.
import { loadChunk } from '@/services/chunks';

import type { InterfaceLanguage } from '../language';
import type { TranslationTable } from '../types';

const loaders: Record<InterfaceLanguage, () => Promise<TranslationTable>> = {
  'en-US': () => import('./en-US').then((m) => m.enUS),
  'es-ES': () => import('./es-ES').then((m) => m.esES),
  'it-IT': () => import('./it-IT').then((m) => m.itIT),
  'ro-RO': () => import('./ro-RO').then((m) => m.roRO),
};

/** A language's table: at once on phones, from its chunk here. */
export const loadTable = (
  language: InterfaceLanguage,
): TranslationTable | Promise<TranslationTable> => loadChunk(loaders[language]);
