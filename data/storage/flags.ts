// Flag images in the file store, under "images/country_flags/" + two-letter code + ".png".
import type { Country, Language } from '@/data/records';
import { getBackend } from '@/services';
import { logger } from '@/services/logger';
import type { FlagMap } from '@/stores';

import { traced, reportMessage } from '../observability';

// The code comes from remote configuration and becomes part of a file path: only two letters pass.
const FLAG_CODE = /^[a-z]{2}$/;
export const FLAG_RETRY_MS = 5000;

export const flagPath = (code: string) => `images/country_flags/${code}.png`;

function failed(code: string, error: unknown): undefined {
  const message = `Error fetching image for ${code}:`;
  logger.error(message, error);
  reportMessage(`${message} ${String(error)}`);
  return undefined;
}

/** The download address of a flag, or nothing on failure. */
export async function getCountriesFlagsImageST(code: string): Promise<string | undefined> {
  if (typeof code !== 'string' || !FLAG_CODE.test(code)) {
    return failed(String(code).slice(0, 20), new Error('Invalid flag code'));
  }
  try {
    return await traced('getCountriesFlagsImageST', () => {
      const storage = getBackend().storage;
      storage.setMaxDownloadRetryTime(FLAG_RETRY_MS);
      storage.setMaxOperationRetryTime(FLAG_RETRY_MS);
      return storage.getDownloadURL(flagPath(code));
    });
  } catch (error) {
    return failed(code, error);
  }
}

// All at once; one entry per code in list order, without an address for a flag that failed.
async function flagsFor(codes: string[]): Promise<FlagMap> {
  const urls = await Promise.all(codes.map((code) => getCountriesFlagsImageST(code)));
  const map: FlagMap = {};
  codes.forEach((code, i) => {
    map[code] = urls[i];
  });
  return map;
}

export const getFlagImagesForCountryCode = (countries: Country[]): Promise<FlagMap> =>
  flagsFor(countries.map((c) => c.country_code));

export const getFlagImagesForLanguagesCode = (languages: Language[]): Promise<FlagMap> =>
  flagsFor(languages.map((l) => l.language_code));
