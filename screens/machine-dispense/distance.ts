// Distances between a machine (or shop) and the user, in metres on a sphere of the Earth's mean
// radius, which is accurate to well under a metre at the few hundred metres that matter here.
const EARTH_RADIUS_KM = 6371;

export const convertDegreesToRadians = (degrees: number): number => (degrees * Math.PI) / 180;

export interface Coordinates {
  lat1: number;
  lon1: number;
  lat2: number;
  lon2: number;
}

/** The haversine distance in metres, not rounded. */
export function calculateDistance({ lat1, lon1, lat2, lon2 }: Coordinates): number {
  const dLat = convertDegreesToRadians(lat2 - lat1);
  const dLon = convertDegreesToRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(convertDegreesToRadians(lat1)) *
      Math.cos(convertDegreesToRadians(lat2)) *
      Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}
