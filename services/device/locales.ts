export const FALLBACK_LOCALES: readonly string[] = ['en-US'];

/** The tags in order of preference, never empty. */
export function localeTags(locales: readonly { languageTag?: string | null }[]): string[] {
  const tags = locales
    .map((locale) => locale.languageTag?.trim() ?? '')
    .filter((tag) => tag.length > 0);
  return tags.length > 0 ? tags : [...FALLBACK_LOCALES];
}
