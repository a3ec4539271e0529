/*
 * Checks how deletion requests are stored and looked up, reading results back from the backend
 * that `installDataAccess` puts in place before each test. Every test starts from one seeded day
 * that lists `u0`, so a write shows as a change to that document. Counters and trace names tell
 * whether a call reached the backend. The deadline cases use fake timers, so long waits pass by
 * advancing the clock.
 */
import { WRITE_WAIT_MS } from '@/data/confirmed-write';
import { BACKEND_DEADLINE_MS } from '@/data/observability';
import { getBackend, setBackend } from '@/services';
import { doc } from '@/services/backend';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getAccountDeletionByUserIdFS, setAccountDeletionFS } from './account-deletion';

let h: DataAccessHarness;
// Local midnight 15 days after a request, in milliseconds.
const day = new Date(2026, 3, 16).getTime();
/**
 * Reads the stored list straight from the backend, not through the functions under test; undefined
 * when the day has no document.
 */
const usersOf = async (id: string) =>
  (await h.backend.firestore.getDoc(doc('account_deletion', id))).data()?.users;

beforeEach(async () => {
  h = installDataAccess();
  // `note` is there to prove the merge: a `setDoc` without `merge` would replace the document and
  // drop it.
  await h.seed({ [`account_deletion/${day}`]: { users: ['u0'], note: 'kept' } });
});

describe('setAccountDeletionFS', () => {
  it('lists each uid once under the day, merging into the day or creating it', async () => {
    await setAccountDeletionFS(day, 'u1');
    await setAccountDeletionFS(day, 'u1');
    // 24 hours later names a document that is not there yet, so this call covers creating the day.
    await setAccountDeletionFS(day + 86_400_000, 'u1');
    expect(await usersOf(String(day))).toEqual(['u0', 'u1']);
    expect((await h.backend.firestore.getDoc(doc('account_deletion', String(day)))).data()).toEqual(
      { users: ['u0', 'u1'], note: 'kept' },
    );
    expect(await usersOf(String(day + 86_400_000))).toEqual(['u1']);
    expect(h.traceNames()).toEqual(Array(3).fill('setAccountDeletionFS'));
  });

  describe('past its deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts a request that is stored but never answered as made, on reading it back', async () => {
      const backend = getBackend();
      // Taken before the backend is replaced, so the wrapper below calls the real write and not
      // itself.
      const setDoc = backend.firestore.setDoc.bind(backend.firestore);
      setBackend({
        ...backend,
        firestore: {
          ...backend.firestore,
          setDoc: async (...args) => {
            await setDoc(...args);
            // The write is stored by now, but its promise never settles, so only the read-back can
            // end the request well.
            await new Promise(() => {});
          },
        },
      });
      const request = setAccountDeletionFS(day, 'u1');
      let made = false;
      // Noted by a callback, since awaiting the request here would hang: the clock moves only when
      // the test advances it.
      void request.then(() => (made = true));
      await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - 1);
      expect(made).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(made).toBe(true);
    });

    it('fails a request that lands late, tells of it when it lands, and joins a retry to it', async () => {
      h.backend.faults.delay('firestore.setDoc', BACKEND_DEADLINE_MS + 5000, {}, true);
      const onLate = jest.fn();
      const first = setAccountDeletionFS(day, 'u1', { onLate });
      // The rejection is expected before the clock moves; otherwise it would happen with no
      // handler attached.
      const failed = expect(first).rejects.toMatchObject({ code: 'deadline-exceeded' });
      await jest.advanceTimersByTimeAsync(BACKEND_DEADLINE_MS);
      await failed;
      expect(onLate).not.toHaveBeenCalled();
      // Same uid and day give the same `key`, so the retry waits for the first write, which lands
      // 5000 ms after the deadline.
      const retry = setAccountDeletionFS(day, 'u1');
      await jest.advanceTimersByTimeAsync(5000);
      await retry;
      expect(onLate).toHaveBeenCalledTimes(1);
      expect(await usersOf(String(day))).toEqual(['u0', 'u1']);
      // A count of one proves that the retry sent no write of its own.
      expect(h.backend.counter.byCollection.account_deletion?.writes).toBe(1);
    });
  });

  it('refuses a day that is no whole number and an empty uid, writing nothing', async () => {
    const rows: [day: number, uid: string][] = [
      [Number.NaN, 'u1'],
      [day + 0.5, 'u1'],
      [day, ''],
    ];
    for (const [when, uid] of rows) {
      await expect(setAccountDeletionFS(when, uid)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
    expect(h.backend.counter.writes).toBe(0);
  });

  it('passes a failed write on', async () => {
    h.backend.faults.failNext('firestore.setDoc');
    await expect(setAccountDeletionFS(day, 'u1')).rejects.toThrow('Injected failure');
    expect(await usersOf(String(day))).toEqual(['u0']);
  });
});

describe('getAccountDeletionByUserIdFS', () => {
  it('tells whether any day lists the uid', async () => {
    // An unlisted uid still costs one read, as a query without results does; an empty uid returns
    // before any request.
    const rows: [uid: string, requested: boolean, reads: number][] = [
      ['u0', true, 1],
      ['u9', false, 1],
      ['', false, 0],
    ];
    for (const [uid, requested, reads] of rows) {
      h.backend.counter.reset();
      expect([uid, await getAccountDeletionByUserIdFS(uid), h.backend.counter.reads]).toEqual([
        uid,
        requested,
        reads,
      ]);
    }
    expect(h.queries[0]?.filters).toEqual([{ field: 'users', op: 'array-contains', value: 'u0' }]);
    // Two traces for three rows, because the empty uid is answered before tracing starts.
    expect(h.traceNames()).toEqual(Array(2).fill('getAccountDeletionByUserIdFS'));
  });
});
