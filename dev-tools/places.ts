// The demo data's machines and shops, as the developer tools list them: where they are, their
// codes and the machine's QR code text. Embedded builds only.
// The places alone, not the whole demo data.
import type { SeedCountry } from '@/services/backend/embedded/seed/ids';
import { countryPlaces } from '@/services/backend/embedded/seed/locations';

export interface DemoPlace {
  id: string;
  country: SeedCountry;
  kind: 'machine' | 'shop';
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Machines: the code typed on the manual code screen, as printed on the machine (4 digits). */
  code?: string;
  /** Machines: "off", "remote" (the remote minimum, 500 m by default) or the metres. */
  distanceRule?: 'off' | 'remote' | number;
  /** Machines: what their QR code holds. */
  qrText?: string;
  /** The campaigns at the place. */
  note: string;
}

// The campaigns at the demo data's machines, in their order, then at its two further ones.
const MACHINE_NOTES = [
  'Aqualis',
  'Hoppel (18 and over)',
  'Aqualis',
  'Kora (segmented: the demo user only)',
  'The demo campaign (demo users only)',
  'Aqualis',
  'Aqualis and Hoppel: Aqualis, the lower position, is taken',
];

export const DEMO_COUNTRIES: SeedCountry[] = ['es', 'it', 'ro'];

export function demoPlaces(country: SeedCountry): DemoPlace[] {
  const { machines, moreMachines, shops } = countryPlaces(country);
  const machinePlaces = [...machines, moreMachines.ownDistance, moreMachines.shared].map(
    (m, index): DemoPlace => ({
      id: m.id,
      country,
      kind: 'machine',
      title: m.title,
      address: m.address,
      latitude: m.lat,
      longitude: m.lng,
      code: String(m.code).padStart(4, '0'),
      distanceRule: m.distance === undefined ? 'off' : m.distance > 0 ? m.distance : 'remote',
      qrText: `vellora://campaign/readQRCode/${m.id}`,
      note: MACHINE_NOTES[index] ?? '',
    }),
  );
  const shopPlaces = shops.map((s): DemoPlace => ({
    id: s.id,
    country,
    kind: 'shop',
    title: s.title,
    address: s.address,
    latitude: s.lat,
    longitude: s.lng,
    note: 'A Brivanta shop of the timer campaign',
  }));
  return [...machinePlaces, ...shopPlaces];
}

/** A point some 30 km from the country's demo places: too far from every machine and shop. */
export function farAway(country: SeedCountry): { latitude: number; longitude: number } {
  const [main] = countryPlaces(country).machines;
  return { latitude: main.lat + 0.27, longitude: main.lng };
}
