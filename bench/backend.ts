// Embedded backend figures: sequential writes, a filtered and ordered query, and a change fanned
// out to many listeners, with the backend's own operation counts beside the times.
import { collection, doc, orderBy, query, where } from '../services/backend/references';
import type { DocumentSnapshot, QuerySnapshot } from '../services/backend/types';
import { createEmbeddedBackend } from '../services/backend/embedded';
import { declaredIndexes } from '../services/backend/embedded/indexes';
import { type Figure, median, round } from './figures';

/**
 * The figure names in measure spell out 1000, 10000 and 100, so a change to these counts needs the
 * same change there.
 */
const WRITES = 1000;
/**
 * Has to stay a multiple of 4: the items are dealt into four groups and the check compares the
 * result size with exactly a quarter.
 */
const QUERY_DOCS = 10_000;
const LISTENERS = 100;
const RUNS = 5;

const ms = (value: number): number => round(value, 2);

// In memory (the default): the figures are the store's own cost, not the storage's.
async function freshBackend() {
  // The measured query orders one group by rank: it needs its composite index, as hosted.
  const backend = createEmbeddedBackend({
    indexes: [
      ...declaredIndexes,
      {
        collectionGroup: 'bench_items',
        fields: [
          { fieldPath: 'group', order: 'ASCENDING' },
          { fieldPath: 'rank', order: 'ASCENDING' },
        ],
      },
    ],
  });
  await backend.ready();
  return backend;
}

/**
 * Each run gets a backend of its own, so the 1000 writes create documents instead of overwriting
 * those of the run before.
 */
async function writeDocs() {
  const times: number[] = [];
  let writes = 0;
  for (let run = 0; run < 3; run++) {
    const { firestore, counter } = await freshBackend();
    counter.reset();
    const start = performance.now();
    for (let i = 0; i < WRITES; i++) {
      await firestore.setDoc(doc('bench_writes', `doc-${i}`), {
        index: i,
        label: `Document ${i}`,
        tags: ['a', 'b'],
        nested: { even: i % 2 === 0 },
      });
    }
    times.push(performance.now() - start);
    // Overwritten by each run, since the counter is reset every time: the count is one run's,
    // while the time is the median of three.
    writes = counter.writes;
  }
  return { time: median(times), writes };
}

async function queryDocs() {
  const { firestore, counter } = await freshBackend();
  const items = collection('bench_items');
  // A fixed pseudo-random order, so every run sorts the same input.
  let seed = 42;
  // Keeps seed below 2 ** 31 and feeds it back in: 42 gives 46347652635, whose remainder is
  // 1250496027, the first rank. Later products pass 2 ** 53 and are rounded, but in the same way
  // on every run.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < QUERY_DOCS; i++) {
    await firestore.setDoc(doc('bench_items', `item-${i}`), {
      group: `g${i % 4}`,
      rank: next(),
      label: `Item ${i}`,
    });
  }
  const wanted = query(items, where('group', '==', 'g1'), orderBy('rank'));
  const expected = QUERY_DOCS / 4;
  // Equal neighbours pass, as only a rank below its predecessor fails: 3, 7, 7 is in order, while
  // 3, 7, 5 throws.
  const check = (result: QuerySnapshot) => {
    const ranks = result.docs.map((d) => Number(d.data().rank));
    if (result.size !== expected || ranks.some((r, i) => i > 0 && r < ranks[i - 1]!)) {
      throw new Error(
        `The query returned ${result.size} of ${expected} documents, or out of order`,
      );
    }
  };
  // Checked once untimed, so the first, cold query is not among the measured runs.
  check(await firestore.getDocs(wanted));
  const times: number[] = [];
  let reads = 0;
  for (let run = 0; run < RUNS; run++) {
    counter.reset();
    const start = performance.now();
    const result = await firestore.getDocs(wanted);
    times.push(performance.now() - start);
    reads = counter.reads;
    check(result);
  }
  return { time: median(times), reads };
}

async function fanOut() {
  const { firestore, counter } = await freshBackend();
  const ref = doc('bench_watch', 'one');
  await firestore.setDoc(ref, { version: 0 });

  // The listeners stay attached through all versions; allSee re-arms these four variables for each
  // version they are to report.
  let target = 0;
  let seen = 0;
  let done: () => void = () => {};
  let failed: (error: Error) => void = () => {};
  const onNext = (snapshot: DocumentSnapshot) => {
    // The version is compared first, so a late snapshot of an earlier version leaves seen alone;
    // the hundredth match settles the promise.
    if (snapshot.data()?.version === target && ++seen === LISTENERS) done();
  };
  // Guards against a hang: a listener that never hears of the change fails the run instead.
  const allSee = (version: number) =>
    new Promise<void>((resolve, reject) => {
      target = version;
      seen = 0;
      const guard = setTimeout(
        () => reject(new Error(`Only ${seen} of ${LISTENERS} listeners saw version ${version}`)),
        10_000,
      );
      done = () => {
        clearTimeout(guard);
        resolve();
      };
      failed = (error) => {
        clearTimeout(guard);
        reject(error);
      };
    });

  const firstSnapshots = allSee(0);
  // The arrow looks failed up when an error arrives; passing failed itself would tie every
  // listener to the promise for version 0.
  const stops = Array.from({ length: LISTENERS }, () =>
    firestore.onDocSnapshot(ref, onNext, (error) => failed(error)),
  );
  await firstSnapshots;

  const times: number[] = [];
  let deliveries = 0;
  for (let version = 1; version <= RUNS; version++) {
    // Armed before the write, as snapshots may arrive while setDoc is still pending and would be
    // compared with the old target.
    const everyone = allSee(version);
    counter.reset();
    const start = performance.now();
    await firestore.setDoc(ref, { version });
    await everyone;
    times.push(performance.now() - start);
    deliveries = counter.deliveries;
  }
  stops.forEach((stop) => stop());
  return { time: median(times), deliveries };
}

/**
 * The three groups run one after another, so none does its work inside another's timing.
 */
export async function measure(): Promise<Figure[]> {
  const write = await writeDocs();
  const read = await queryDocs();
  const change = await fanOut();
  return [
    { name: 'backend_write_1000_docs', value: ms(write.time), unit: 'ms' },
    { name: 'backend_write_1000_docs_writes', value: write.writes, unit: 'writes' },
    { name: 'backend_query_10000_docs', value: ms(read.time), unit: 'ms' },
    { name: 'backend_query_10000_docs_reads', value: read.reads, unit: 'reads' },
    { name: 'backend_change_to_100_listeners', value: ms(change.time), unit: 'ms' },
    {
      name: 'backend_change_to_100_listeners_deliveries',
      value: change.deliveries,
      unit: 'deliveries',
    },
  ];
}
