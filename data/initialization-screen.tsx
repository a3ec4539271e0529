// Drawn by the home screen: shows nothing and loads the language and country lists once.
import { useEffect, useRef } from 'react';

import { logger } from '@/services/logger';
import { useCountryInfoStore } from '@/stores';

import { getAvailableCountries, getAvailableLanguagesAndFlagImages } from './countries';

async function loadLanguages(): Promise<void> {
  const result = await getAvailableLanguagesAndFlagImages();
  if (!result) return;
  const { setAvailableLanguages, setFlagImages } = useCountryInfoStore.getState();
  setAvailableLanguages(result.availableLanguages);
  setFlagImages(result.flagImages);
}

/** The two loads, started together; neither waits for the other and neither can reject. */
export function runHomeLoading(): Promise<void> {
  const guard = (what: string) => (error: unknown) =>
    logger.error(`Error loading the ${what} on the home screen:`, error);
  return Promise.all([
    loadLanguages().catch(guard('languages')),
    getAvailableCountries().catch(guard('countries')),
  ]).then(() => undefined);
}

export function InitializationScreen(): null {
  // Once per placement, also when a development render runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runHomeLoading();
  }, []);
  return null;
}
