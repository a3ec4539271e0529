// The country and language lists, held in remote configuration as JSON text with built-in
// defaults. Neither getter fetches: it reads what was activated last, or the default.
import { builtInCountries, builtInLanguages, type Country, type Language } from '@/data/records';
import { getBackend } from '@/services';
import { logger } from '@/services/logger';

import { fieldsOf, isFields, text } from '../firestore/fields';
import { reportError, reportMessage } from '../observability';
import { setRemoteConfigDefaults } from './defaults';

/** The fetch interval the country getter sets for the whole service. */
export const COUNTRIES_FETCH_INTERVAL_MS = 10_000;

/** The one place a remote country entry becomes a record; a missing or odd field reads as "". */
export function toCountryRecord(entry: unknown): Country {
  const fields = fieldsOf(entry);
  return {
    country_code: text(fields.country_code),
    country: text(fields.country),
    country_phone_prefix: text(fields.country_phone_prefix),
    contact_email: text(fields.contact_email),
    contact_subject: text(fields.contact_subject),
    legal_contact_email: text(fields.legal_contact_email),
    legal_contact_subject: text(fields.legal_contact_subject),
  };
}

export function toLanguageRecord(entry: unknown): Language {
  const fields = fieldsOf(entry);
  return { language_code: text(fields.language_code), language: text(fields.language) };
}

// Screens pick entries by position, so an entry that is no record spoils the whole list rather
// than being dropped, and an empty list counts as none.
function readList<T>(key: string, member: string, invalid: string, toRecord: (e: unknown) => T) {
  const parsed: unknown = JSON.parse(getBackend().remoteConfig.getString(key));
  const list = fieldsOf(parsed)[member];
  if (!Array.isArray(list) || list.length === 0 || !list.every(isFields)) throw new Error(invalid);
  return list.map(toRecord);
}

/** The country list, or nothing when the remote value is unusable. */
export async function getAvailableCountriesRC(): Promise<Country[] | undefined> {
  try {
    const rc = getBackend().remoteConfig;
    // Not waited for, as the list is read without a fetch.
    rc.setMinimumFetchInterval(COUNTRIES_FETCH_INTERVAL_MS).catch((error: unknown) =>
      logger.warn('Could not set the remote config fetch interval', error),
    );
    await setRemoteConfigDefaults({
      available_countries: JSON.stringify({ countries: builtInCountries() }),
    });
    return readList(
      'available_countries',
      'countries',
      'Invalid available countries data',
      toCountryRecord,
    );
  } catch (error) {
    logger.error('Error getting available countries remote config:', error);
    reportMessage(`Error getting available countries from remote config: ${String(error)}`);
    return undefined;
  }
}

/** The language list, or nothing when the remote value is unusable. */
export async function getAvailableLanguagesRC(): Promise<Language[] | undefined> {
  try {
    await setRemoteConfigDefaults({
      available_languages: JSON.stringify({ languages: builtInLanguages() }),
    });
    return readList(
      'available_languages',
      'languages',
      'Invalid available languages data',
      toLanguageRecord,
    );
  } catch (error) {
    logger.error('Error getting available languages from remote config:', error);
    reportError(error);
    return undefined;
  }
}
