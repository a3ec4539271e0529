// `events`: an append-only log of what users do, under ids the database generates.
import { getBackend } from '@/services';
import { collection, serverTimestamp } from '@/services/backend';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { reportError, withDeadline } from '../observability';
import { definedOnly } from './fields';

export type EventName =
  | 'new_user_session'
  | 'user_signup'
  | 'user_signin'
  | 'campaign_viewed'
  | 'button_click'
  | 'campaign_confirmed';

/**
 * Adds an `events` document; never fails, the caller always goes on. Without a uid the UserStore's
 * is used (empty while nobody is signed in). The event's data cannot replace the three fixed fields.
 */
export async function createEventFS({
  event,
  uid,
  data,
}: {
  event: EventName;
  uid?: string;
  data?: Record<string, unknown>;
}): Promise<void> {
  try {
    const fields = {
      ...definedOnly(data ?? {}),
      event,
      uid: uid ?? useUserStore.getState().UID,
      created_at: serverTimestamp(),
    };
    await withDeadline('createEventFS', () =>
      getBackend().firestore.addDoc(collection('events'), fields),
    );
  } catch (error) {
    logger.error('Error creating event within firestore: ', error);
    reportError(error);
  }
}
