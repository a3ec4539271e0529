// Font registration in the browser, through its own font loading. Each file is fetched as soon as
// the entry names the faces, before the rest of the code runs, so the fonts arrive while the
// scripts start instead of after the first render asks for them.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import ranges from '@/assets/fonts/ranges.json';

import type { FontMap, FontSource } from './fonts';
import { logger } from './logger';

export type { FontMap, FontSource } from './fonts';

// As long as expo-font waits for a face before giving up on it.
const FACE_LIMIT_MS = 12_000;

const faces = new Map<string, Promise<void>>();
const settled = new Set<string>();

// Swap, as the page's copies of the first screens declare the same faces: a text they show in a
// stand-in face never turns invisible while the app's registration of the face loads.
const faceFrom = (family: string, asset: number, unicodeRange?: string) =>
  new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`, {
    unicodeRange,
    display: 'swap',
  });

/**
 * Registers the face and loads the file the app's own texts draw with. A face cut to the common
 * characters also gets its whole file for the others, which the browser fetches only once a text
 * on the page has one.
 */
function loadFace(family: string, source: FontSource): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  const loading = new Promise<void>((resolve) => {
    const limit = setTimeout(() => {
      logger.warn(`The font ${family} took too long; the system font stands in`);
      resolve();
    }, FACE_LIMIT_MS);
    const face =
      typeof source === 'number'
        ? faceFrom(family, source)
        : faceFrom(family, source.common, ranges.common);
    document.fonts.add(face);
    if (typeof source !== 'number') document.fonts.add(faceFrom(family, source.full, ranges.rest));
    face
      .load()
      .catch((error: unknown) =>
        logger.warn(`The font ${family} could not load; the system font stands in`, error),
      )
      .finally(() => {
        clearTimeout(limit);
        resolve();
      });
  }).then(() => void settled.add(family));
  faces.set(family, loading);
  return loading;
}

/** Starts fetching every face of the map; resolves once each has loaded or failed. */
export async function startLoadingFonts(fonts: FontMap): Promise<void> {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source)));
}

/** True once every face of the map is registered under its family name, or has failed. */
export function useFontsLoaded(fonts: FontMap): boolean {
  const [loaded, setLoaded] = useState(() => Object.keys(fonts).every((f) => settled.has(f)));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void startLoadingFonts(fonts).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [fonts, loaded]);
  return loaded;
}
