import type { EmbeddedDocumentStore } from '../document-store';

// The collections the app and the backend use; a backend with none of their documents is empty.
const COLLECTIONS = [
  'users',
  'phone_sms',
  'events',
  'account_deletion',
  'campaigns',
  'segmented_campaigns',
  'locations',
  'user_campaigns',
  'qr_codes',
  'collections_cache',
  'surveys',
  'survey_answers',
];

export const isBackendEmpty = (store: EmbeddedDocumentStore) =>
  COLLECTIONS.every((name) => store.peek(name).length === 0);
