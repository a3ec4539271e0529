// `collections_cache`: the first document's `updated_at` moves whenever campaign data changes.
import type { CollectionsCacheEntry } from '@/data/records';
import { getBackend } from '@/services';
import { collection } from '@/services/backend';
import { logger } from '@/services/logger';
import { useCollectionsCacheStore } from '@/stores';

import { reportError, traced } from '../observability';
import { fieldsOf, timeRecord } from './fields';

/** The one place a cache document becomes a record; `updated_at` is zero when unusable. */
export function toCollectionsCacheRecord(id: string, data: unknown): CollectionsCacheEntry {
  return {
    ...fieldsOf(data),
    _id: id,
    document_id: id,
    updated_at: timeRecord(fieldsOf(data).updated_at),
  };
}

/** Every document of `collections_cache`, in document-id order. */
export function getCollectionsCacheFS(): Promise<CollectionsCacheEntry[]> {
  return traced('getCollectionsCacheFS', async (trace) => {
    const snapshot = await getBackend().firestore.getDocs(collection('collections_cache'));
    trace.putMetric('collections_cache_count', snapshot.size);
    return snapshot.docs.map((d) => toCollectionsCacheRecord(d.id, d.data()));
  });
}

/**
 * The first cache document, its `updated_at` stored in the CollectionsCacheStore (zero without a
 * document); on failure zero is stored, so the next check reloads the campaigns, and nothing given.
 */
export async function getCollectionsCacheDataFromFS(): Promise<CollectionsCacheEntry | undefined> {
  const { setCollectionsCacheData } = useCollectionsCacheStore.getState();
  try {
    const first = (await getCollectionsCacheFS())[0];
    const { seconds, nanoseconds } = first?.updated_at ?? { seconds: 0, nanoseconds: 0 };
    setCollectionsCacheData({ updated_at: { seconds, nanoseconds } });
    return first;
  } catch (error) {
    setCollectionsCacheData({ updated_at: { seconds: 0, nanoseconds: 0 } });
    logger.error('Error getting collection cache value: ', error);
    reportError(error);
    return undefined;
  }
}
