/*
 * Writes events through `createEventFS` and reads the collection back to see which fields were
 * stored. The first test covers where the uid comes from and which fields win over the event's
 * data; the second injects a refused write and checks that the caller still gets a normal result.
 * The clock is frozen for the writes, so the server's time can be compared exactly.
 */
import { collection, Timestamp } from '@/services/backend';
import { useUserStore } from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import { createEventFS } from './events';

let h: DataAccessHarness;
const now = Date.parse('2026-05-05T10:00:00Z');
/**
 * Drops the generated ids, which no test can predict; their order is unknown too, so the contents
 * are compared without regard to order.
 */
const events = async () =>
  (await h.backend.firestore.getDocs(collection('events'))).docs.map((d) => d.data());

beforeEach(() => {
  h = installDataAccess();
});

describe('createEventFS', () => {
  it("writes the event with the given uid, else the stored one, and the server's time", async () => {
    // The three functions left real let awaited work go on while the clock stands still.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await createEventFS({ event: 'user_signup', uid: 'u1' });
      await createEventFS({ event: 'campaign_viewed' });
      // The uid is looked up at each call, so this changes only the event written next.
      useUserStore.setState({ UID: 'u2' });
      await createEventFS({
        event: 'button_click',
        data: {
          campaign_id: 'c1',
          campaign_type: 'link',
          uid: 'forged',
          event: 'forged',
          x: undefined,
        },
      });
    } finally {
      // Restored even when a write throws, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
    const at = Timestamp.fromMillis(now);
    const written = await events();
    expect(written).toEqual(
      expect.arrayContaining([
        { event: 'user_signup', uid: 'u1', created_at: at },
        // Nobody signed in: the uid is empty.
        { event: 'campaign_viewed', uid: '', created_at: at },
        // The event's data cannot replace the fixed fields.
        {
          event: 'button_click',
          uid: 'u2',
          created_at: at,
          campaign_id: 'c1',
          campaign_type: 'link',
        },
      ]),
    );
    // `arrayContaining` tolerates extra documents; the length rules them out.
    expect(written).toHaveLength(3);
    // Event writes run under a deadline but without a trace.
    expect(h.backend.record.traces).toEqual([]);
  });

  it('never fails: a refused write is logged and reported', async () => {
    const refusal = new Error('permission denied');
    // The same error object must turn up in both the log and the report, so it is kept in a
    // variable.
    h.backend.faults.failNext('firestore.addDoc', refusal);
    await expect(createEventFS({ event: 'new_user_session', uid: 'u1' })).resolves.toBeUndefined();
    expect(h.logs).toEqual([
      { level: 'error', message: 'Error creating event within firestore: ', details: [refusal] },
    ]);
    expect(h.backend.record.exceptions).toEqual([refusal]);
    expect(await events()).toEqual([]);
  });
});
