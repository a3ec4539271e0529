import { getBackend } from '@/services';
import { collection, serverTimestamp } from '@/services/backend';
import { logger } from '@/services/logger';
import { useUserStore } from '@/stores';

import { reportError } from '../observability';

export type EventName =
  | 'new_user_session'
  | 'user_signup'
  | 'user_signin'
  | 'campaign_viewed'
  | 'button_click'
  | 'campaign_confirmed';

/** Adds an `events` document; never fails, the caller always goes on. */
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
    await getBackend().firestore.addDoc(collection('events'), {
      event,
      uid: uid ?? useUserStore.getState().UID,
      created_at: serverTimestamp(),
      ...data,
    });
  } catch (error) {
    logger.error('Error creating event within firestore: ', error);
    reportError(error);
  }
}
