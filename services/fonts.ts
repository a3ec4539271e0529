// Font registration, behind the services boundary like every other platform module.
import { useFonts } from 'expo-font';

/**
 * A face's file; or, for a browser, the face cut to the common characters (`common`, a small
 * file) besides the whole file (`full`), which the browser fetches only for a text that needs a
 * character the cut leaves out.
 */
export type FontSource = number | { readonly common: number; readonly full: number };

export type FontMap = Record<string, FontSource>;

/** Phones read the fonts from the app's own package: there is nothing to fetch ahead. */
export async function startLoadingFonts(_fonts: FontMap): Promise<void> {}

const wholeFiles = (fonts: FontMap) =>
  Object.fromEntries(
    Object.entries(fonts).map(([family, source]) => [
      family,
      typeof source === 'number' ? source : source.full,
    ]),
  );

/** True once every face of the map is registered under its family name. */
export function useFontsLoaded(fonts: FontMap): boolean {
  const [loaded, error] = useFonts(wholeFiles(fonts));
  // A face that fails to load must not keep the app blank: the system font stands in.
  return loaded || error !== null;
}
