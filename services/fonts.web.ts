// Font registration in the browser, through its own font loading. Each file is fetched as soon as
// the entry names the faces, before the rest of the code runs, so the fonts arrive while the
// scripts start instead of after the first render asks for them.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { logger } from './logger';

export type FontMap = Record<string, number>;

// As long as expo-font waits for a face before giving up on it.
const FACE_LIMIT_MS = 12_000;

const faces = new Map<string, Promise<void>>();
const settled = new Set<string>();

function loadFace(family: string, asset: number): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  const loading = new Promise<void>((resolve) => {
    const limit = setTimeout(() => {
      logger.warn(`The font ${family} took too long; the system font stands in`);
      resolve();
    }, FACE_LIMIT_MS);
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`);
    document.fonts.add(face);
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
  await Promise.all(Object.entries(fonts).map(([family, asset]) => loadFace(family, asset)));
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
