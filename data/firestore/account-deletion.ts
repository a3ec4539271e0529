// `account_deletion`: the requests to delete accounts, one document per deletion day (its
// milliseconds since the epoch as decimal text) listing the uids to delete that day.
import { getBackend } from '@/services';
import { arrayUnion, BackendError, collection, doc, limit, query, where } from '@/services/backend';

import { writeConfirmed } from '../confirmed-write';
import { traced } from '../observability';
import { fieldsOf, textList } from './fields';

/**
 * Adds the uid to the day's list, once, creating the day's document when there is none. When the
 * deadline ends the wait, the day's list is read back: the uid found there counts as written;
 * `onLate` hears of a write that lands after its failure.
 */
export async function setAccountDeletionFS(
  dayMillis: number,
  uid: string,
  { onLate }: { onLate?: () => void } = {},
): Promise<void> {
  // A day that is no whole number would name a document such as "NaN"; an empty uid no user.
  if (!Number.isSafeInteger(dayMillis)) {
    throw new BackendError('invalid-argument', 'The deletion day must be whole milliseconds');
  }
  if (typeof uid !== 'string' || uid === '') {
    throw new BackendError('invalid-argument', 'No uid to delete');
  }
  const ref = doc('account_deletion', String(dayMillis));
  const { firestore } = getBackend();
  await traced(
    'setAccountDeletionFS',
    () =>
      writeConfirmed({
        key: `${uid} in ${ref.path}`,
        write: () =>
          firestore.setDoc(ref, { users: arrayUnion(uid) }, { merge: true }).then(() => true),
        readBack: async () => {
          const snapshot = await firestore.getDoc(ref);
          return textList(fieldsOf(snapshot.data()).users).includes(uid) ? true : undefined;
        },
        onLate,
      }),
    Infinity,
  );
}

/** Whether a deletion of the user's account is already requested. */
export async function getAccountDeletionByUserIdFS(uid: string): Promise<boolean> {
  if (typeof uid !== 'string' || uid === '') return false;
  return traced('getAccountDeletionByUserIdFS', async () => {
    const snapshot = await getBackend().firestore.getDocs(
      query(collection('account_deletion'), where('users', 'array-contains', uid), limit(1)),
    );
    return !snapshot.empty;
  });
}
