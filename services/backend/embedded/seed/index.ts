// Demo data for the embedded backend: put into an empty backend at its first start, and back in
// place on an operator's reset, so a newcomer can use every feature at once.
import type { AppSettings } from '../../../config';
import { Timestamp } from '../../timestamp';
import type { DocumentData } from '../../types';
import { doc } from '../../references';
import type { BackendWriter } from '../simulator/backend-side';
import { campaignDocuments, surveyTitles } from './campaigns';
import { campaignIds, type SeedCountry, type SeedDocument } from './ids';
import { locationDocuments } from './locations';
import { loadDemoPictures } from './load-pictures';
import { pendingSurveyDocuments } from './pending-surveys';
import type { DemoPictures } from './pictures';
import { surveyDocumentsFor } from './surveys';
import { extraSurveyDocuments } from './timer-and-survey-extras';

export { campaignIds, extraIds, surveyIds, type SeedCountry } from './ids';
export { countryPlaces } from './locations';

/**
 * The part of the app's settings that reaches the demo data: the phone number also decides the
 * demo user's country, the addresses and links go into the remote configuration, and
 * productWebsite is passed on to the campaigns as well.
 */
export type SeedSettings = Pick<
  AppSettings,
  | 'demoPhoneNumber'
  | 'generalEmail'
  | 'contactEmailIt'
  | 'contactEmailRo'
  | 'productWebsite'
  | 'termsUrl'
>;

/** The build configuration's own defaults, for tests and tools that have no configuration. */
export const defaultSeedSettings: SeedSettings = {
  demoPhoneNumber: '+34600000000',
  generalEmail: 'hello@vellora.example',
  contactEmailIt: 'ciao@vellora.example',
  contactEmailRo: 'salut@vellora.example',
  productWebsite: 'https://vellora.example',
  termsUrl: 'https://vellora.example/terms',
};

/**
 * Drives the loop in demoDocuments and the segmented campaign list. The countries in
 * demoRemoteConfig and the prefixes in countryOfPhone are written out separately, so a new country
 * has to be added there too.
 */
export const SEED_COUNTRIES: SeedCountry[] = ['es', 'it', 'ro'];
/**
 * Fixed, so the user document, its segmented campaigns and its pending surveys meet under one id,
 * and seeding again lands on the same documents.
 */
export const DEMO_USER_ID = '0f8e5a3c-6d2b-4c1a-9e7f-3b5d8a2c4e61';
/** A second demo user, who has already asked for the deletion of the account. */
export const DELETION_DEMO_USER_ID = '7c1d9b2e-4a6f-4e3b-8d5c-2f9a1e7b3c40';
/**
 * Written to the user document as it stands, so it must stay free of spaces; only demoPhoneNumber
 * is stripped.
 */
export const DELETION_DEMO_PHONE_NUMBER = '+34611000015';
/**
 * Published as the current terms version and stored on both demo users, so one change here keeps
 * the three equal.
 */
export const TERMS_VERSION = '2.0.0';

export { isBackendEmpty } from './empty';

/** Remote configuration values: the countries with their contacts, versions, terms, addresses. */
export function demoRemoteConfig(settings: SeedSettings): Record<string, string | number> {
  // Each country has its own contact address, Spain's being the general one, while legal mail goes
  // to generalEmail for all three.
  const countries = [
    {
      country_code: 'es',
      country: 'España',
      country_phone_prefix: '+34',
      contact_email: settings.generalEmail,
      contact_subject: 'Aplicación de contactos',
      legal_contact_email: settings.generalEmail,
      legal_contact_subject: 'Contacto legal',
    },
    {
      country_code: 'it',
      country: 'Italia',
      country_phone_prefix: '+39',
      contact_email: settings.contactEmailIt,
      contact_subject: 'App contact',
      legal_contact_email: settings.generalEmail,
      legal_contact_subject: 'legal contact subject IT',
    },
    {
      country_code: 'ro',
      country: 'Rumania',
      country_phone_prefix: '+40',
      contact_email: settings.contactEmailRo,
      contact_subject: 'App contact',
      legal_contact_email: settings.generalEmail,
      legal_contact_subject: 'legal contact subject RO',
    },
  ];
  // English belongs to no seeded country, so this list is one longer than the country list.
  const languages = [
    { language_code: 'es', language: 'Español' },
    { language_code: 'it', language: 'Italia' },
    { language_code: 'ro', language: 'Rumania' },
    { language_code: 'en', language: 'English' },
  ];
  const terms = settings.termsUrl;
  // Values can only be strings or numbers, so the two lists travel as JSON text and the reader has
  // to parse them. min_distance is in metres and serves locations stored with an enabled check and
  // a distance of 0.
  return {
    available_countries: JSON.stringify({ countries }),
    available_languages: JSON.stringify({ languages }),
    min_app_version: '4.0.0',
    terms_and_conditions_update_version: TERMS_VERSION,
    terms_and_conditions_update_text_es: `Hemos actualizado los Términos y Condiciones de Vellora: ahora explicamos mejor cómo usamos tu ubicación al participar en campañas. Puedes leerlos en ${terms}`,
    terms_and_conditions_update_text_it: `Abbiamo aggiornato i Termini e Condizioni di Vellora: ora spieghiamo meglio come usiamo la tua posizione quando partecipi alle campagne. Puoi leggerli su ${terms}`,
    terms_and_conditions_update_text_ro: `Am actualizat Termenii și condițiile Vellora: acum explicăm mai clar cum folosim locația ta când participi la campanii. Îi poți citi la ${terms}`,
    qr_code_deep_link_url: `${settings.productWebsite}/shop-experience?code=`,
    min_distance: 500,
    url_store_download_vellora: `${settings.productWebsite}/download`,
  };
}

/**
 * Goes by the first three characters: +39 gives it, +40 gives ro, and anything else, a number
 * without a prefix included, gives es. A leading space would hide the prefix, so the caller strips
 * white space first.
 */
const countryOfPhone = (phone: string): SeedCountry =>
  phone.startsWith('+39') ? 'it' : phone.startsWith('+40') ? 'ro' : 'es';

/** Every demo document, parents before their sub-collections. */
export function demoDocuments(
  settings: SeedSettings,
  now: number,
  pictures: DemoPictures,
): SeedDocument[] {
  // The order of this array is the order in which seedDemoData issues its writes, so a parent has
  // to be pushed before what lies under it.
  const docs: SeedDocument[] = [];
  const put = (path: string[], data: DocumentData) => docs.push({ path, data });

  // The same now is used throughout instead of reading the clock again, so all times of one
  // seeding are counted from one instant.
  for (const country of SEED_COUNTRIES) {
    for (const [id, data] of Object.entries(locationDocuments(country)))
      put(['locations', id], data);
    const campaigns = campaignDocuments(country, now, settings.productWebsite, pictures);
    for (const [id, data] of Object.entries(campaigns)) put(['campaigns', id], data);
    // The titles are passed in because the surveys load before the campaigns and so cannot import
    // them from there.
    docs.push(...surveyDocumentsFor(country, surveyTitles(country)));
    docs.push(...extraSurveyDocuments(country));
  }

  // Turns +34 600 000 000 into +34600000000, the form that is both stored and tested for its
  // prefix.
  const phone = settings.demoPhoneNumber.replace(/\s/g, '');
  const country = countryOfPhone(phone);
  // Country and language both follow the phone number. Date.UTC counts months from 0, so the 2 in
  // the birth date is March.
  put(['users', DEMO_USER_ID], {
    uid: DEMO_USER_ID,
    phone_number: phone,
    device_uuid: 'demo-device',
    device_info: { OS: 'iOS', version: '18.2', model: 'iPhone 15' },
    app_version: '4.5.12',
    terms_version: TERMS_VERSION,
    country_code: country,
    is_notifications_accepted: true,
    campaigns: [],
    created_at: Timestamp.fromMillis(now - 90 * 24 * 60 * 60 * 1000),
    dob: Timestamp.fromMillis(Date.UTC(1992, 2, 14)),
    gender: 'F',
    email: 'demo@vellora.example',
    is_to_request_data: false,
    is_demo: true,
    language_code: country,
  });
  // Comes after the user document because these documents are made for that user's id and country.
  docs.push(...pendingSurveyDocuments(country, DEMO_USER_ID, now, pictures));
  // Spanish whatever the configured demo phone is, since this user has a fixed +34 number.
  put(['users', DELETION_DEMO_USER_ID], {
    uid: DELETION_DEMO_USER_ID,
    phone_number: DELETION_DEMO_PHONE_NUMBER,
    device_uuid: 'demo-device-2',
    device_info: { OS: 'Android', version: '34', model: 'Pixel 8' },
    app_version: '4.5.12',
    terms_version: TERMS_VERSION,
    country_code: 'es',
    is_notifications_accepted: false,
    campaigns: [],
    created_at: Timestamp.fromMillis(now - 200 * 24 * 60 * 60 * 1000),
    dob: Timestamp.fromMillis(Date.UTC(1985, 9, 2)),
    gender: 'M',
    email: 'baja@vellora.example',
    is_to_request_data: false,
    is_demo: false,
    language_code: 'es',
  });
  // Asked three days ago: the deletion day is local midnight 15 days after the request.
  const asked = new Date(now - 3 * 24 * 60 * 60 * 1000);
  // Counts calendar days rather than adding milliseconds, so a clock change cannot move the result
  // off midnight. A day past the month's end rolls over: asked on the 20th of a 30-day month, day
  // 35 becomes the 5th of the next.
  const deletionDay = new Date(asked.getFullYear(), asked.getMonth(), asked.getDate() + 15);
  // The document id is the deletion day itself, as milliseconds in text, and the users due that
  // day are listed inside.
  put(['account_deletion', String(deletionDay.getTime())], { users: [DELETION_DEMO_USER_ID] });
  // Only the demo user is in a segment: ordinary users never see the segmented campaigns.
  put(['segmented_campaigns', DEMO_USER_ID], {
    campaigns: SEED_COUNTRIES.map((c) => campaignIds(c).kora),
  });
  // Carries the seeding time, so each later seeding leaves a newer updated_at for the campaigns.
  put(['collections_cache', 'campaigns'], { updated_at: Timestamp.fromMillis(now) });
  return docs;
}

/**
 * Asks for no more than a document writer and a way to publish values, so any object with these
 * two can be seeded.
 */
export interface SeedTarget {
  writer: BackendWriter;
  remoteConfig: { publish(values: Record<string, string | number | boolean | null>): void };
}

/** Writes the demo data (over what is there) and publishes its remote configuration. */
export async function seedDemoData(
  target: SeedTarget,
  settings: SeedSettings = defaultSeedSettings,
  now = Date.now(),
): Promise<void> {
  // Loaded before anything is published or written, so a failed load rejects with the target
  // unchanged.
  const demoPictures = await loadDemoPictures();
  // Goes out ahead of the documents, so the default distance is published before the locations
  // that rely on it are written.
  target.remoteConfig.publish(demoRemoteConfig(settings));
  // All at once: the writes are applied in order within a few turns of the event loop.
  await Promise.all(
    demoDocuments(settings, now, demoPictures).map(({ path, data }) =>
      target.writer.set(doc(...path), data),
    ),
  );
}
