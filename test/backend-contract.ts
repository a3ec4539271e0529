// The behaviour every backend implementation must show. Run it against each one that can run
// here: runBackendContract('embedded', () => ...).
//
// Choices both implementations make alike, where the hosted database leaves one open:
// - undefined values: a member that is undefined is left out of a map, and reads as null in a
//   list (the SDK's ignoreUndefinedProperties);
// - a server-clock field written but not yet confirmed reads as the local estimate, never null;
// - a listener that throws is only logged: other listeners still hear the change, and the
//   listener is neither ended nor handed to its error callback.
import {
  arrayUnion,
  BackendError,
  collection,
  doc,
  HttpError,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  where,
  limit,
  type Backend,
  type DocumentData,
  type DocumentSnapshot,
  type FilterOp,
  type QuerySnapshot,
} from '@/services/backend';
import { setLogSink } from '@/services/logger';

/**
 * What the factory hands over for a single test. The tests reuse fixed ids such as users/u1 and
 * count on a missing document at first, so the backend must come with no documents in it.
 */
export interface ContractSubject {
  backend: Backend;
  /** A second instance over the same saved data, as after an app restart. */
  reopen?: () => Promise<Backend>;
  /** Another client over the same data at the same time, as a second browser tab. */
  second: () => Promise<Backend>;
  /** Base address of the sign-in token endpoint. */
  tokenBaseURL: string;
  /** Parts this subject cannot run here (no emulator for them), skipped with a note. */
  without?: 'files'[];
}

/** Collects listener calls; `next()` waits for the following one. */
function recorder<T>() {
  const calls: T[] = [];
  // Waiters are served in the order they asked. Two next() calls made before any push therefore
  // resolve to the first and second value that follow, which the tests use to tell successive
  // snapshots apart.
  const waiters: ((value: T) => void)[] = [];
  return {
    calls,
    push(value: T) {
      calls.push(value);
      // One push wakes at most one waiter. With nobody waiting, the value is kept in `calls` alone
      // and a later next() will not return it.
      waiters.shift()?.(value);
    },
    // Call this before the write whose effect is awaited. Asked for afterwards, it could miss a
    // snapshot that has already been delivered and wait until the test times out.
    next(): Promise<T> {
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}

/**
 * A short real-time pause before counting listener calls, so that a surplus call still on its way
 * has a chance to arrive and make the count fail.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const UUID = '0c9a7a4e-3f1b-4d2a-9b8e-5a6c7d8e9f01';

/**
 * Registers the whole suite under the given name. `make` is not run here but before each test, so
 * it may rely on setup done in the caller's own beforeAll.
 */
export function runBackendContract(name: string, make: () => Promise<ContractSubject>) {
  describe(`${name} backend contract`, () => {
    let subject: ContractSubject;
    let backend: Backend;
    let db: Backend['firestore'];

    beforeEach(async () => {
      subject = await make();
      backend = subject.backend;
      db = backend.firestore;
    });

    describe('documents', () => {
      it('reads a missing document as not existing, then the written one with its id', async () => {
        const ref = doc('users', 'u1');
        const missing = await db.getDoc(ref);
        // Reading a missing document is no error: the snapshot still knows its id, and data() is
        // undefined rather than an empty object.
        expect([missing.exists, missing.id, missing.data()]).toEqual([false, 'u1', undefined]);

        await db.setDoc(ref, {
          name: 'Ana',
          age: 30,
          tags: ['a'],
          nested: { ok: true },
          none: null,
        });
        const found = await db.getDoc(ref);
        expect(found.exists).toBe(true);
        expect(found.data()).toEqual({
          name: 'Ana',
          age: 30,
          tags: ['a'],
          nested: { ok: true },
          none: null,
        });
      });

      it('adds under a generated 20-character id', async () => {
        const a = await db.addDoc(collection('events'), { n: 1 });
        const b = await db.addDoc(collection('events'), { n: 2 });
        expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(a.id).not.toBe(b.id);
        expect((await db.getDoc(a)).data()).toEqual({ n: 1 });
      });

      it('replaces on set, deep-merges on set with merge', async () => {
        const ref = doc('users', 'u1');
        await db.setDoc(ref, { a: 1, map: { x: 1, y: 1 }, list: [1, 2] });
        // Merging goes key by key inside maps but replaces lists whole. So map keeps x: 1, takes
        // y: 2 and gains z: 3, list becomes [3] and not [1, 2, 3], and a is untouched.
        await db.setDoc(ref, { map: { y: 2, z: 3 }, list: [3] }, { merge: true });
        expect((await db.getDoc(ref)).data()).toEqual({
          a: 1,
          map: { x: 1, y: 2, z: 3 },
          list: [3],
        });
        // Without merge nothing of the earlier document survives, not even the fields this write
        // does not name.
        await db.setDoc(ref, { b: 2 });
        expect((await db.getDoc(ref)).data()).toEqual({ b: 2 });
      });

      it('updates named and dotted fields, and refuses a missing document', async () => {
        const ref = doc('users', 'u1');
        await expect(db.updateDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
        // The failed update must not have created the document on its way to the refusal.
        expect((await db.getDoc(ref)).exists).toBe(false);

        await db.setDoc(ref, { a: 1, map: { x: 1, y: 1 }, other: { k: 1 } });
        // A dotted name reaches one key and leaves its neighbours, so map.x stays 1 while map.y
        // becomes 5. An undotted name replaces the whole value, so other loses k and holds j
        // alone.
        await db.updateDoc(ref, { a: 2, 'map.y': 5, other: { j: 2 } });
        expect((await db.getDoc(ref)).data()).toEqual({
          a: 2,
          map: { x: 1, y: 5 },
          other: { j: 2 },
        });
      });

      it('deletes', async () => {
        const ref = doc('users', 'u1');
        await db.setDoc(ref, { a: 1 });
        await db.deleteDoc(ref);
        expect((await db.getDoc(ref)).exists).toBe(false);
      });

      it('keeps sub-collections apart from their parents', async () => {
        // The parent users/u1 is never written. Both documents are called s1 under a collection
        // called surveys, so a store that keyed documents by the last path segments would mix them
        // up.
        await db.setDoc(doc('users', 'u1', 'surveys', 's1'), { done: false });
        await db.setDoc(doc('surveys', 's1'), { title: 'top' });
        const sub = await db.getDocs(collection('users', 'u1', 'surveys'));
        expect(sub.docs.map((d) => [d.id, d.data()])).toEqual([['s1', { done: false }]]);
        // Having a sub-collection does not bring the parent document into existence.
        expect((await db.getDoc(doc('users', 'u1'))).exists).toBe(false);
      });
    });

    describe('values and markers', () => {
      it('stores dates as Timestamps and resolves the server clock on write', async () => {
        const before = Date.now();
        const ref = doc('events', 'e1');
        await db.setDoc(ref, {
          at: new Date('2026-03-01T10:00:00.250Z'),
          created: serverTimestamp(),
        });
        const data = (await db.getDoc(ref)).data()!;
        expect(data.at).toBeInstanceOf(Timestamp);
        // 1772359200 is 2026-03-01T10:00:00Z in seconds since 1970, and the remaining 250
        // milliseconds are 250000000 nanoseconds.
        expect(data.at).toEqual(new Timestamp(1772359200, 250000000));
        expect(data.created).toBeInstanceOf(Timestamp);
        // One second of slack, since the clock that stamps the write need not agree exactly with
        // the one that gave `before`.
        expect((data.created as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
      });

      it('adds list elements unless present, on update, merge and plain set', async () => {
        const ref = doc('users', 'u1');
        await db.setDoc(ref, { campaigns: ['c1'], n: 1 });
        // c1 is already in the list, so this appends c2 alone. The merge on the next line finds c2
        // present and appends c3, giving c1, c2, c3 in that order.
        await db.updateDoc(ref, { campaigns: arrayUnion('c1', 'c2') });
        await db.setDoc(ref, { campaigns: arrayUnion('c2', 'c3') }, { merge: true });
        expect((await db.getDoc(ref)).data()!.campaigns).toEqual(['c1', 'c2', 'c3']);

        // The field does not exist yet, so the union starts from an empty list. The two objects
        // are distinct but equal in value, and so count as one element.
        await db.updateDoc(ref, { fresh: arrayUnion({ id: 1 }, { id: 1 }) });
        expect((await db.getDoc(ref)).data()!.fresh).toEqual([{ id: 1 }]);

        // A plain set drops the old document first, so the union has no earlier list to add to:
        // the result is c9 alone, and n is gone as well.
        await db.setDoc(ref, { campaigns: arrayUnion('c9') });
        expect((await db.getDoc(ref)).data()).toEqual({ campaigns: ['c9'] });
      });

      it('hands out copies: mutating a result or the written object changes nothing stored', async () => {
        const ref = doc('users', 'u1');
        const at = new Timestamp(100, 0);
        // The list, the map and the Timestamp are each changed after the write, so a shallow copy
        // of the outer object would not be enough to pass.
        const written = { list: [1], map: { a: 1 }, at };
        await db.setDoc(ref, written);
        written.list.push(2);
        written.map.a = 99;
        // The cast lets the test assign to seconds. Timestamps must be copied like lists and maps,
        // on the way in here and on the way out below.
        (at as { seconds: number }).seconds = 1;

        const first = (await db.getDoc(ref)).data()!;
        (first.list as number[]).push(3);
        (first.map as Record<string, number>).a = 42;
        (first.at as { seconds: number }).seconds = 2;

        const snapshot = await db.getDocs(collection('users'));
        // Results of a query are handed out by another method than getDoc, so they are checked for
        // sharing too.
        (snapshot.docs[0]!.data().list as number[]).push(4);

        expect((await db.getDoc(ref)).data()).toEqual({
          list: [1],
          map: { a: 1 },
          at: new Timestamp(100, 0),
        });
      });

      it('keeps time to the microsecond', async () => {
        const ref = doc('events', 'e1');
        await db.setDoc(ref, { at: new Timestamp(10, 123456789) });
        // Digits below the microsecond are cut off, not rounded: 123456789 becomes 123456000,
        // where rounding would give 123457000.
        expect((await db.getDoc(ref)).data()!.at).toEqual(new Timestamp(10, 123456000));
      });

      it('leaves undefined members out of maps and reads them as null in lists', async () => {
        const ref = doc('users', 'u1');
        // b disappears, the second list element turns into null so that positions do not shift,
        // and map is stored as an empty map although its only member was undefined.
        await db.setDoc(ref, { a: 1, b: undefined, list: [1, undefined], map: { x: undefined } });
        // An undefined value in an update leaves the stored field as it was. Here a stays 1; it is
        // neither deleted nor set to null.
        await db.updateDoc(ref, { a: undefined, c: 2 });
        expect((await db.getDoc(ref)).data()).toEqual({ a: 1, list: [1, null], map: {}, c: 2 });
      });

      it('shows a listener the server clock as a time, never null, before the write is confirmed', async () => {
        const ref = doc('events', 'e1');
        const seen = recorder<DocumentSnapshot>();
        const stop = db.onDocSnapshot(ref, (s) => seen.push(s));
        await seen.next();
        // Asked for before the write, because the local estimate may reach the listener before
        // setDoc resolves.
        const created = seen.next();
        await db.setDoc(ref, { at: serverTimestamp() });
        await created;
        await settle();
        stop();
        // The first snapshot is skipped because the document did not exist then and has no time to
        // show. How many follow is left open here; the next test fixes the number.
        const times = seen.calls.slice(1).map((s) => s.data()?.at);
        // Without this check, a listener that was never called again would pass, as the loop below
        // would have nothing to look at.
        expect(times.length).toBeGreaterThan(0);
        for (const t of times) expect(t).toBeInstanceOf(Timestamp);
      });

      it('shows a write with the server clock twice: the local estimate, then the confirmed time', async () => {
        const ref = doc('events', 'e1');
        const seen = recorder<DocumentSnapshot>();
        const stop = db.onDocSnapshot(ref, (s) => seen.push(s));
        await seen.next();
        // Both waits are queued before the write: the first receives the snapshot with the
        // estimate, the second the one with the confirmed time.
        const [estimate, confirmed] = [seen.next(), seen.next()];
        await db.setDoc(ref, { at: serverTimestamp(), n: 1 });
        const times = [(await estimate).data(), (await confirmed).data()];
        await settle();
        stop();
        for (const data of times) {
          expect(data).toEqual({ at: expect.any(Timestamp), n: 1 });
        }
        // Three calls in all: the missing document, the estimate and the confirmed time. The read
        // below must match the last of these, so the estimate is not what stays stored.
        expect(seen.calls).toHaveLength(3);
        expect((await db.getDoc(ref)).data()).toEqual(times[1]);
      });

      it('keeps -0 apart from 0', async () => {
        const ref = doc('users', 'u1');
        await db.setDoc(ref, { z: -0, list: [-0] });
        const read = async (on: Backend) => (await on.firestore.getDoc(ref)).data();
        // toEqual compares numbers as Object.is does, so a plain 0 would fail here. The reopened
        // read matters because JSON writes -0 as 0, so a backend that saves JSON has to keep the
        // sign some other way.
        expect(await read(backend)).toEqual({ z: -0, list: [-0] });
        if (subject.reopen)
          expect(await read(await subject.reopen())).toEqual({ z: -0, list: [-0] });
      });

      it('sets an empty map with merge as an empty map', async () => {
        const ref = doc('users', 'u1');
        await db.setDoc(ref, { map: { x: 1 }, keep: { y: 1 } });
        // An empty map in a merge is a value in its own right and clears map, while keep, whose
        // new map has an entry, is merged and retains y.
        await db.setDoc(ref, { map: {}, keep: { z: 2 } }, { merge: true });
        expect((await db.getDoc(ref)).data()).toEqual({ map: {}, keep: { y: 1, z: 2 } });
      });
    });

    describe('refusals', () => {
      // Wraps the number 1 in `depth` maps, so nested(2) is { m: { m: 1 } }. It builds from the
      // inside out in a loop, since recursion could exhaust the stack at the 20,000 levels used
      // below.
      const nested = (depth: number): unknown => {
        let value: unknown = 1;
        for (let i = 0; i < depth; i++) value = { m: value };
        return value;
      };
      // Demands a rejected promise carrying a BackendError. A write that succeeds yields undefined
      // and fails the first check, and one that throws before returning a promise fails the test
      // as well.
      const refused = async (write: () => Promise<unknown>) => {
        const error = await write().then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(BackendError);
        expect(error).toMatchObject({ code: 'invalid-argument' });
      };

      // In the size case each string of 600,000 bytes fits alone, but together they pass the
      // 1,048,576 bytes of 1 MiB, so the limit must be applied to the whole document. The
      // "__proto__" case goes through JSON.parse because that creates an ordinary own key, whereas
      // an object literal would set the prototype.
      it.each<[string, DocumentData]>([
        ['a nested list', { a: [[1]] }],
        ['a document over 1 MiB', { a: 'x'.repeat(600_000), b: 'x'.repeat(600_000) }],
        ['maps nested more than 20 deep', { f: nested(21) }],
        ['an empty field name', { '': 1 }],
        ['a field name of the form __x__', { __x__: 1 }],
        ['a "__proto__" field', JSON.parse('{"m": {"__proto__": {"polluted": true}}}')],
      ])('refuses to write %s', async (_label, data) => {
        await refused(() => db.setDoc(doc('limits', 'd'), data));
        expect((await db.getDoc(doc('limits', 'd'))).exists).toBe(false);
        // A brand-new object would show the key if the refused data had been copied onto the
        // prototype that plain objects share.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      });

      // The two Timestamps lie just outside the range: one second past the last allowed second,
      // and one nanosecond before the first moment, since nanoseconds count forward even when
      // seconds are negative.
      it.each<[string, unknown]>([
        ['a date after 9999-12-31', new Date('+010000-01-01T00:00:00Z')],
        ['a time after 9999-12-31', new Timestamp(253402300800, 0)],
        ['a time before 0001-01-01', new Timestamp(-62135596801, 999999999)],
      ])('refuses %s', async (_label, at) => {
        await refused(() => db.setDoc(doc('limits', 'd'), { at }));
        // The document has to exist before the update, which would otherwise be refused with
        // not-found and prove nothing about the time. Afterwards it must hold no trace of m.
        await db.setDoc(doc('limits', 'd'), { ok: true });
        await refused(() => db.updateDoc(doc('limits', 'd'), { 'm.at': at }));
        expect((await db.getDoc(doc('limits', 'd'))).data()).toEqual({ ok: true });
      });

      it('refuses a map nested 20,000 deep with the same code as one 21 deep', async () => {
        // A check that recursed to the bottom before judging the depth could overflow the stack
        // and surface as a RangeError. The refusal must be the ordinary BackendError instead.
        await refused(() => db.setDoc(doc('limits', 'd'), { f: nested(20_000) }));
        expect((await db.getDoc(doc('limits', 'd'))).exists).toBe(false);
      });

      it('accepts the edges: 20 deep, an id of 1500 UTF-8 bytes, the first and last times', async () => {
        const first = new Timestamp(-62135596800, 0);
        // 999999000 is the last whole microsecond of that second, so the value comes back
        // unchanged by the cut to microseconds.
        const last = new Timestamp(253402300799, 999999000);
        await db.setDoc(doc('limits', 't'), { first, last });
        expect((await db.getDoc(doc('limits', 't'))).data()).toEqual({ first, last });
        await db.setDoc(doc('limits', 'd'), { f: nested(20) });
        // é takes two bytes in UTF-8, so 750 of them make exactly 1500 bytes. The refusal table
        // below uses 751, or 1502 bytes, which a limit counted in characters would let through.
        await db.setDoc(doc('limits', 'é'.repeat(750)), { ok: true });
        expect((await db.getDoc(doc('limits', 'é'.repeat(750)))).exists).toBe(true);
      });

      it('refuses a nested list through arrayUnion and update paths that overlap', async () => {
        const ref = doc('limits', 'u');
        await db.setDoc(ref, { m: { r: 1 }, list: [] });
        // arrayUnion takes elements, so [1] would be added as a list inside the list, which is
        // refused just as in a plain write.
        await refused(() => db.updateDoc(ref, { list: arrayUnion([1]) }));
        // One path replaces m and the other writes inside it, so the outcome would depend on which
        // was applied first.
        await refused(() => db.updateDoc(ref, { m: { x: 1 }, 'm.r': 2 }));
        expect((await db.getDoc(ref)).data()).toEqual({ m: { r: 1 }, list: [] });
      });

      // These fail while a reference or constraint is being built, with a synchronous throw rather
      // than a rejected promise. Each case is wrapped in a function because it would otherwise
      // throw while the table itself is set up.
      it.each<[string, () => unknown]>([
        ['an id over 1500 UTF-8 bytes', () => doc('limits', 'é'.repeat(751))],
        ['an id with a lone surrogate', () => doc('limits', 'a\uD800')],
        ['an id that climbs', () => doc('limits', '..')],
        ['another filter', () => where('n', '>' as FilterOp, 1)],
        ['an equality with undefined', () => where('n', '==', undefined)],
        ['a marker in a filter', () => where('n', '==', serverTimestamp())],
        ['a field path with a slash', () => orderBy('a/b')],
      ])('refuses %s before any request', (_label, build) => {
        expect(build).toThrow(BackendError);
        expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });
    });

    describe('queries', () => {
      // Rows are written out of id order, so a backend that returned insertion order would fail.
      // On rank, e lacks the field, f holds text and g holds null, which exercises missing values
      // and mixed types.
      const seed = async () => {
        const rows: [string, Record<string, unknown>][] = [
          ['d', { country: 'es', rank: 2, tags: ['x'] }],
          ['b', { country: 'es', rank: 1, tags: ['x', 'y'] }],
          ['a', { country: 'es', rank: 2, tags: [] }],
          ['c', { country: 'it', rank: 0, tags: ['y'] }],
          ['e', { country: 'es', tags: ['x'] }],
          ['f', { country: 'es', rank: 'text' }],
          ['g', { country: 'es', rank: null }],
        ];
        for (const [id, data] of rows) await db.setDoc(doc('campaigns', id), data);
      };
      const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);

      // Each row gives a label, the constraints and the expected ids in order. In the ordering
      // case, country es leaves a, b, d, e, f and g; e drops out for want of a rank, then null (g)
      // comes before the numbers 1 (b) and 2 (a and d, tied, so by id), and text (f) comes last.
      it.each([
        ['no constraint: by id', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
        ['equality', [where('country', '==', 'it')], ['c']],
        ['in', [where('country', 'in', ['it', 'fr'])], ['c']],
        ['array-contains', [where('tags', 'array-contains', 'y')], ['b', 'c']],
        [
          'order leaves out documents without the field, orders across types, ties by id',
          [where('country', '==', 'es'), orderBy('rank')],
          ['g', 'b', 'a', 'd', 'f'],
        ],
        ['limit after order', [orderBy('rank'), limit(2)], ['g', 'c']],
        ['no match', [where('country', '==', 'ro')], []],
      ])('%s', async (_label, constraints, expected) => {
        await seed();
        const snapshot = await db.getDocs(query(collection('campaigns'), ...constraints));
        expect(ids(snapshot)).toEqual(expected);
        expect(snapshot.size).toBe(expected.length);
        expect(snapshot.empty).toBe(expected.length === 0);
      });

      it('keeps fields named like members of every object as plain fields', async () => {
        await db.setDoc(doc('campaigns', 'a'), { n: 1 });
        // Every plain object inherits constructor and toString. Lookups must therefore test for
        // own keys, or document a would seem to have a constructor field too.
        await db.setDoc(doc('campaigns', 'b'), { constructor: 'own', m: { toString: 1 } });
        expect((await db.getDoc(doc('campaigns', 'b'))).data()).toEqual({
          constructor: 'own',
          m: { toString: 1 },
        });
        expect(Object.keys((await db.getDoc(doc('campaigns', 'a'))).data()!)).toEqual(['n']);
        // Never matched against the prototype: queries on them are refused.
        for (const build of [
          () => where('constructor', '==', {}),
          () => orderBy('toString'),
          () => where('m.hasOwnProperty', '==', 1),
        ]) {
          expect(build).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
        }
      });

      it('orders text and ids by their UTF-8 bytes', async () => {
        // U+FF5E comes before U+1F600 in UTF-8, after it in UTF-16 code units.
        for (const id of ['\u{1F600}', '\uFF5E', 'z'])
          await db.setDoc(doc('campaigns', id), { name: id });
        // Comparing with < in JavaScript goes by UTF-16 code units and would swap the last two.
        // Ids and field values must both follow the byte order.
        const expected = ['z', '\uFF5E', '\u{1F600}'];
        expect(ids(await db.getDocs(collection('campaigns')))).toEqual(expected);
        expect(ids(await db.getDocs(query(collection('campaigns'), orderBy('name'))))).toEqual(
          expected,
        );
      });

      it('gives each document its fields and matches Timestamps by value', async () => {
        // The stored Date and the Timestamp in the filter are different objects for the same
        // moment, 5000 ms or 5 s, so comparing them by identity would find nothing.
        await db.setDoc(doc('cache', 'x'), { at: new Date(5000) });
        const snapshot = await db.getDocs(
          query(collection('cache'), where('at', '==', Timestamp.fromMillis(5000))),
        );
        expect(snapshot.docs.map((d) => [d.id, d.data()])).toEqual([
          ['x', { at: new Timestamp(5, 0) }],
        ]);
      });
    });

    describe('listeners', () => {
      it('calls a document listener at once, after each change, and no more once stopped', async () => {
        const ref = doc('phone_sms', 'p1');
        const seen = recorder<DocumentSnapshot>();
        // Stays true until onDocSnapshot has returned. A first call made from inside it would
        // reach the listener before the caller holds the stop function, and fails the check in the
        // callback.
        let synchronous = true;
        const stop = db.onDocSnapshot(ref, (s) => {
          expect(synchronous).toBe(false);
          seen.push(s);
        });
        synchronous = false;

        expect((await seen.next()).exists).toBe(false);
        const created = seen.next();
        await db.setDoc(ref, { status: 0 });
        expect((await created).data()).toEqual({ status: 0 });

        const updated = seen.next();
        await db.updateDoc(ref, { status: 200 });
        expect((await updated).data()).toEqual({ status: 200 });

        const deleted = seen.next();
        await db.deleteDoc(ref);
        expect((await deleted).exists).toBe(false);

        stop();
        await db.setDoc(ref, { status: 500 });
        await settle();
        // Four calls: missing, created, updated, deleted. The write made after stop() must not add
        // a fifth.
        expect(seen.calls).toHaveLength(4);
      });

      it('gives a document and a query listener one snapshot per write, even in one tick', async () => {
        const ref = doc('phone_sms', 'p1');
        const onDoc = recorder<DocumentSnapshot>();
        const onQuery = recorder<QuerySnapshot>();
        const stops = [
          db.onDocSnapshot(ref, (s) => onDoc.push(s)),
          db.onQuerySnapshot(collection('phone_sms'), (s) => onQuery.push(s)),
        ];
        await Promise.all([onDoc.next(), onQuery.next()]);
        // The first snapshots have been consumed above, so these waits line up with the set and
        // the update in turn.
        const docs = [onDoc.next(), onDoc.next()];
        const queries = [onQuery.next(), onQuery.next()];
        // The update starts without waiting for the set, so writes must be applied in the order
        // they were called; otherwise the update would find no document and be rejected.
        await Promise.all([db.setDoc(ref, { status: 0 }), db.updateDoc(ref, { status: 200 })]);
        expect((await Promise.all(docs)).map((s) => s.data())).toEqual([
          { status: 0 },
          { status: 200 },
        ]);
        expect((await Promise.all(queries)).map((s) => s.docs.map((d) => d.data()))).toEqual([
          [{ status: 0 }],
          [{ status: 200 }],
        ]);
        await settle();
        // One initial snapshot plus one per write. Two would mean the writes had been merged into
        // one snapshot, four that a write was announced twice.
        expect([onDoc.calls.length, onQuery.calls.length]).toEqual([3, 3]);
        for (const stop of stops) stop();
      });

      it('calls a query listener for changes that affect its result only', async () => {
        await db.setDoc(doc('campaigns', 'a'), { country: 'es' });
        const seen = recorder<QuerySnapshot>();
        const stop = db.onQuerySnapshot(
          query(collection('campaigns'), where('country', '==', 'es')),
          (s) => seen.push(s),
        );
        expect((await seen.next()).docs.map((d) => d.id)).toEqual(['a']);

        // This write is in the right collection but fails the filter; the next one matches the
        // filter but lies in another collection. Neither may call the listener.
        await db.setDoc(doc('campaigns', 'z'), { country: 'it' });
        await db.setDoc(doc('other', 'a'), { country: 'es' });
        const added = seen.next();
        await db.setDoc(doc('campaigns', 'b'), { country: 'es' });
        // The snapshot carries the full result, not just the document that was added.
        expect((await added).docs.map((d) => d.id)).toEqual(['a', 'b']);
        await settle();
        expect(seen.calls).toHaveLength(2);
        stop();
      });
    });

    it('keeps a throwing listener to itself', async () => {
      const logged: string[] = [];
      // Gathers error messages so the test can count them, and returns the function that puts the
      // former sink back.
      const restore = setLogSink((level, message) => level === 'error' && logged.push(message));
      try {
        const ref = doc('phone_sms', 'p1');
        const onError = jest.fn();
        let thrown = 0;
        const stopThrowing = db.onDocSnapshot(
          ref,
          () => {
            thrown++;
            throw new Error('the screen broke');
          },
          onError,
        );
        const stopQuery = db.onQuerySnapshot(
          collection('phone_sms'),
          () => {
            throw new Error('the screen broke');
          },
          onError,
        );
        // Registered last and on the same document, so it hears the change only if the throwing
        // listeners before it do not break off the delivery.
        const seen = recorder<DocumentSnapshot>();
        const stop = db.onDocSnapshot(ref, (s) => seen.push(s), onError);
        await seen.next();
        const written = seen.next();
        await db.setDoc(ref, { status: 200 });
        expect((await written).data()).toEqual({ status: 200 });
        await settle();
        // Once for the initial snapshot and once for the write: throwing the first time did not
        // end the listener.
        expect(thrown).toBe(2);
        expect(onError).not.toHaveBeenCalled();
        expect(logged.length).toBeGreaterThanOrEqual(3);
        stop();
        stopThrowing();
        stopQuery();
      } finally {
        // Runs even when an expectation fails, or later tests would go on logging into this test's
        // array.
        restore();
      }
    });

    describe('authentication', () => {
      it('signs in only with a token of its own endpoint and reports the user', async () => {
        const states = recorder<string | null>();
        const stop = backend.auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));
        // The listener reports the current state first, here that nobody is signed in, without
        // waiting for a change.
        expect(await states.next()).toBeNull();

        // Only the rejection is checked, not its code or type.
        await expect(backend.auth.signInWithCustomToken('made-up')).rejects.toBeTruthy();

        // The full sign-in path: an attestation token goes out in a header, the endpoint answers
        // with a custom token for the uid, and that token signs the user in.
        const { token } = await backend.appCheck.getToken(true);
        const response = await backend
          .http(subject.tokenBaseURL)
          .post<{ token: string }>(
            '/getCustomAuthToken/',
            { uid: UUID },
            { headers: { 'X-Firebase-AppCheck': token } },
          );
        const signedIn = states.next();
        const result = await backend.auth.signInWithCustomToken(response.data.token);
        expect(result.user.uid).toBe(UUID);
        expect(await signedIn).toBe(UUID);
        expect(backend.auth.currentUser()?.uid).toBe(UUID);

        const signedOut = states.next();
        await backend.auth.signOut();
        expect(await signedOut).toBeNull();
        stop();
      });
    });

    describe('token endpoint', () => {
      // Reduces success and refusal to a status number so that one table can cover both.
      const call = async (
        method: 'POST' | 'GET',
        path: string,
        body: unknown,
        withToken: boolean,
      ) => {
        const headers: Record<string, string> = {};
        if (withToken)
          headers['X-Firebase-AppCheck'] = (await backend.appCheck.getToken(true)).token;
        try {
          const r = await backend
            .http(subject.tokenBaseURL)
            .request({ method, path, body, headers });
          return r.status;
        } catch (e) {
          // Only an answer from the endpoint counts as a status. Other errors, such as a failed
          // connection, are thrown on so they cannot pass for a refusal.
          if (e instanceof HttpError) return e.status;
          throw e;
        }
      };

      // Each refused row departs from the valid first row in one respect, so the status can be
      // traced to it. The list body matters because typeof calls an array an object too. `as
      // const` keeps the methods as literals, which `call` requires.
      it.each([
        [200, 'a valid request', 'POST', '/getCustomAuthToken/', { uid: UUID }, true],
        [401, 'no attestation token', 'POST', '/getCustomAuthToken/', { uid: UUID }, false],
        [400, 'a uid that is not a UUID', 'POST', '/getCustomAuthToken/', { uid: '../x' }, true],
        [400, 'a body that is not an object', 'POST', '/getCustomAuthToken/', [UUID], true],
        [405, 'another method', 'GET', '/getCustomAuthToken/', undefined, true],
        [404, 'another path', 'POST', '/other/', { uid: UUID }, true],
      ] as const)('answers %i to %s', async (status, _l, method, path, body, withToken) => {
        expect(await call(method, path, body, withToken)).toBe(status);
      });

      // Unlike the 401 row above, a token is present here, so checking merely that the header
      // exists would not be enough.
      it('refuses an attestation token it did not issue', async () => {
        await expect(
          backend
            .http(subject.tokenBaseURL)
            .post(
              '/getCustomAuthToken/',
              { uid: UUID },
              { headers: { 'X-Firebase-AppCheck': 'forged' } },
            ),
        ).rejects.toMatchObject({ status: 401 });
      });
    });

    describe('configuration and files', () => {
      it('reads defaults as text and number before anything is fetched', async () => {
        await backend.remoteConfig.setDefaults({ min_app_version: '4.0.0', min_distance: 500 });
        expect(backend.remoteConfig.getString('min_app_version')).toBe('4.0.0');
        expect(backend.remoteConfig.getNumber('min_distance')).toBe(500);
        // A key with no default still gets an answer of the requested type instead of throwing.
        expect(backend.remoteConfig.getString('unknown')).toBe('');
        expect(backend.remoteConfig.getNumber('unknown')).toBe(0);
      });

      it('gives the download address of a flag and refuses a missing file', async () => {
        // Returning early makes the test pass with nothing checked for a subject that cannot serve
        // files.
        if (subject.without?.includes('files')) return;
        expect(await backend.storage.getDownloadURL('images/country_flags/es.png')).toMatch(
          /^(data:image\/png|https?:)/,
        );
        await expect(
          backend.storage.getDownloadURL('images/country_flags/zz.png'),
        ).rejects.toMatchObject({
          code: 'storage/object-not-found',
        });
      });
    });

    it("lets two clients at once see and keep each other's writes", async () => {
      const other = (await subject.second()).firestore;
      const listen = async (on: typeof db) => {
        const seen = recorder<QuerySnapshot>();
        const stop = on.onQuerySnapshot(collection('users'), (s) => seen.push(s));
        // Consumes the initial snapshot, so the next one waited for is caused by a write.
        await seen.next();
        return { seen, stop };
      };
      const [mine, theirs] = [await listen(db), await listen(other)];
      const heard = theirs.seen.next();
      await db.setDoc(doc('users', 'a'), { by: 'first' });
      expect((await heard).docs.map((d) => d.id)).toEqual(['a']);
      const heardBack = mine.seen.next();
      await other.setDoc(doc('users', 'b'), { by: 'second' });
      // Both ids must be there: the second client's write has to add to what the first one wrote,
      // not replace it.
      expect((await heardBack).docs.map((d) => d.id)).toEqual(['a', 'b']);
      mine.stop();
      theirs.stop();
      if (!subject.reopen) return;
      // Reads the saved data afresh. If each client saved its own full copy without regard to the
      // other, the later save would have erased one of the two documents.
      const again = await subject.reopen();
      const kept = await again.firestore.getDocs(collection('users'));
      expect(kept.docs.map((d) => [d.id, d.data()])).toEqual([
        ['a', { by: 'first' }],
        ['b', { by: 'second' }],
      ]);
    });

    it('keeps its data when reopened', async () => {
      if (!subject.reopen) return;
      // $weird is an ordinary map whose keys look like markers. A backend that tags special values
      // in its saved form must not mistake it for one. The 5000 nanoseconds are whole microseconds
      // and so survive storage.
      await db.setDoc(doc('users', 'u1'), {
        at: new Timestamp(10, 5000),
        $weird: { $t: 'x' },
        list: [{ a: 1 }],
      });
      const again = await subject.reopen();
      expect((await again.firestore.getDoc(doc('users', 'u1'))).data()).toEqual({
        at: new Timestamp(10, 5000),
        $weird: { $t: 'x' },
        list: [{ a: 1 }],
      });
    });
  });
}
