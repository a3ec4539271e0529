/*
 * Runs the embedded backend through its public surface, with each test building its own with
 * `createEmbeddedBackend`. What a test needs from an earlier run is given as raw saved text to
 * `memoryPersistence`, and two backends on one persistence stand for two tabs. Deliveries and
 * saves happen asynchronously, so tests wait a few real milliseconds before checking that
 * something did or did not arrive. The log sink and the fake timers are shared by the whole file,
 * so the tests that replace them put them back.
 */
import {
  BackendError,
  collection,
  doc,
  orderBy,
  query,
  Timestamp,
  where,
} from '@/services/backend';
import { setLogSink } from '@/services/logger';

import { createEmbeddedBackend, memoryPersistence } from '.';

/**
 * A unique value, so it cannot be mistaken for either of the two settled outcomes.
 */
const pending = Symbol('pending');
/**
 * Tells how a promise stands after at most 30 ms. A rejection becomes the text 'rejected' instead
 * of failing the test, and `pending` means not settled within that time.
 */
const outcome = async (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise((r) => setTimeout(() => r(pending), 30)),
  ]);

describe('fault injection', () => {
  it('fails the next call only, with the given error', async () => {
    const backend = createEmbeddedBackend();
    const error = new BackendError('permission-denied', 'no');
    backend.faults.failNext('firestore.getDoc', error);
    // Compared by identity: the caller receives the very error that was injected, not a copy or a
    // wrapper.
    await expect(backend.firestore.getDoc(doc('users', 'u'))).rejects.toBe(error);
    await expect(backend.firestore.getDoc(doc('users', 'u'))).resolves.toMatchObject({
      exists: false,
    });
  });

  it('fails every call of one collection until cleared', async () => {
    const backend = createEmbeddedBackend();
    // With no error given, the failure has the code 'unavailable'. The collection option limits it
    // to phone_sms, which is why the write to users below succeeds.
    backend.faults.failAlways('firestore.setDoc', undefined, { collection: 'phone_sms' });
    await expect(backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 })).rejects.toMatchObject({
      code: 'unavailable',
    });
    // A second failure in a row tells this apart from `failNext`, which is used up by one call.
    await expect(backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 })).rejects.toBeTruthy();
    await expect(backend.firestore.setDoc(doc('users', 'u'), { a: 1 })).resolves.toBeUndefined();
    backend.faults.clear();
    await expect(
      backend.firestore.setDoc(doc('phone_sms', 'p'), { a: 1 }),
    ).resolves.toBeUndefined();
  });

  it('delays or never answers', async () => {
    const backend = createEmbeddedBackend();
    backend.faults.hang('appCheck.getToken');
    expect(await outcome(backend.appCheck.getToken())).toBe(pending);

    backend.faults.delay('http.request', 10_000);
    // Installed after the check above, because `outcome` needs a real timer, and before the
    // request, so that its 10,000 ms delay runs on the fake clock.
    jest.useFakeTimers();
    try {
      const call = backend.http('x').post('/getCustomAuthToken/', {});
      let settled = false;
      // The request ends in an error, and this handler both records that and keeps the rejection
      // from being unhandled. It is still open at 9,000 ms and settled at 10,000.
      call.catch(() => (settled = true));
      await jest.advanceTimersByTimeAsync(9_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(settled).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests waiting on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  it("never lands an app call's fault on the backend's own write beside it", async () => {
    const backend = createEmbeddedBackend();
    const db = backend.firestore;
    // The document must exist, or the update would fail with 'not-found' and hide the injected
    // fault.
    await db.setDoc(doc('users', 'app'), { a: 1 });
    await db.setDoc(doc('users', 'blocked'), { a: 1 });
    backend.faults.failNext('firestore.updateDoc', undefined, { collection: 'users' });
    // Both calls are started before either is awaited, so they are under way together while a
    // single failure is armed. It has to land on the app's call.
    const app = db.updateDoc(doc('users', 'app'), { a: 2 });
    const operator = backend.operator.blockUser('blocked');
    await expect(app).rejects.toMatchObject({ code: 'unavailable' });
    await expect(operator).resolves.toBeUndefined();
  });

  it.each(['firestore.onDocSnapshot', 'firestore.onQuerySnapshot'])(
    'hands a listener failure of %s to its error callback and ends it',
    async (op) => {
      const backend = createEmbeddedBackend();
      backend.faults.failNext(op);
      const onNext = jest.fn();
      // Resolved by the error callback, so a failure that was not reported would show as a test
      // timeout.
      const error = await new Promise<Error>((resolve) => {
        if (op === 'firestore.onDocSnapshot')
          backend.firestore.onDocSnapshot(doc('users', 'u'), onNext, resolve);
        else backend.firestore.onQuerySnapshot(collection('users'), onNext, resolve);
      });
      expect(error).toMatchObject({ code: 'unavailable' });
      // This write would reach a listener that was still attached; the 10 ms after it give such a
      // delivery time to arrive.
      await backend.firestore.setDoc(doc('users', 'u'), { a: 1 });
      await new Promise((r) => setTimeout(r, 10));
      expect(onNext).not.toHaveBeenCalled();
    },
  );
});

describe('composite indexes', () => {
  // One index over three fields: an equality filter on country, a list filter on tags, then the
  // order by rank. The cases below use it whole, in part, or from another collection.
  const index = {
    collectionGroup: 'campaigns',
    fields: [
      { fieldPath: 'country', order: 'ASCENDING' as const },
      { fieldPath: 'tags', arrayConfig: 'CONTAINS' as const },
      { fieldPath: 'rank', order: 'ASCENDING' as const },
    ],
  };
  const campaigns = collection('campaigns');

  // All but the last of these need no composite index. The last one names its filters in another
  // order than the index does, which must not matter.
  it.each([
    ['equality filters only, merged', query(campaigns, where('a', '==', 1), where('b', 'in', [1]))],
    ['an order alone', query(campaigns, orderBy('rank'))],
    [
      'a filter and an order on one field',
      query(campaigns, where('rank', '==', 1), orderBy('rank')),
    ],
    ['array-contains alone', query(campaigns, where('tags', 'array-contains', 'x'))],
    [
      'the declared index, filters in any order',
      query(
        campaigns,
        where('tags', 'array-contains', 'x'),
        where('country', '==', 'es'),
        orderBy('rank'),
      ),
    ],
  ])('serves %s', async (_label, q) => {
    const backend = createEmbeddedBackend({ indexes: [index] });
    // The collection is empty, so an empty snapshot is enough: what counts is that the query was
    // not refused.
    await expect(backend.firestore.getDocs(q)).resolves.toBeTruthy();
  });

  it.each([
    [
      'an order with a filter on another field',
      query(campaigns, where('a', '==', 1), orderBy('b')),
    ],
    [
      'array-contains with equality',
      query(campaigns, where('tags', 'array-contains', 'x'), where('a', '==', 1)),
    ],
    ['part of the declared index', query(campaigns, where('country', '==', 'es'), orderBy('rank'))],
    [
      'the index of another collection',
      query(
        collection('other'),
        where('country', '==', 'es'),
        where('tags', 'array-contains', 'x'),
        orderBy('rank'),
      ),
    ],
  ])('refuses %s without a declared index, to reads and listeners', async (_label, q) => {
    const backend = createEmbeddedBackend({ indexes: [index] });
    // Refused although the collection is empty, so a missing index shows up without any data.
    await expect(backend.firestore.getDocs(q)).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    // A listener has no promise to reject, so the same refusal has to come through its error
    // callback.
    const error = await new Promise<Error>((resolve) =>
      backend.firestore.onQuerySnapshot(q, () => {}, resolve),
    );
    expect(error).toMatchObject({ code: 'failed-precondition' });
  });

  it("declares every composite index of the app's own queries", async () => {
    // The shipped file: the campaign queries of the data layer run on it in their own tests.
    const backend = createEmbeddedBackend();
    // No `indexes` option is given above, so the default declared list applies. Three equality
    // filters, a list filter and an order together need a composite index, and losing it from that
    // list would make this query fail.
    const app = query(
      campaigns,
      where('is_active', '==', true),
      where('country_code', '==', 'es'),
      where('type', '==', 'machine'),
      where('locations', 'array-contains', 'l1'),
      orderBy('position'),
    );
    await expect(backend.firestore.getDocs(app)).resolves.toBeTruthy();
  });
});

describe('operation counter', () => {
  it('counts reads by document, writes and deliveries, per collection', async () => {
    const backend = createEmbeddedBackend();
    for (const id of ['a', 'b', 'c'])
      await backend.firestore.setDoc(doc('campaigns', id), { country: 'es' });
    // Matches all three documents and counts three reads.
    await backend.firestore.getDocs(query(collection('campaigns'), where('country', '==', 'es')));
    // Matches nothing and still counts one read, which brings campaigns to 3 + 1 = 4.
    await backend.firestore.getDocs(query(collection('campaigns'), where('country', '==', 'it')));
    await new Promise<void>((resolve) => {
      // The first snapshot of a missing document counts as one read and one delivery. Calling
      // `stop` inside the callback works because that snapshot comes after `onDocSnapshot` has
      // returned.
      const stop = backend.firestore.onDocSnapshot(doc('users', 'u'), () => {
        stop();
        resolve();
      });
    });
    // No listener is open on campaigns, so its three writes cause no deliveries.
    expect(backend.counter.byCollection).toEqual({
      campaigns: { reads: 4, writes: 3, deliveries: 0 },
      users: { reads: 1, writes: 0, deliveries: 1 },
    });
  });
});

it("hears the backend's own write of the server clock once: it has no estimate to confirm", async () => {
  const backend = createEmbeddedBackend();
  await backend.firestore.setDoc(doc('users', 'u'), { a: 1 });
  const seen: unknown[] = [];
  // Waits for the first snapshot, so the state before the block is recorded as an entry of its
  // own.
  await new Promise<void>((heard) =>
    backend.firestore.onDocSnapshot(doc('users', 'u'), (s) => {
      seen.push(s.data()?.inactive_at);
      heard();
    }),
  );
  await backend.operator.blockUser('u');
  await new Promise((r) => setTimeout(r, 10));
  // Exactly two entries: before and after the block. A confirmation, as the app's own writes get,
  // would have added a third within the 10 ms.
  expect(seen).toEqual([undefined, expect.any(Timestamp)]);
});

describe('remote configuration', () => {
  it('serves published values after a fetch, honouring the minimum fetch interval', async () => {
    // The backend reads this variable through the `now` function, so adding to it moves its clock
    // without any waiting.
    let now = 1_000_000;
    const backend = createEmbeddedBackend({ now: () => now });
    const rc = backend.remoteConfig;
    await rc.setDefaults({ min_app_version: '1.0.0' });
    rc.publish({ min_app_version: '4.0.0', min_distance: 250 });
    await rc.setMinimumFetchInterval(10_000);

    // Published values stay out of sight until a fetch, so the default still answers here.
    expect(rc.getString('min_app_version')).toBe('1.0.0');
    expect(await rc.fetchAndActivate()).toBe(true);
    expect([rc.getString('min_app_version'), rc.getNumber('min_distance')]).toEqual(['4.0.0', 250]);

    rc.publish({ min_app_version: '5.0.0' });
    // The last fetch was at 1,000,000. At 1,009,999 the interval of 10,000 is 1 ms short and the
    // old value stays; one more millisecond completes it and the new value is served.
    now += 9_999;
    await rc.fetchAndActivate();
    expect(rc.getString('min_app_version')).toBe('4.0.0');
    now += 1;
    await rc.fetchAndActivate();
    expect(rc.getString('min_app_version')).toBe('5.0.0');
  });
});

describe('saved data', () => {
  // Collects log lines in place of the current sink. The caller has to call `restore`, as the sink
  // is shared with the other tests.
  const logged = () => {
    const lines: { level: string; message: string; details: unknown[] }[] = [];
    const restore = setLogSink((level, message, details) =>
      lines.push({ level, message, details }),
    );
    return { lines, restore };
  };

  it('keeps every readable document, sets aside the rest with its text, and says so', async () => {
    // Not valid JSON: the text stops in the middle of a list.
    const cutOff = '{"name":"Ana","campaigns":["c1"';
    // Valid JSON, but the time holds text where its seconds should be, so it fails at decoding
    // rather than at parsing.
    const badTime = '{"at":{"$t":["x",1]}}';
    const saved = {
      'firestore/users/u1': '{"name":"Bea"}',
      'firestore/users/u2': cutOff,
      'firestore/phone_sms/+34600111222': badTime,
      auth: '{"user":{"uid":"u1"},"tokens":{}}',
      // The earlier format, cut off: never read, so never replaced.
      data: '{"v":1,"firestore":{"users":{"u3"',
    };
    const persistence = memoryPersistence(saved);
    const log = logged();
    try {
      const backend = createEmbeddedBackend({ persistence, seed: true });
      await backend.ready();
      const users = await backend.firestore.getDocs(collection('users'));
      // Seeding is on, yet the collection holds just the saved user: demo data goes into an empty
      // backend only.
      expect(users.docs.map((d) => [d.id, d.data()])).toEqual([['u1', { name: 'Bea' }]]);
      expect(backend.auth.currentUser()).toEqual({ uid: 'u1' });
      // Waits until the entries set aside have been saved, since they are read from the
      // persistence next.
      await backend.flush();

      const lost = [...persistence.entries].filter(([key]) => key.startsWith('lost/'));
      // The digits in the key are cut off because they are not fixed, and both sides are sorted
      // because the order of entries does not matter. The text must be kept exactly as it was.
      expect(lost.map(([key, text]) => [key.replace(/^lost\/\d+\//, ''), text]).sort()).toEqual(
        [
          ['data', saved.data],
          ['firestore/phone_sms/+34600111222', badTime],
          ['firestore/users/u2', cutOff],
        ].sort(),
      );
      const warning = log.lines.find((l) => l.message.startsWith('Embedded backend set aside'));
      expect(warning?.message).toContain('3 unreadable saved entries');
      // Collections are named, never the ids (which can be phone numbers).
      expect(JSON.stringify(warning?.details)).not.toContain('600111222');
    } finally {
      log.restore();
    }
  });

  it('converts data saved in the earlier format', async () => {
    const restoreLog = setLogSink(() => {});
    // The earlier format kept everything in a single entry named data. Here u1 is readable and u2
    // is not, so one bad document must not cost the others.
    const persistence = memoryPersistence({
      data: JSON.stringify({
        v: 1,
        firestore: { users: { u1: { at: { $t: [10, 0] } }, u2: { at: { $t: ['bad', 0] } } } },
        auth: { user: { uid: 'u1' }, tokens: {} },
      }),
    });
    const backend = createEmbeddedBackend({ persistence });
    expect((await backend.firestore.getDoc(doc('users', 'u1'))).data()).toEqual({
      at: new Timestamp(10, 0),
    });
    expect(backend.auth.currentUser()).toEqual({ uid: 'u1' });
    await backend.flush();
    const keys = [...persistence.entries.keys()].map((k) => k.replace(/^lost\/\d+\//, 'lost/'));
    // The single entry is gone, replaced by one entry for each part, with the unreadable document
    // under a key of its own.
    expect(keys.sort()).toEqual(['auth', 'firestore/users/u1', 'lost/firestore/users/u2']);
    restoreLog();
  });

  it('resolves a write only once it is saved, and saves what is written together at once', async () => {
    const persistence = memoryPersistence();
    // The spy only counts calls; the real write still runs and fills the entries.
    const write = jest.spyOn(persistence, 'write');
    const backend = createEmbeddedBackend({ persistence });
    await backend.ready();
    await backend.firestore.setDoc(doc('users', 'u0'), { i: 0 });
    // Read right after the awaited write, with no flush in between, which shows that the promise
    // waited for the save.
    expect(persistence.entries.get('firestore/users/u0')).toBe('{"i":0}');

    // Forgets the save of u0 above, so that the count covers just the batch.
    write.mockClear();
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => backend.firestore.setDoc(doc('users', `u${i}`), { i })),
    );
    expect(write).toHaveBeenCalledTimes(1);
    // The batch runs from u0 to u19. Its u0 repeats the data already stored, so there are 20
    // entries, not 21.
    expect(persistence.entries.size).toBe(20);
  });

  it('retries a failed save, tells the writer, and keeps the change until it is saved', async () => {
    const persistence = memoryPersistence();
    // Taken before the spy replaces the method, so the mock can pass the changes on once the fault
    // is over.
    const real = persistence.write.bind(persistence);
    let broken = true;
    jest.spyOn(persistence, 'write').mockImplementation(async (changes, origin) => {
      if (broken) throw new Error('disk full');
      return real(changes, origin);
    });
    const log = logged();
    try {
      // Delays of a few milliseconds let the quick retries run out, so that the writer is told,
      // and bring the background retry within the 30 ms waited below.
      const backend = createEmbeddedBackend({
        persistence,
        saving: { retryDelaysMs: [1, 1], backgroundRetryMs: 5 },
      });
      await expect(backend.firestore.setDoc(doc('users', 'u1'), { a: 1 })).rejects.toMatchObject({
        code: 'unavailable',
      });
      // Applied, and reported once however often it is retried.
      expect((await backend.firestore.getDoc(doc('users', 'u1'))).exists).toBe(true);
      expect(log.lines.filter((l) => l.level === 'error')).toHaveLength(1);
      broken = false;
      await new Promise((r) => setTimeout(r, 30));
      // Nothing was written again by the test: the change kept in memory was saved by the
      // background retry.
      expect(persistence.entries.get('firestore/users/u1')).toBe('{"a":1}');
      expect(log.lines.some((l) => l.message === 'Embedded backend saved its data again')).toBe(
        true,
      );
    } finally {
      log.restore();
    }
  });

  it('reset erases data and tells listeners', async () => {
    const persistence = memoryPersistence();
    const backend = createEmbeddedBackend({ persistence });
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => backend.firestore.setDoc(doc('users', `u${i}`), { i })),
    );
    const seen: boolean[] = [];
    const sizes: number[] = [];
    backend.firestore.onDocSnapshot(doc('users', 'u1'), (s) => seen.push(s.exists));
    backend.firestore.onQuerySnapshot(collection('users'), (s) => sizes.push(s.size));
    // Lets both first snapshots arrive before the reset, or the states true and 20 would be
    // missing from the lists.
    await new Promise((r) => setTimeout(r, 10));
    await backend.reset();
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([true, false]);
    // The reset concerns the query both through the document listener and directly, yet the empty
    // result is delivered once.
    expect(sizes).toEqual([20, 0]);
    expect(persistence.entries.size).toBe(0);
  });

  /** A saved backend whose whole load waits for `release`; single entries read at once. */
  const slowLoad = (saved: Record<string, string>) => {
    const persistence = memoryPersistence(saved);
    const load = persistence.load.bind(persistence);
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(persistence, 'load').mockImplementation(async () => {
      await gate;
      return load();
    });
    const backend = createEmbeddedBackend({ persistence });
    const users: (string | undefined)[] = [];
    // Subscribed before the load is let go, so `users` records when the sign-in state becomes
    // known as well as what it is.
    backend.auth.onAuthStateChanged((user) => users.push(user?.uid));
    return { persistence, backend, users, release };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('tells the sign-in before the documents are loaded, and what changed meanwhile after', async () => {
    const { persistence, backend, users, release } = slowLoad({
      auth: '{"user":{"uid":"u1"},"tokens":{}}',
      'firestore/users/u1': '{"n":1}',
    });
    await settle();
    expect(users).toEqual(['u1']);
    // The sign-in has been told while the load is still held, so it did not come from the whole
    // load.
    expect(await outcome(backend.ready())).toBe(pending);
    // Signed out in another tab while the documents were loading.
    (persistence.entries as Map<string, string>).set('auth', '{"user":null,"tokens":{}}');
    release();
    await backend.ready();
    await settle();
    // The load finds a sign-in state other than the one told early, and the listener hears the
    // difference.
    expect(users).toEqual(['u1', undefined]);
    expect((await backend.firestore.getDoc(doc('users', 'u1'))).data()).toEqual({ n: 1 });
  });

  it('holds the whole load and the reads until it may start, but not the sign-in', async () => {
    const persistence = memoryPersistence({
      auth: '{"user":{"uid":"u1"},"tokens":{}}',
      'firestore/users/u1': '{"n":1}',
    });
    const load = jest.spyOn(persistence, 'load');
    let start!: () => void;
    const backend = createEmbeddedBackend({
      persistence,
      // `start` is set when the backend calls this function, which must have happened by the time
      // the test calls it below.
      loadAfter: () => new Promise<void>((resolve) => (start = resolve)),
    });
    const users: (string | undefined)[] = [];
    backend.auth.onAuthStateChanged((user) => users.push(user?.uid));
    // Asked for before the load may begin: it has to wait, not answer that the document is
    // missing.
    const early = backend.firestore.getDoc(doc('users', 'u1'));
    await settle();
    expect(users).toEqual(['u1']);
    expect(load).not.toHaveBeenCalled();
    expect(await outcome(early)).toBe(pending);
    start();
    expect((await early).data()).toEqual({ n: 1 });
    // The early read and the backend's own start share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // In both cases there is no separate entry to read the sign-in from early: the first keeps it
  // inside the single entry, the second has it cut off.
  it.each([
    ['in the earlier format', { data: '{"v":1,"auth":{"user":{"uid":"u1"},"tokens":{}}}' }, 'u1'],
    ['unreadable', { auth: '{"user":{"uid"' }, undefined],
  ])('waits for the whole load when the sign-in is saved %s', async (_, saved, uid) => {
    const restoreLog = setLogSink(() => {});
    try {
      const { backend, users, release } = slowLoad(saved);
      await settle();
      // Empty, not a list with undefined: reporting signed out too soon would be wrong for the
      // user of the first case.
      expect(users).toEqual([]);
      release();
      await backend.ready();
      await settle();
      expect(users).toEqual([uid]);
    } finally {
      restoreLog();
    }
  });

  it("shows another tab's writes and sign-in without playing them to this tab's simulator", async () => {
    const persistence = memoryPersistence();
    // Two backends on one persistence act as two tabs, each with its own simulator. With no delay,
    // a second answer would come well within the 50 ms waited below.
    const first = createEmbeddedBackend({ persistence, simulator: { sms: { delayMs: 0 } } });
    const second = createEmbeddedBackend({ persistence, simulator: { sms: { delayMs: 0 } } });
    await Promise.all([first.ready(), second.ready()]);
    const answered = jest.fn();
    second.firestore.onDocSnapshot(doc('phone_sms', 'p'), (s) => {
      // Snapshots without the status 200, such as the missing document or the app's own write, are
      // not answers and are left out.
      if (s.data()?.status === 200) answered(s.data()?.times_sent);
    });
    await first.firestore.setDoc(doc('phone_sms', 'p'), { sms_code: '1234' });
    await new Promise((r) => setTimeout(r, 50));
    // Answered once, by the tab that saw the app's write.
    expect(answered.mock.calls).toEqual([[1]]);
  });
});

describe('demo data', () => {
  it('goes into an empty backend once seedAfter resolves; saved data never waits for it', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const empty = createEmbeddedBackend({ seed: true, seedAfter: () => gate });
    // Ready waits for the seeding, but the read on the next line does not: it answers with no
    // documents meanwhile.
    expect(await outcome(empty.ready())).toBe(pending);
    expect((await empty.firestore.getDocs(collection('campaigns'))).docs).toEqual([]);
    // The demo account's lookup answers once the demo data is in, never "no such account".
    const { token } = await empty.appCheck.getToken(true);
    const lookup = empty
      .http('https://tokens.example')
      .post<{ exists: boolean }>(
        '/lookupPhoneNumber/',
        { phone_number: '+34600000000' },
        { headers: { 'X-Firebase-AppCheck': token } },
      );
    expect(await outcome(lookup)).toBe(pending);
    open();
    await empty.ready();
    expect((await empty.firestore.getDocs(collection('campaigns'))).docs.length).toBeGreaterThan(0);
    expect((await lookup).data.exists).toBe(true);

    const saved = createEmbeddedBackend({
      persistence: memoryPersistence({ 'firestore/users/u1': '{"name":"Bea"}' }),
      seed: true,
      // This promise stays open for good, so `ready` can resolve only if a backend with saved data
      // does not wait for it.
      seedAfter: () => new Promise(() => {}),
    });
    expect(await outcome(saved.ready())).toBe('resolved');
  });
});

describe('messaging channel', () => {
  it('hands operator messages to the handler of each situation', async () => {
    const backend = createEmbeddedBackend();
    const { messaging } = backend;
    const got: string[] = [];
    messaging.onMessage((m) => got.push(`foreground ${m.data?.campaignId}`));
    messaging.onNotificationOpenedApp((m) => got.push(`opened ${m.data?.campaignId}`));
    messaging.setBackgroundMessageHandler(
      async (m) => void got.push(`background ${m.data?.campaignId}`),
    );

    await messaging.deliver({ data: { campaignId: 'c1' } }, 'foreground');
    await messaging.deliver({ data: { campaignId: 'c2' } }, 'opened');
    await messaging.deliver({ data: { campaignId: 'c3' } }, 'background');
    // Goes to none of the three handlers, as the list below shows, and is kept until the app asks
    // for it.
    await messaging.deliver({ data: { campaignId: 'c4' } }, 'initial');
    expect(got).toEqual(['foreground c1', 'opened c2', 'background c3']);
    expect(await messaging.getInitialNotification()).toEqual({ data: { campaignId: 'c4' } });
    // The message is handed over once; asking again gives null, so one notification is not opened
    // twice.
    expect(await messaging.getInitialNotification()).toBeNull();

    expect(await messaging.hasPermission()).toBe('not-determined');
    // Prepares what the next request will answer; before that request the permission was
    // undecided.
    messaging.setPermissionAnswer('denied');
    expect(await messaging.requestPermission()).toBe('denied');
  });
});
