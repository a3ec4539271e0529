// The language choices of the profile's language field.
import type { Language } from '@/data/records';
import type { FlagMap } from '@/stores';

export interface LanguageChoice {
  /** Flag image address; "" when there is none. */
  icon: string;
  /** The language's name; "" when the list does not have the code. */
  label: string;
  code: string;
}

export function languageChoiceFor(
  code: string,
  availableLanguages: readonly Language[],
  flagImages: FlagMap,
): LanguageChoice {
  const language = availableLanguages.find((entry) => entry?.language_code === code);
  return { icon: flagImages[code] ?? '', label: language?.language ?? '', code };
}
