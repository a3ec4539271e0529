import { builtInCountries, builtInLanguages, type Country, type Language } from '@/data/records';
import { getBackend } from '@/services';
import { logger } from '@/services/logger';

import { reportError, reportMessage } from '../observability';

const COUNTRY_FIELDS = [
  'country_code',
  'country',
  'country_phone_prefix',
  'contact_email',
  'contact_subject',
  'legal_contact_email',
  'legal_contact_subject',
] as const;

const isTextRecord = (value: unknown, fields: readonly string[]) =>
  typeof value === 'object' &&
  value !== null &&
  fields.every((f) => typeof (value as Record<string, unknown>)[f] === 'string');

// The remote value is untrusted text: a list with a malformed entry counts as no list at all.
function readList<T>(key: string, member: string, fields: readonly string[], invalid: string): T[] {
  const parsed: unknown = JSON.parse(getBackend().remoteConfig.getString(key));
  const list = (parsed as Record<string, unknown> | null)?.[member];
  if (typeof parsed !== 'object' || parsed === null || !Array.isArray(list))
    throw new Error(invalid);
  if (!list.every((entry) => isTextRecord(entry, fields))) throw new Error(invalid);
  return list as T[];
}

export async function getAvailableCountriesRC(): Promise<Country[] | undefined> {
  try {
    const rc = getBackend().remoteConfig;
    rc.setMinimumFetchInterval(10000).catch(() => {});
    await rc.setDefaults({
      available_countries: JSON.stringify({ countries: builtInCountries() }),
    });
    return readList<Country>(
      'available_countries',
      'countries',
      COUNTRY_FIELDS,
      'Invalid available countries data',
    );
  } catch (error) {
    logger.error('Error getting available countries remote config:', error);
    reportMessage(`Error getting available countries from remote config: ${String(error)}`);
    return undefined;
  }
}

export async function getAvailableLanguagesRC(): Promise<Language[] | undefined> {
  try {
    await getBackend().remoteConfig.setDefaults({
      available_languages: JSON.stringify({ languages: builtInLanguages() }),
    });
    return readList<Language>(
      'available_languages',
      'languages',
      ['language_code', 'language'],
      'Invalid available languages data',
    );
  } catch (error) {
    logger.error('Error getting available languages from remote config:', error);
    reportError(error);
    return undefined;
  }
}
