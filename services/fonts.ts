// Font registration, behind the services boundary like every other platform module.
import { useFonts } from 'expo-font';

export type FontMap = Record<string, number>;

/** Phones read the fonts from the app's own package: there is nothing to fetch ahead. */
export async function startLoadingFonts(_fonts: FontMap): Promise<void> {}

/** True once every face of the map is registered under its family name. */
export function useFontsLoaded(fonts: FontMap): boolean {
  const [loaded, error] = useFonts(fonts);
  // A face that fails to load must not keep the app blank: the system font stands in.
  return loaded || error !== null;
}
