import type { Country, Language } from '@/data/records';
import { getBackend } from '@/services';
import { logger } from '@/services/logger';
import type { FlagMap } from '@/stores';

import { reportMessage, startTrace, stopTrace } from '../observability';

// The code comes from remote configuration and becomes part of a file path: only two letters pass.
const FLAG_CODE = /^[a-z]{2}$/;

/** The download address of a flag, or nothing on failure. */
export async function getCountriesFlagsImageST(code: string): Promise<string | undefined> {
  const trace = await startTrace('getCountriesFlagsImageST');
  try {
    if (!FLAG_CODE.test(code)) throw new Error(`Invalid flag code "${String(code).slice(0, 20)}"`);
    const storage = getBackend().storage;
    storage.setMaxDownloadRetryTime(5000);
    storage.setMaxOperationRetryTime(5000);
    return await storage.getDownloadURL(`images/country_flags/${code}.png`);
  } catch (error) {
    logger.error(`Error fetching image for ${code}:`, error);
    reportMessage(`Error fetching image for ${code}: ${String(error)}`);
    return undefined;
  } finally {
    stopTrace(trace);
  }
}

async function flagsFor(codes: string[]): Promise<FlagMap> {
  const urls = await Promise.all(codes.map((code) => getCountriesFlagsImageST(code)));
  const map: FlagMap = {};
  codes.forEach((code, i) => {
    map[code] = urls[i];
  });
  return map;
}

export const getFlagImagesForCountryCode = (countries: Country[]) =>
  flagsFor(countries.map((c) => c.country_code));

export const getFlagImagesForLanguagesCode = (languages: Language[]) =>
  flagsFor(languages.map((l) => l.language_code));
