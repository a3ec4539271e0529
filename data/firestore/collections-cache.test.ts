/*
 * Runs the cache read against a seeded test backend and checks its outcomes together: the time
 * left in the CollectionsCacheStore, the document returned, and the traces, logs or exceptions
 * recorded. One test walks a table of document shapes, the other makes the read itself fail. Both
 * put a non-zero time in the store first, so a zero found afterwards must have been written by the
 * call.
 */
import { Timestamp, type DocumentData } from '@/services/backend';
import { useCollectionsCacheStore } from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getCollectionsCacheDataFromFS } from './collections-cache';

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
});

const stored = () => useCollectionsCacheStore.getState().updated_at;

describe('getCollectionsCacheDataFromFS', () => {
  it("stores the first document's updated_at, zero when there is none to read", async () => {
    // "b" is seeded ahead of "a", so that row passes only if documents come back in id order and
    // not in the order they were written.
    const rows: [label: string, docs: Record<string, DocumentData>, expected: unknown][] = [
      ['no document', {}, { seconds: 0, nanoseconds: 0 }],
      [
        'first by id',
        {
          'collections_cache/b': { updated_at: new Timestamp(9, 9) },
          'collections_cache/a': { updated_at: new Timestamp(1_700_000_000, 250_000_000) },
        },
        { seconds: 1_700_000_000, nanoseconds: 250_000_000 },
      ],
      ['no updated_at', { 'collections_cache/a': { other: 1 } }, { seconds: 0, nanoseconds: 0 }],
      [
        'wrong kind',
        { 'collections_cache/a': { updated_at: 'soon' } },
        { seconds: 0, nanoseconds: 0 },
      ],
    ];
    for (const [label, docs, expected] of rows) {
      // Each row needs its own harness: documents and traces of an earlier row would upset the
      // first document and the check for exactly one trace.
      h = installDataAccess();
      useCollectionsCacheStore.setState({ updated_at: { seconds: 5, nanoseconds: 5 } });
      await h.seed(docs);
      const first = await getCollectionsCacheDataFromFS();
      // Without a document the store gets zero but the call returns undefined, so the last two
      // values differ in that row alone.
      expect([label, stored(), first?.updated_at]).toEqual([
        label,
        expected,
        Object.keys(docs).length > 0 ? expected : undefined,
      ]);
      expect(h.traceNames()).toEqual(['getCollectionsCacheFS']);
      // The metric counts every document read: 2 in the "first by id" row, though only one is
      // used.
      expect(h.trace('getCollectionsCacheFS')?.metrics).toEqual({
        collections_cache_count: Object.keys(docs).length,
      });
    }
  });

  it('stores zero, logs and reports when the read fails, and gives nothing', async () => {
    await h.seed({ 'collections_cache/a': { updated_at: new Timestamp(7, 7) } });
    // The store and the document hold the same time, so neither a skipped write nor a successful
    // read could pass for the zero expected below.
    useCollectionsCacheStore.setState({ updated_at: { seconds: 7, nanoseconds: 7 } });
    h.backend.faults.failNext('firestore.getDocs');
    await expect(getCollectionsCacheDataFromFS()).resolves.toBeUndefined();
    expect(stored()).toEqual({ seconds: 0, nanoseconds: 0 });
    expect(h.logs).toEqual([
      expect.objectContaining({
        level: 'error',
        message: 'Error getting collection cache value: ',
      }),
    ]);
    expect(h.backend.record.exceptions).toEqual([expect.objectContaining({ code: 'unavailable' })]);
  });
});
