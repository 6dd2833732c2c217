/**
 * Measures the ground distance between two points given in degrees, treating the earth as a
 * sphere.
 */
export type LatLng = {latitude: number; longitude: number};

const EARTH_MEAN_DIAMETER_M = 12742017.6;
const RADIANS = Math.PI / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const p1 = a.latitude * RADIANS;
  const p2 = b.latitude * RADIANS;
  const dl = (b.longitude - a.longitude) * RADIANS;
  const sinP = Math.sin((p2 - p1) / 2);
  const sinL = Math.sin(dl / 2);
  const h = sinP * sinP + Math.cos(p1) * Math.cos(p2) * sinL * sinL;
  // Rounding can lift h slightly above 1, where asin would return NaN.
  return EARTH_MEAN_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
