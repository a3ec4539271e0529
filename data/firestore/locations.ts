// `locations`: shops and vending machines, read only.
import { emptyLocation, type Location } from '@/data/records';
import { getBackend } from '@/services';
import { collection, query, where, type QuerySnapshot } from '@/services/backend';
import { useMachineCampaignStore, useUserStore } from '@/stores';

import {
  documentRef,
  fieldsOf,
  finite,
  numberOrNumericText,
  oddFieldReporter,
  restrictingFlag,
  text,
} from './fields';
import { traced } from '../observability';

const reportOddField = oddFieldReporter('location');

// Numeric text reads as its number; anything else unreadable falls back to the remote default.
function distanceOf(value: unknown, odd: () => void): number {
  if (value === undefined || value === null) return 0;
  const distance = numberOrNumericText(value);
  if (distance !== undefined) return distance;
  odd();
  return 0;
}

/**
 * The one place a location document becomes a record. The stored `_id` wins over the document id,
 * which stands in when it is absent: a participation is written with this `_id`.
 */
export function toLocationRecord(id: string, data: unknown): Location {
  const fields = fieldsOf(data);
  const odd = (field: string) => reportOddField(id, field);
  const location: Location = {
    ...fields,
    _id: text(fields._id) || id,
    document_id: id,
    country_code: text(fields.country_code),
    title: text(fields.title),
    address: text(fields.address),
    lat: finite(fields.lat) ?? 0,
    lng: finite(fields.lng) ?? 0,
    // A busy flag or a distance check that cannot be read stops a dispense rather than allow it.
    is_dispensing: restrictingFlag(fields.is_dispensing, odd('is_dispensing')),
    is_min_distance_enabled: restrictingFlag(
      fields.is_min_distance_enabled,
      odd('is_min_distance_enabled'),
    ),
    // 0 lets the remote default apply; a negative distance would let nobody in.
    min_distance: Math.max(0, distanceOf(fields.min_distance, odd('min_distance'))),
  };
  const code = finite(fields.code);
  if (code === undefined) delete location.code;
  else location.code = code;
  return location;
}

const locationsOf = (snapshot: QuerySnapshot): Location[] =>
  snapshot.docs.map((d) => toLocationRecord(d.id, d.data()));

/** Locations of the user's country whose `code` is this machine code. */
export async function getLocationByMachineCodeFS(code: number): Promise<Location[]> {
  // A code that is no whole number (letters typed, an empty field) names no machine.
  if (!Number.isInteger(code)) return [];
  return traced('getLocationByMachineCodeFS', async (trace) => {
    const snapshot = await getBackend().firestore.getDocs(
      query(
        collection('locations'),
        where('code', '==', code),
        where('country_code', '==', useUserStore.getState().countryCode),
      ),
    );
    trace.putMetric('locations_count', snapshot.size);
    return locationsOf(snapshot);
  });
}

/** The locations of the user's country whose id is in the list, in the database's order. */
export async function getLocationsByIdsFS(ids: string[]): Promise<Location[]> {
  const wanted = new Set(ids);
  if (wanted.size === 0) return [];
  return traced('getLocationsByIdsFS', async (trace) => {
    const snapshot = await getBackend().firestore.getDocs(
      query(
        collection('locations'),
        where('country_code', '==', useUserStore.getState().countryCode),
      ),
    );
    trace.putMetric('locations_count', snapshot.size);
    return locationsOf(snapshot).filter((l) => wanted.has(l.document_id) || wanted.has(l._id));
  });
}

/**
 * The location of the MachineCampaignStore's `locationId`, or the empty location (its `_id` is "")
 * when there is none. An id that cannot name a document is never sent.
 */
export async function getLocationCollectionDataFS(): Promise<Location> {
  const locationId = text(useMachineCampaignStore.getState().locationId);
  const ref = locationId ? documentRef('locations', locationId) : undefined;
  if (!ref) return emptyLocation();
  return traced('getLocationCollectionDataFS', async () => {
    const snapshot = await getBackend().firestore.getDoc(ref);
    return snapshot.exists ? toLocationRecord(snapshot.id, snapshot.data()) : emptyLocation();
  });
}
