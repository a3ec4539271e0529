import { doc } from '@/services/backend';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { getAccountDeletionByUserIdFS, setAccountDeletionFS } from './account-deletion';

let h: DataAccessHarness;
// Local midnight 15 days after a request, in milliseconds.
const day = new Date(2026, 3, 16).getTime();
const usersOf = async (id: string) =>
  (await h.backend.firestore.getDoc(doc('account_deletion', id))).data()?.users;

beforeEach(async () => {
  h = installDataAccess();
  await h.seed({ [`account_deletion/${day}`]: { users: ['u0'], note: 'kept' } });
});

describe('setAccountDeletionFS', () => {
  it('lists each uid once under the day, merging into the day or creating it', async () => {
    await setAccountDeletionFS(day, 'u1');
    await setAccountDeletionFS(day, 'u1');
    await setAccountDeletionFS(day + 86_400_000, 'u1');
    expect(await usersOf(String(day))).toEqual(['u0', 'u1']);
    expect((await h.backend.firestore.getDoc(doc('account_deletion', String(day)))).data()).toEqual(
      { users: ['u0', 'u1'], note: 'kept' },
    );
    expect(await usersOf(String(day + 86_400_000))).toEqual(['u1']);
    expect(h.traceNames()).toEqual(Array(3).fill('setAccountDeletionFS'));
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
    expect(h.traceNames()).toEqual(Array(2).fill('getAccountDeletionByUserIdFS'));
  });
});
