/*
 * Checks the three ways of finding locations and the conversion of their documents into records.
 * The lookups share one seeded set of four locations and take the country or the location id from
 * the stores, so the tests set store state before calling. The read counter shows which inputs are
 * turned down before any request is made. The last two groups feed the converter malformed fields,
 * looking at its defaults and at the warnings it logs.
 */
import { useMachineCampaignStore, useUserStore } from '@/stores';
import { installDataAccess, type DataAccessHarness } from '@/test/firestore';

import {
  getLocationByMachineCodeFS,
  getLocationCollectionDataFS,
  getLocationsByIdsFS,
  toLocationRecord,
} from './locations';

let h: DataAccessHarness;
beforeEach(async () => {
  h = installDataAccess();
  useUserStore.setState({ countryCode: 'es' });
  // L1 and L3 share code 123 in different countries, so a lookup that ignored the country would
  // find both. L3 and L4 store no `_id` and are known by their document id.
  await h.seed({
    'locations/L1': { _id: 'L1', code: 123, country_code: 'es', title: 'Shop', lat: 40, lng: -3 },
    'locations/L2': { _id: 'L2', code: 4567, country_code: 'es', is_dispensing: true },
    'locations/L3': { code: 123, country_code: 'it' },
    'locations/L4': { code: 999, country_code: 'es' },
  });
});

describe('getLocationByMachineCodeFS', () => {
  it("finds the user's country's machine by its code read as a number", async () => {
    // `Number('0123')` is 123, so a typed leading zero makes no difference; 1234 shows that a code
    // must match whole, not by its beginning.
    const rows: [typed: string, found: string[]][] = [
      ['0123', ['L1']],
      ['123', ['L1']],
      ['4567', ['L2']],
      ['1234', []],
    ];
    for (const [typed, found] of rows) {
      const list = await getLocationByMachineCodeFS(Number(typed));
      expect([typed, list.map((l) => [l._id, l.document_id])]).toEqual([
        typed,
        found.map((id) => [id, id]),
      ]);
    }
    expect(h.trace('getLocationByMachineCodeFS')?.metrics).toEqual({ locations_count: 1 });
  });

  it('sends nothing for a code that is no whole number', async () => {
    // `Number('12a4')` is NaN; like 12.5 and Infinity it fails the whole-number check, which comes
    // before the query.
    for (const code of [Number.NaN, Number('12a4'), 12.5, Infinity]) {
      expect(await getLocationByMachineCodeFS(code)).toEqual([]);
    }
    expect(h.backend.counter.reads).toBe(0);
  });
});

describe('getLocationsByIdsFS', () => {
  it("keeps the listed locations of the user's country, counting all the country's", async () => {
    // The result follows the database's order, not the list's: L1 comes before L4. L3 is listed
    // but lies in another country, and an unknown id is simply passed over.
    const list = await getLocationsByIdsFS(['L4', 'L1', 'L3', 'nowhere']);
    expect(list.map((l) => l._id)).toEqual(['L1', 'L4']);
    // The metric is taken before the ids are filtered, so it counts L1, L2 and L4.
    expect(h.trace('getLocationsByIdsFS')?.metrics).toEqual({ locations_count: 3 });
    // Clears the read made above, so the zero below speaks for the empty list alone.
    h.backend.counter.reset();
    expect(await getLocationsByIdsFS([])).toEqual([]);
    expect(h.backend.counter.reads).toBe(0);
  });
});

describe('getLocationCollectionDataFS', () => {
  it('reads the location of the stored id, and gives the empty location otherwise', async () => {
    // "missing" is a valid id and costs a read before the empty location is given. The empty,
    // undefined and slashed ids yield no document reference, so they cost none.
    const rows: [locationId: unknown, id: string, dispensing: boolean, reads: number][] = [
      ['L2', 'L2', true, 1],
      ['L4', 'L4', false, 1],
      ['missing', '', false, 1],
      ['', '', false, 0],
      [undefined, '', false, 0],
      ['L1/../L2', '', false, 0],
    ];
    for (const [locationId, id, dispensing, reads] of rows) {
      useMachineCampaignStore.setState({ locationId: locationId as string });
      h.backend.counter.reset();
      const location = await getLocationCollectionDataFS();
      expect([locationId, location._id, location.is_dispensing, h.backend.counter.reads]).toEqual([
        locationId,
        id,
        dispensing,
        reads,
      ]);
    }
    // Only L2, L4 and "missing" get as far as the trace; the other rows return earlier.
    expect(h.traceNames()).toEqual(Array(3).fill('getLocationCollectionDataFS'));
  });
});

describe('location documents', () => {
  it('become records with defaults, whatever their fields hold', () => {
    const base = {
      _id: 'L9',
      document_id: 'L9',
      country_code: '',
      title: '',
      address: '',
      lat: 0,
      lng: 0,
      is_dispensing: false,
      is_min_distance_enabled: false,
      min_distance: 0,
    };
    expect(toLocationRecord('L9', 'junk')).toEqual(base);
    // The numeric `_id` gives way to the document id, and the text code is dropped, not converted.
    // The distance of -10 is raised to 0, the text "true" restricts because it is not a boolean,
    // and `opening_times` passes through unchanged.
    expect(
      toLocationRecord('L9', {
        _id: 7,
        code: '0123',
        lat: 'north',
        min_distance: -10,
        is_min_distance_enabled: 'true',
        opening_times: ['9-5'],
      }),
    ).toEqual({ ...base, is_min_distance_enabled: true, opening_times: ['9-5'] });
    expect(toLocationRecord('L9', { _id: 'own', code: 12 })).toMatchObject({
      _id: 'own',
      document_id: 'L9',
      code: 12,
    });
  });
});

describe('a location whose dispense gates are of the wrong type', () => {
  it('gates the dispense rather than let it through, and says so once per location', async () => {
    // Gates are listed as dispensing, distance check, minimum distance. A flag of 0 or 1 is the
    // wrong type and reads as true, while null or absent reads as false. The text "250" is
    // accepted as 250 without a warning, but [5] falls back to 0 with one.
    const rows: [data: Record<string, unknown>, gates: unknown[]][] = [
      [{ is_dispensing: 'false', is_min_distance_enabled: 0 }, [true, true, 0]],
      [{ is_dispensing: 1, min_distance: '250' }, [true, false, 250]],
      [{ is_dispensing: null, is_min_distance_enabled: true, min_distance: [5] }, [false, true, 0]],
    ];
    rows.forEach(([data, gates], i) => {
      // Each row needs its own id: a warning is given once per id and field for as long as the
      // module is loaded, so a repeated id could stay silent.
      const location = toLocationRecord(`odd${i}`, data);
      expect([
        data,
        location.is_dispensing,
        location.is_min_distance_enabled,
        location.min_distance,
      ]).toEqual([data, ...gates]);
    });
    await h.seed({ 'locations/L5': { country_code: 'es', code: 55, is_dispensing: 'yes' } });
    await getLocationByMachineCodeFS(55);
    // The second read converts the same document again and must add no second warning for L5.
    await getLocationByMachineCodeFS(55);
    // Within a location the warnings follow the order in which the converter reads the gates.
    expect(h.logs.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      'The location odd0 has a value of the wrong type in is_dispensing, read as restricting',
      'The location odd0 has a value of the wrong type in is_min_distance_enabled, read as restricting',
      'The location odd1 has a value of the wrong type in is_dispensing, read as restricting',
      'The location odd2 has a value of the wrong type in min_distance, read as restricting',
      'The location L5 has a value of the wrong type in is_dispensing, read as restricting',
    ]);
  });
});
