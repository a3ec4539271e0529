/*
 * Checks which campaigns a user gets to see and how campaign documents become records. Tests start
 * with the clock frozen at `NOW`, a new harness and user `u1` in Spain; they then seed documents,
 * set the viewer where it matters and call a reader. `getCampaignsFS` returns nothing, so its
 * result is taken from the CampaignsStore through `shown`, while the other readers are judged by
 * what they return. The harness's counters, recorded queries, traces and logs show what a call
 * costs and reports.
 */
import type { Campaign, Gender } from '@/data/records';
import { collection, query, Timestamp, where, type DocumentData } from '@/services/backend';
import { useCampaignsStore, useUserStore } from '@/stores';
import { freezeDate, installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getCampaignById,
  getCampaignsByCountryCodeFS,
  getCampaignsByIds,
  getCampaignsFS,
  getCampaignsWithLocationIdFS,
  toCampaignRecord,
} from './campaigns';

/**
 * Months count from 0, so this is noon on 15 June 2025, local time. The birth dates in the age
 * tests are chosen around this day.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
beforeEach(() => freezeDate(NOW));
afterEach(() => jest.useRealTimers());

/**
 * One seed entry: an active Spanish link campaign that restricts nobody. `fields` is spread last,
 * so a test names just the fields it is about and they override the defaults. The path and `_id`
 * agree unless a test overrides `_id`.
 */
const campaign = (id: string, fields: DocumentData = {}): Record<string, DocumentData> => ({
  [`campaigns/${id}`]: {
    _id: id,
    type: 'link',
    country_code: 'es',
    is_active: true,
    position: 1,
    title: id,
    locations: [],
    ...fields,
  },
});

const ids = (list: Campaign[]) => list.map((c) => c._id);
/**
 * The ids now in the CampaignsStore, in the order the store holds them.
 */
const shown = () => ids(useCampaignsStore.getState().campaigns);

let h: DataAccessHarness;
beforeEach(() => {
  h = installDataAccess();
  useUserStore.setState({ UID: 'u1', countryCode: 'es' });
});

describe('getCampaignsByCountryCodeFS', () => {
  it("reads the country's active campaigns in position order, with their document ids", async () => {
    await h.seed({
      ...campaign('late', { position: 5 }),
      ...campaign('early', { position: 2 }),
      ...campaign('inactive', { is_active: false }),
      ...campaign('italian', { country_code: 'it' }),
      // null sorts first, as in the hosted database.
      ...campaign('unordered', { position: null }),
    });
    // Asked for in capitals while the documents hold "es": the reader lowercases the code before
    // it queries.
    const list = await getCampaignsByCountryCodeFS({ country_code: 'ES' });
    expect(list.map((c) => [c._id, c.document_id])).toEqual([
      ['unordered', 'unordered'],
      ['early', 'early'],
      ['late', 'late'],
    ]);
    // Both metrics are 3, not 5, because the query itself leaves out the inactive and the Italian
    // campaign.
    expect(h.trace('getCampaignsByCountryCodeFS')).toMatchObject({
      metrics: { campaigns_count: 3, campaigns_converted: 3 },
      stopped: true,
    });
    // Three campaigns and the user's segmented document.
    expect(h.backend.counter.reads).toBe(4);
  });

  it('shows segmented campaigns only when the user document names them, first', async () => {
    // Ordinary and segmented campaigns alternate by position, so putting the segmented ones first
    // gives a different order from sorting by position alone.
    const fixture = {
      ...campaign('o1', { position: 1 }),
      ...campaign('s1', { position: 2, segmented_campaign: true }),
      ...campaign('o2', { position: 3 }),
      ...campaign('s2', { position: 4, segmented_campaign: true }),
    };
    // The user's list decides which segmented campaigns appear, not their order: `['s2', 's1',
    // 'gone']` gives s1 before s2 by position, and "gone", which names no campaign, adds nothing.
    // In the last row the document of `u1` exists, but an empty UID means it is not looked up.
    const rows: [label: string, uid: string, segmented: unknown, expected: string[]][] = [
      ['no document', 'u1', undefined, ['o1', 'o2']],
      ['empty list', 'u1', [], ['o1', 'o2']],
      ['one named', 'u1', ['s2'], ['s2', 'o1', 'o2']],
      ['both, by position', 'u1', ['s2', 's1', 'gone'], ['s1', 's2', 'o1', 'o2']],
      ['list of the wrong type', 'u1', 's1', ['o1', 'o2']],
      ['nobody signed in', '', ['s1'], ['o1', 'o2']],
    ];
    for (const [label, uid, segmented, expected] of rows) {
      // A new backend for each row keeps a segment list seeded by one row from reaching the next.
      h = installDataAccess();
      await h.seed(fixture);
      // Undefined stands for a user without a document, which differs from a document with an
      // empty list.
      if (segmented !== undefined) {
        await h.seed({ 'segmented_campaigns/u1': { campaigns: segmented } });
      }
      useUserStore.setState({ UID: uid });
      const list = await getCampaignsByCountryCodeFS({ country_code: 'es' });
      expect([label, ids(list)]).toEqual([label, expected]);
    }
  });
});

describe('getCampaignsFS filters for the user', () => {
  const dob = (y: number, m: number, d: number) => Timestamp.fromDate(new Date(y, m, d));

  it('keeps a campaign with a minimum age only for users of at least that many completed years', async () => {
    await h.seed({
      ...campaign('adults', { min_age: 18, position: 1 }),
      ...campaign('anyone', { position: 2 }),
      ...campaign('zero', { min_age: 0, position: 3 }),
    });
    // At `NOW`, someone born on 16 June 2007 turns 18 tomorrow and is still 17, while someone born
    // on 15 June is 18 today and sees "adults". A birth date that is in the future or cannot be
    // read fails the minimum of 18, yet passes a minimum of 0, which restricts nobody.
    const rows: [label: string, dob: Timestamp, expected: string[]][] = [
      ['17 years and 364 days', dob(2007, 5, 16), ['anyone', 'zero']],
      ['18 today', dob(2007, 5, 15), ['adults', 'anyone', 'zero']],
      ['older', dob(1980, 0, 1), ['adults', 'anyone', 'zero']],
      ['born in the future', dob(2030, 0, 1), ['anyone', 'zero']],
      ['unreadable', {} as Timestamp, ['anyone', 'zero']],
    ];
    for (const [label, dobParam, expected] of rows) {
      await getCampaignsFS({ dobParam });
      expect([label, shown()]).toEqual([label, expected]);
    }
  });

  it('takes the date of birth and gender from the UserStore when not given', async () => {
    await h.seed({
      ...campaign('adults', { min_age: 18, position: 1 }),
      ...campaign('women', { gender: 'F', position: 2 }),
    });
    // Born on 1 January 2010, the stored user is 15 and female, so "adults" drops out and "women"
    // stays.
    useUserStore.setState({ dob: dob(2010, 0, 1), gender: 'F' });
    await getCampaignsFS();
    expect(shown()).toEqual(['women']);
    // The parameters win over the store, which still holds the 15-year-old: a man of 35 sees the
    // opposite pair.
    await getCampaignsFS({ dobParam: dob(1990, 0, 1), genderParam: 'M' });
    expect(shown()).toEqual(['adults']);
  });

  it('keeps a campaign for every gender, "NA", the same gender, or a non-binary user', async () => {
    await h.seed({
      ...campaign('absent', { position: 1 }),
      ...campaign('empty', { gender: '', position: 2 }),
      ...campaign('na', { gender: 'NA', position: 3 }),
      ...campaign('f', { gender: 'F', position: 4 }),
      ...campaign('m', { gender: 'M', position: 5 }),
      ...campaign('nb', { gender: 'NB', position: 6 }),
    });
    // A viewer whose own gender is "NA" sees just the unrestricted campaigns, whereas "NB" sees
    // all six, including those for "F" and "M".
    const rows: [Gender, string[]][] = [
      ['F', ['absent', 'empty', 'na', 'f']],
      ['M', ['absent', 'empty', 'na', 'm']],
      ['NB', ['absent', 'empty', 'na', 'f', 'm', 'nb']],
      ['NA', ['absent', 'empty', 'na']],
    ];
    for (const [genderParam, expected] of rows) {
      await getCampaignsFS({ genderParam });
      expect([genderParam, shown()]).toEqual([genderParam, expected]);
    }
  });

  it('shows demo campaigns to demo users only', async () => {
    await h.seed({
      ...campaign('demo', { is_demo: true, position: 1 }),
      ...campaign('real', { position: 2 }),
    });
    // `currentViewer` compares `isDemo` with true, so undefined counts as no demo user. Demo users
    // see the real campaigns as well as the demo ones.
    const rows: [isDemo: boolean | undefined, expected: string[]][] = [
      [false, ['real']],
      [undefined, ['real']],
      [true, ['demo', 'real']],
    ];
    for (const [isDemo, expected] of rows) {
      useUserStore.setState({ isDemo: isDemo as boolean });
      await getCampaignsFS();
      expect([isDemo, shown()]).toEqual([isDemo, expected]);
    }
  });

  it('lets no restricting field of the wrong type fail open, and logs each once per campaign', async () => {
    // Meant for adult demo users it was given to, but typed wrongly by hand.
    await h.seed({
      ...campaign('demo-1', { is_demo: 1, position: 1 }),
      ...campaign('demo-text', { is_demo: 'true', position: 2 }),
      ...campaign('segmented-1', { segmented_campaign: 1, position: 3 }),
      ...campaign('age-text', { min_age: '18', position: 4 }),
      ...campaign('age-odd', { min_age: { years: 18 }, position: 5 }),
      ...campaign('gender-list', { gender: ['F'], position: 6 }),
      ...campaign('plain', { position: 7 }),
    });
    // "18" as text is read as the number 18, so "age-text" is hidden from the child and shown to
    // the adults. `{ years: 18 }` cannot be read and becomes a minimum age nobody reaches, so
    // "age-odd" appears in no row. "segmented-1" is treated as segmented and is missing
    // throughout, as no list names it. The gender list matches no user's gender and is left to the
    // non-binary viewer.
    const rows: [
      label: string,
      viewer: Partial<ReturnType<typeof useUserStore.getState>>,
      expected: string[],
    ][] = [
      ['a 10-year-old', { dob: dob(2015, 0, 1), gender: 'F', isDemo: false }, ['plain']],
      ['an adult', { dob: dob(1990, 0, 1), gender: 'F', isDemo: false }, ['age-text', 'plain']],
      [
        'an adult demo user',
        { dob: dob(1990, 0, 1), gender: 'F', isDemo: true },
        ['demo-1', 'demo-text', 'age-text', 'plain'],
      ],
      [
        'a non-binary adult',
        { dob: dob(1990, 0, 1), gender: 'NB', isDemo: false },
        ['age-text', 'gender-list', 'plain'],
      ],
    ];
    // The same documents are loaded once per viewer, four times in all, which puts the
    // once-per-campaign logging below to the test.
    for (const [label, viewer, expected] of rows) {
      useUserStore.setState(viewer);
      await getCampaignsFS();
      expect([label, shown()]).toEqual([label, expected]);
    }
    // Five warnings for six oddly typed campaigns: "age-text" gives none, because its text could
    // be read as a number. Both sides are sorted, so the order of logging does not matter.
    const warned = h.logs.filter((l) => l.level === 'warn').map((l) => l.message);
    expect(warned.sort()).toEqual(
      [
        'The campaign age-odd has a value of the wrong type in min_age, read as restricting',
        'The campaign demo-1 has a value of the wrong type in is_demo, read as restricting',
        'The campaign demo-text has a value of the wrong type in is_demo, read as restricting',
        'The campaign gender-list has a value of the wrong type in gender, read as restricting',
        'The campaign segmented-1 has a value of the wrong type in segmented_campaign, read as restricting',
      ].sort(),
    );
  });

  it('reads the UserStore country, Spain when it is empty', async () => {
    await h.seed({ ...campaign('es1'), ...campaign('it1', { country_code: 'it' }) });
    useUserStore.setState({ countryCode: 'it' });
    await getCampaignsFS();
    expect(shown()).toEqual(['it1']);
    // The cast gets an empty country past the store's type; `getCampaignsFS` then falls back to
    // "es".
    useUserStore.setState({ countryCode: '' as 'es' });
    await getCampaignsFS();
    expect(shown()).toEqual(['es1']);
  });

  it('empties the list, logs and reports when a read fails', async () => {
    await h.seed(campaign('c1'));
    // `getDocs` is the campaign query and `getDoc` the user's segment list. They run together in
    // one `Promise.all`, so the failure of either fails the whole load.
    for (const op of ['firestore.getDocs', 'firestore.getDoc']) {
      // An old campaign is put in the store first; without it, an empty list afterwards would
      // prove nothing. The `!` holds because "link" is a known type.
      useCampaignsStore.setState({ campaigns: [toCampaignRecord('old', { type: 'link' })!] });
      h.backend.faults.failNext(op);
      // The promise resolves even so: the failure reaches the log and the error report, not the
      // caller.
      await expect(getCampaignsFS()).resolves.toBeUndefined();
      expect(shown()).toEqual([]);
      expect(h.logs.at(-1)).toMatchObject({ level: 'error', message: 'Error fetching campaigns:' });
      expect(h.backend.record.exceptions.at(-1)).toMatchObject({ code: 'unavailable' });
    }
    // `getCampaignsFS` opens no trace of its own; the reading is traced under
    // `getCampaignsByCountryCodeFS`.
    expect(h.traceNames()).not.toContain('getCampaignsFS');
  });
});

describe('campaign documents', () => {
  it('become records with defaults, whatever their fields hold', () => {
    // Each row is a document's data and the part of the resulting record to look at. The results
    // stand in `expected` at the same index, so a row added or moved here needs the same change
    // there.
    const rows: [label: string, data: unknown, check: (c: Campaign | undefined) => unknown][] = [
      ['not a map', 'campaign', (c) => c],
      ['unknown type', { type: 'quiz' }, (c) => c],
      ['locations not a list', { type: 'machine', locations: 'L1' }, (c) => c?.locations],
      [
        'locations of mixed kinds',
        { type: 'machine', locations: ['L1', 2, null] },
        (c) => c?.locations,
      ],
      ['timer_limit absent', { type: 'timer' }, (c) => c?.options.timer_limit],
      [
        'timer_limit 0',
        { type: 'timer', options: { timer_limit: 0 } },
        (c) => c?.options.timer_limit,
      ],
      [
        'timer_limit text',
        { type: 'timer', options: { timer_limit: '60' } },
        (c) => c?.options.timer_limit,
      ],
      [
        'timer_limit 120',
        { type: 'timer', options: { timer_limit: 120 } },
        (c) => c?.options.timer_limit,
      ],
      ['options not a map', { type: 'timer', options: [1] }, (c) => c?.options],
      [
        'codes with junk',
        { type: 'timer', options: { codes: [{ value: 42, title: 'A' }, 'x'] } },
        (c) => c?.options.codes,
      ],
      ['no _id', { type: 'link' }, (c) => [c?._id, c?.document_id]],
      [
        'wrong kinds',
        { type: 'link', title: 5, is_demo: 'yes', min_age: '18', gender: 3 },
        (c) => [c?.title, c?.is_demo, c?.min_age, c?.gender],
      ],
    ];
    // Traced through the conversion: a `timer_limit` of 0 is not above 0 and one of "60" is text,
    // so both become 300, while 120 is kept. The barcode value 42 becomes "42", and the stray "x"
    // among the codes is dropped. Without an `_id`, the document id "doc1" fills both id fields.
    const expected: unknown[] = [
      undefined,
      undefined,
      [],
      ['L1'],
      300,
      300,
      300,
      120,
      { code: '', code_type: 'barcode', codes: [], timer_limit: 300, steps: [] },
      [{ value: '42', title: 'A' }],
      ['doc1', 'doc1'],
      // Restricting fields of the wrong type restrict; numeric text is read as its number.
      ['', true, 18, 'unreadable'],
    ];
    // The label travels with the result on both sides, so a mismatch names its row.
    const got = rows.map(([label, data, check]) => [label, check(toCampaignRecord('doc1', data))]);
    expect(got).toEqual(rows.map(([label], i) => [label, expected[i]]));
  });

  it('that are malformed never stop the others from being listed', async () => {
    // "odd" has a known type, so its other bad fields fall back to defaults and it is still
    // listed. "alien" has a type outside `CAMPAIGN_TYPES` and gives no record.
    await h.seed({
      ...campaign('good', { position: 1 }),
      ...campaign('odd', { position: 2, locations: 7, options: 'x', title: null }),
      ...campaign('alien', { position: 3, type: 'quiz' }),
    });
    await getCampaignsFS();
    expect(shown()).toEqual(['good', 'odd']);
    // The gap between the metrics counts the documents that were read but gave no record: here
    // one, "alien".
    expect(h.trace('getCampaignsByCountryCodeFS')?.metrics).toEqual({
      campaigns_count: 3,
      campaigns_converted: 2,
    });
  });
});

describe('getCampaignsWithLocationIdFS', () => {
  it("gives the active machine campaigns of the user's country that run at the location", async () => {
    // "other", "timer", "off" and "it" each miss exactly one condition: location, type, active or
    // country. "m1" is seeded before "m0", so the result must come from sorting by position.
    await h.seed({
      ...campaign('m1', { type: 'machine', position: 2, locations: ['L1'] }),
      ...campaign('m0', { type: 'machine', position: 1, locations: ['L2', 'L1'] }),
      ...campaign('other', { type: 'machine', position: 3, locations: ['L2'] }),
      ...campaign('timer', { type: 'timer', locations: ['L1'] }),
      ...campaign('off', { type: 'machine', is_active: false, locations: ['L1'] }),
      ...campaign('it', { type: 'machine', country_code: 'it', locations: ['L1'] }),
    });
    expect(ids(await getCampaignsWithLocationIdFS('L1'))).toEqual(['m0', 'm1']);
    // Only the campaigns at the machine are read, and the user's segment list.
    expect(h.trace('getCampaignsWithLocationIdFS')?.metrics).toEqual({
      campaigns_count: 2,
      campaigns_converted: 2,
    });
    expect(h.backend.counter.reads).toBe(3);
  });
});

describe('getCampaignsByIds', () => {
  it('makes no request for an empty list', async () => {
    expect(await getCampaignsByIds([])).toEqual([]);
    expect(h.backend.counter.reads).toBe(0);
    // The empty list is answered before the trace starts, so no trace is recorded either.
    expect(h.traceNames()).toEqual([]);
  });

  it('splits a long list into queries of at most 10 ids, in the order one query gives', async () => {
    // Ids are padded to two digits so that their order as text is their order as numbers: without
    // it, "c10" would sort before "c2".
    const all = Array.from({ length: 25 }, (_, i) => `c${String(i).padStart(2, '0')}`);
    const docs: Record<string, DocumentData> = {};
    for (const id of all) Object.assign(docs, campaign(id, { type: 'survey' }));
    await h.seed(docs);
    // Shuffled, with a repeat and an id that names nothing.
    const wanted = [...all.slice(0, 22).reverse(), 'c03', 'missing'];
    // 22 ids, one repeat and one unknown make 24 entries but 23 distinct ids, hence queries of 10,
    // 10 and 3.
    const list = await getCampaignsByIds(wanted);

    const inFilters = h.queries.map((q) => q.filters.find((f) => f.op === 'in')?.value as string[]);
    expect(inFilters.map((v) => v.length)).toEqual([10, 10, 3]);
    // As many distinct values as values sent, so no id is asked for twice, even across chunks.
    expect(new Set(inFilters.flat()).size).toBe(23);

    // The yardstick for order: one query for the 23 ids at once, which the test backend answers.
    // The chunks ran over a reversed list, so joining their results unsorted would not match it.
    const single = await h.backend.firestore.getDocs(
      query(collection('campaigns'), where('_id', 'in', [...new Set(wanted)])),
    );
    expect(ids(list)).toEqual(single.docs.map((d) => d.id));
    // "missing" matches no document, which leaves 22. The seeded c22 to c24 were not asked for.
    expect(ids(list)).toHaveLength(22);
    expect(h.trace('getCampaignsByIds')?.metrics).toEqual({ campaigns_count: 22 });
  });
});

describe('getCampaignById', () => {
  it('reads the campaign by its id, and never sends an id that names no document', async () => {
    await h.seed(campaign('c1'));
    // An unknown but well-formed id costs a read, since only the backend can tell that it is
    // missing. The empty id, the one with slashes and ".." get no document reference and are
    // answered without a read.
    const rows: [id: string, found: string | undefined, reads: number][] = [
      ['c1', 'c1', 1],
      ['missing', undefined, 1],
      ['', undefined, 0],
      ['c1/../../users/u1', undefined, 0],
      ['..', undefined, 0],
    ];
    for (const [id, found, reads] of rows) {
      // Reset for each row, so the count compared below belongs to this call alone.
      h.backend.counter.reset();
      const result = await getCampaignById(id);
      expect([id, result?._id, h.backend.counter.reads]).toEqual([id, found, reads]);
    }
    // Just "c1" and "missing" are traced; the other three ids return before the trace opens.
    expect(h.traceNames()).toEqual(['getCampaignById', 'getCampaignById']);
  });
});
