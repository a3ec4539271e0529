// Vending machines and Brivanta shops in Madrid, Milan and Bucharest. The machine flow writes the
// stored `_id` into participations, so every location keeps its own id among its fields.
import type { DocumentData } from '../../types';
import type { SeedCountry } from './ids';
import { extraShop } from './timer-and-survey-extras';

/**
 * What machines and shops have in common. The distance has three cases: left out, the check is
 * off; 0, the check uses the remote default; a positive number such as 150, the check uses that
 * many metres. placeFields turns these into the stored flag and number.
 */
interface Place {
  id: string;
  title: string;
  address: string;
  lat: number;
  lng: number;
  /** Metres; undefined leaves the distance check off so the demo works from anywhere. */
  distance?: number;
}

/**
 * The codes below differ across all three countries, but no code checks this, so a new machine
 * needs one that is not yet taken. A code below 1000 is written here without its leading zero.
 */
interface Machine extends Place {
  /** Typed as 4 digits and compared as a number: 427 is typed 0427. */
  code: number;
}

/**
 * Position carries the meaning in these tuples. The compiler rejects a country with four machines
 * or a single shop, but it cannot notice two entries that changed places, and with them their
 * roles. To add a machine without shifting a role, put it under a name, as moreMachines does.
 */
interface CountryPlaces {
  /** In this order: main machine, age-limited, second main, segmented, demo. */
  machines: [Machine, Machine, Machine, Machine, Machine];
  /** A machine with its own minimum distance, and one that two machine campaigns share. */
  moreMachines: { ownDistance: Machine; shared: Machine };
  /** Main shop, second shop. */
  shops: [Place, Place];
  /**
   * One text per country, written into the documents of all its shops, the extra one included.
   */
  shopDescription: string;
}

// A distance of 0 asks for the check with the remote default (500 m).
const places: Record<SeedCountry, CountryPlaces> = {
  es: {
    machines: [
      {
        id: 'es-machine-sol',
        code: 2814,
        title: 'Vellora · Puerta del Sol',
        address: 'Puerta del Sol 1, 28013 Madrid',
        lat: 40.4169,
        lng: -3.70345,
        distance: 0,
      },
      {
        id: 'es-machine-atocha',
        code: 427,
        title: 'Vellora · Estación de Atocha',
        address: 'Plaza del Emperador Carlos V, s/n, 28045 Madrid',
        lat: 40.4065,
        lng: -3.6895,
      },
      {
        id: 'es-machine-castellana',
        code: 3561,
        title: 'Vellora · Paseo de la Castellana',
        address: 'Paseo de la Castellana 89, 28046 Madrid',
        lat: 40.4507,
        lng: -3.6926,
      },
      {
        id: 'es-machine-nuevos-ministerios',
        code: 6120,
        title: 'Vellora · Nuevos Ministerios',
        address: 'Paseo de la Castellana 67, 28046 Madrid',
        lat: 40.4459,
        lng: -3.6917,
      },
      {
        id: 'es-machine-plaza-castilla',
        code: 7345,
        title: 'Vellora · Plaza de Castilla',
        address: 'Plaza de Castilla 3, 28046 Madrid',
        lat: 40.4669,
        lng: -3.689,
      },
    ],
    moreMachines: {
      ownDistance: {
        id: 'es-machine-plaza-mayor',
        code: 1350,
        title: 'Vellora · Plaza Mayor',
        address: 'Plaza Mayor 27, 28012 Madrid',
        lat: 40.4155,
        lng: -3.7074,
        distance: 150,
      },
      shared: {
        id: 'es-machine-callao',
        code: 8262,
        title: 'Vellora · Callao',
        address: 'Plaza del Callao 4, 28013 Madrid',
        lat: 40.4199,
        lng: -3.7062,
      },
    },
    shops: [
      {
        id: 'es-shop-gran-via',
        title: 'Brivanta Gran Vía',
        address: 'Calle Gran Vía 32, 28013 Madrid',
        lat: 40.4201,
        lng: -3.7058,
      },
      {
        id: 'es-shop-chamberi',
        title: 'Brivanta Chamberí',
        address: 'Calle de Fuencarral 120, 28010 Madrid',
        lat: 40.4309,
        lng: -3.7024,
      },
    ],
    shopDescription: 'Supermercado Brivanta con cafetería y caja rápida.',
  },
  it: {
    machines: [
      {
        id: 'it-machine-duomo',
        code: 1907,
        title: 'Vellora · Piazza del Duomo',
        address: 'Piazza del Duomo, 20122 Milano',
        lat: 45.4642,
        lng: 9.19,
        distance: 0,
      },
      {
        id: 'it-machine-centrale',
        code: 528,
        title: 'Vellora · Milano Centrale',
        address: "Piazza Duca d'Aosta 1, 20124 Milano",
        lat: 45.4861,
        lng: 9.2045,
      },
      {
        id: 'it-machine-garibaldi',
        code: 6432,
        title: 'Vellora · Porta Garibaldi',
        address: 'Piazza Sigmund Freud 1, 20154 Milano',
        lat: 45.4845,
        lng: 9.1878,
      },
      {
        id: 'it-machine-citylife',
        code: 3388,
        title: 'Vellora · CityLife',
        address: 'Piazza Tre Torri 1, 20145 Milano',
        lat: 45.478,
        lng: 9.156,
      },
      {
        id: 'it-machine-cadorna',
        code: 4751,
        title: 'Vellora · Cadorna',
        address: 'Piazzale Luigi Cadorna 14, 20123 Milano',
        lat: 45.4679,
        lng: 9.1759,
      },
    ],
    moreMachines: {
      ownDistance: {
        id: 'it-machine-galleria',
        code: 2046,
        title: 'Vellora · Galleria Vittorio Emanuele II',
        address: 'Galleria Vittorio Emanuele II, 20121 Milano',
        lat: 45.4656,
        lng: 9.19,
        distance: 150,
      },
      shared: {
        id: 'it-machine-cordusio',
        code: 5170,
        title: 'Vellora · Cordusio',
        address: 'Piazza Cordusio 2, 20123 Milano',
        lat: 45.4655,
        lng: 9.1865,
      },
    },
    shops: [
      {
        id: 'it-shop-buenos-aires',
        title: 'Brivanta Corso Buenos Aires',
        address: 'Corso Buenos Aires 33, 20124 Milano',
        lat: 45.4778,
        lng: 9.2106,
      },
      {
        id: 'it-shop-navigli',
        title: 'Brivanta Navigli',
        address: 'Ripa di Porta Ticinese 55, 20143 Milano',
        lat: 45.4522,
        lng: 9.1766,
      },
    ],
    shopDescription: 'Supermercato Brivanta con caffetteria e cassa veloce.',
  },
  ro: {
    machines: [
      {
        id: 'ro-machine-unirii',
        code: 7315,
        title: 'Vellora · Piața Unirii',
        address: 'Piața Unirii 1, București 030119',
        lat: 44.4268,
        lng: 26.1025,
        distance: 0,
      },
      {
        id: 'ro-machine-gara-de-nord',
        code: 815,
        title: 'Vellora · Gara de Nord',
        address: 'Piața Gării de Nord 1, București 010051',
        lat: 44.4467,
        lng: 26.0753,
      },
      {
        id: 'ro-machine-cotroceni',
        code: 2650,
        title: 'Vellora · AFI Cotroceni',
        address: 'Bulevardul General Paul Teodorescu 4, București 061344',
        lat: 44.4307,
        lng: 26.0524,
      },
      {
        id: 'ro-machine-victoriei',
        code: 5904,
        title: 'Vellora · Piața Victoriei',
        address: 'Piața Victoriei 1, București 010073',
        lat: 44.4522,
        lng: 26.0865,
      },
      {
        id: 'ro-machine-universitate',
        code: 9126,
        title: 'Vellora · Universitate',
        address: 'Bulevardul Regina Elisabeta 4, București 030018',
        lat: 44.4352,
        lng: 26.102,
      },
    ],
    moreMachines: {
      ownDistance: {
        id: 'ro-machine-centrul-vechi',
        code: 3472,
        title: 'Vellora · Centrul Vechi',
        address: 'Strada Lipscani 55, București 030033',
        lat: 44.431,
        lng: 26.1,
        distance: 150,
      },
      shared: {
        id: 'ro-machine-piata-romana',
        code: 6581,
        title: 'Vellora · Piața Romană',
        address: 'Piața Romană 1, București 010374',
        lat: 44.4465,
        lng: 26.0975,
      },
    },
    shops: [
      {
        id: 'ro-shop-victoriei',
        title: 'Brivanta Calea Victoriei',
        address: 'Calea Victoriei 91, București 010066',
        lat: 44.4413,
        lng: 26.0959,
      },
      {
        id: 'ro-shop-floreasca',
        title: 'Brivanta Floreasca',
        address: 'Calea Floreasca 246B, București 014476',
        lat: 44.4726,
        lng: 26.1035,
      },
    ],
    shopDescription: 'Supermarket Brivanta cu cafenea și casă rapidă.',
  },
};

/**
 * Returns the shared table entry itself, not a copy, so a caller must treat it as read-only: a
 * changed field would also show up in later calls of locationDocuments.
 */
export const countryPlaces = (country: SeedCountry) => places[country];

// Monday (1) to Saturday long hours, Sunday short.
const openingTimes = () => [
  ...[1, 2, 3, 4, 5, 6].map((day) => ({ day, opens: '09:00', closes: '21:30' })),
  { day: 7, opens: '10:00', closes: '15:00' },
];

/**
 * Builds the fields that both kinds of location share. The result has no kind yet;
 * locationDocuments spreads it into a new object and adds kind and the fields that belong to it.
 */
function placeFields(country: SeedCountry, place: Place): DocumentData {
  // The flag tests for undefined and not for a truthy value, because 0 is a meaningful distance. A
  // distance of 0 gives true and 0, 150 gives true and 150, and no distance gives false and 0. A
  // stored min_distance of 0 therefore says nothing by itself and has to be read together with the
  // flag.
  return {
    _id: place.id,
    country_code: country,
    title: place.title,
    address: place.address,
    lat: place.lat,
    lng: place.lng,
    is_dispensing: false,
    is_min_distance_enabled: place.distance !== undefined,
    min_distance: place.distance ?? 0,
  };
}

/** Every location document of a country, by id. */
export function locationDocuments(country: SeedCountry): Record<string, DocumentData> {
  // The machines come apart into the ordered five and the two named ones only because their roles
  // differ; in the documents below they all have the same shape.
  const { machines, moreMachines, shops, shopDescription } = places[country];
  // Keyed by place id, which demoDocuments uses as the last part of the document path. The same id
  // is stored inside as _id, so key and field agree as long as both come from the one place. Two
  // places with the same id would leave only the later one.
  const out: Record<string, DocumentData> = {};
  // Gives seven machine documents per country. The code stays a number, so Atocha is stored as 427
  // and not as the text 0427; whatever is typed must be turned into a number before it is
  // compared.
  for (const machine of [...machines, moreMachines.ownDistance, moreMachines.shared]) {
    out[machine.id] = { ...placeFields(country, machine), kind: 'machine', code: machine.code };
  }
  // Terminals are numbered by position from 1: the main shop gets 1, the second shop 2 and the
  // extra shop 3. Put a further shop after these, since one placed earlier would renumber those
  // behind it. The title is stored a second time as name, which machines do not have. openingTimes
  // is called for each shop, so no two documents share one array.
  [...shops, extraShop(country)].forEach((shop, index) => {
    out[shop.id] = {
      ...placeFields(country, shop),
      kind: 'shop',
      name: shop.title,
      terminal: index + 1,
      description: shopDescription,
      opening_times: openingTimes(),
    };
  });
  // Machines come first and shops after them, and Object.entries keeps that order for text keys
  // like these, so the locations are also written in it.
  return out;
}
