// The records the app holds in memory and in its stores, with their empty and built-in values.
import { settings } from '@/services/config';

export type CountryCode = 'es' | 'it' | 'ro';
export type Gender = 'F' | 'M' | 'NB' | 'NA';

export const CAMPAIGN_TYPES = ['machine', 'store', 'timer', 'link', 'survey'] as const;
export type CampaignType = (typeof CAMPAIGN_TYPES)[number];

/** A backend time value; after a trip through storage it is a plain record of the two fields. */
export interface TimestampRecord {
  seconds: number;
  nanoseconds: number;
}

export interface BarcodeCode {
  value: string;
  title: string;
}

export interface TimerStep {
  title: string;
  description: string;
  image: string;
}

export interface CampaignOptions {
  code: string;
  code_type: string;
  codes: BarcodeCode[];
  timer_limit: number;
  steps: TimerStep[];
  allow_multiple_participations?: boolean;
}

export interface Campaign {
  _id: string;
  document_id: string;
  type: CampaignType;
  country_code: string;
  is_active: boolean;
  position?: number;
  title: string;
  main_image: string;
  theme: string;
  terms?: string;
  locations: string[];
  min_age: number;
  gender?: string;
  is_demo: boolean;
  segmented_campaign?: boolean;
  external_link?: string;
  survey_id: string;
  final_image: string;
  final_cta_url: string;
  final_cta_text: string;
  options: CampaignOptions;
  /** Further fields the app carries along without reading them. */
  [field: string]: unknown;
}

export interface Location {
  _id: string;
  document_id: string;
  code?: number;
  country_code: string;
  title: string;
  address: string;
  lat: number;
  lng: number;
  is_dispensing: boolean;
  is_min_distance_enabled: boolean;
  min_distance: number;
  [field: string]: unknown;
}

export interface UserSurvey {
  _id: string;
  survey_id: string;
  campaign_id: string;
  next_question_id: string;
  display_from: TimestampRecord;
  completed_at: TimestampRecord;
}

/**
 * One participation (`user_campaigns`); `status` is set by the backend, 200 = succeeded.
 * "unreadable": a status is there but is not a number (a text "200" is not a success).
 */
export interface UserCampaign {
  _id: string;
  campaign_id: string;
  uid: string;
  device_uuid: string;
  location_id: string;
  created_at: TimestampRecord;
  type: string;
  is_demo: boolean;
  status?: number | 'unreadable';
}

/** A shop-experience code (`qr_codes`); `status` 200 once a clerk has accepted it. */
export interface QrCode {
  _id: string;
  code: string;
  campaign_id: string;
  uid: string;
  device_uuid: string;
  location_id: string;
  type: string;
  created_at: TimestampRecord;
  status?: number;
}

/** A `collections_cache` document: its `updated_at` moves when campaign data changes. */
export interface CollectionsCacheEntry {
  _id: string;
  document_id: string;
  updated_at: TimestampRecord;
  [field: string]: unknown;
}

export const QUESTION_TYPES = ['simple', 'multiple', 'rating', 'multi_rating', 'open'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface QuestionTypeOptions {
  min_length?: number;
  max_length?: number;
  top_rating?: number;
}

/** A choice of a question (any type but "multi_rating"). */
export interface Answer {
  _id: string;
  order: number;
  title: string;
  /** "" means the next question. */
  skip_to_question_id: string;
  [field: string]: unknown;
}

/** A sub-question of a "multi_rating" question. */
export interface NestedQuestion {
  _id: string;
  order: number;
  title: string;
  type_options: QuestionTypeOptions;
  [field: string]: unknown;
}

/**
 * A survey question as built from its document: the id, all the document's fields, and either
 * `nested_questions` ("multi_rating") or `answers` (every other type).
 */
export interface Question {
  document_id: string;
  order: number;
  /** A `QuestionType`; text from a newer backend is carried as it is. */
  type: string;
  title: string;
  description?: string;
  type_options: QuestionTypeOptions;
  answers?: Answer[];
  nested_questions?: NestedQuestion[];
  [field: string]: unknown;
}

/** One answer document under `survey_answers`/campaign id/`answers`. */
export interface SurveyAnswer {
  campaign_id: string;
  survey_id: string;
  question_id: string;
  question_title: string;
  uid: string;
  question_type: QuestionType;
  /** "simple", "multiple": the choice's `_id`; "multi_rating": the nested question's `_id`. */
  answer_id?: string;
  answer_title: string;
  /** "multi_rating" only. */
  answer_value?: number;
  /** The true instant of saving (not shifted). */
  created_at: Date | TimestampRecord;
}

export interface PendingSurvey {
  survey_id: string;
  campaign_id: string;
  questions: Question[];
  next_question_id: string;
}

export interface Country {
  country_code: string;
  country: string;
  country_phone_prefix: string;
  contact_email: string;
  contact_subject: string;
  legal_contact_email: string;
  legal_contact_subject: string;
}

export interface Language {
  language_code: string;
  language: string;
}

export interface DeviceInfo {
  OS: string;
  version: string;
  model: string;
}

export const emptyCampaign = (): Campaign => ({
  _id: '',
  document_id: '',
  country_code: '',
  created_at: 0,
  display_end_date: false,
  ends_at: { nanoseconds: 0, seconds: 0 },
  starts_at: { nanoseconds: 0, seconds: 0 },
  gender: 'NA',
  is_active: true,
  is_demo: false,
  locations: [],
  location_group_ids: [],
  location_ids: [],
  mainImageInput: [],
  main_image: '',
  min_age: 0,
  min_app_version: '',
  survey_id: '',
  theme: 'light',
  title: '',
  type: 'machine',
  final_image: '',
  final_cta_url: '',
  final_cta_text: '',
  options: { code: '', code_type: 'barcode', codes: [], timer_limit: 300, steps: [] },
});

export const emptyLocation = (): Location => ({
  _id: '',
  document_id: '',
  title: '',
  address: '',
  name: '',
  terminal: 0,
  description: '',
  opening_times: [],
  lat: 0,
  lng: 0,
  country_code: '',
  is_min_distance_enabled: false,
  is_dispensing: false,
  min_distance: 0,
});

export const emptyCountry = (): Country => ({
  country_code: '',
  country: '',
  country_phone_prefix: '',
  contact_email: '',
  contact_subject: '',
  legal_contact_email: '',
  legal_contact_subject: '',
});

/** Spain, Italy, Romania: the order matters, screens pick countries by position. */
export const builtInCountries = (): Country[] => [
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

export const builtInLanguages = (): Language[] => [
  { language_code: 'es', language: 'Español' },
  { language_code: 'it', language: 'Italia' },
  { language_code: 'ro', language: 'Rumania' },
  { language_code: 'en', language: 'English' },
];

/** What the user document gives the app (the UserStore merges it). */
export interface UserRecord {
  UID: string;
  gender: Gender;
  deviceInfo: DeviceInfo;
  appVersion: string;
  /** Set (a time, or any value) on a blocked account; 0 or null otherwise. */
  inactiveAt: TimestampRecord | 0 | null;
  dob: TimestampRecord;
  isNotificationAccepted: boolean;
  isToRequestData: boolean;
  countryCode: CountryCode;
  termsVersion?: string;
  surveys: UserSurvey[];
  campaigns: string[];
  deviceUUID: string;
  languageCode: string;
  createdAt: TimestampRecord;
  isDemo: boolean;
  email: string;
}

export interface FlagChoice {
  code: string;
  iconURL: string;
  label: string;
  prefix: string;
}

export interface Toast {
  isVisible: boolean;
  message: string;
  type: 'success' | 'error' | '';
  title: string;
}
