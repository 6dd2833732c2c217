import type {EncodedRoute} from './engine/api/activityRecords';

export type DecodedRoutePoint = {
  lat: number;
  lng: number;
  /** The point's index within its segment, from 0. */
  t: number;
};

/** The only route encoding that is drawn. */
export const DRAWN_ROUTE_ENCODING = 'POLYLINE6';

const CHUNK_OFFSET = 63;
const CONTINUES = 0x20;
// Longer values than this cannot be coordinates; reading on would only lose precision.
const MAX_SHIFT = 35;

/** One signed value from `at`, or null when the text ends inside it or is not a line. */
function readValue(text: string, at: number): {value: number; next: number} | null {
  let result = 0;
  let shift = 0;
  let index = at;
  for (;;) {
    if (index >= text.length || shift > MAX_SHIFT) return null;
    const chunk = text.charCodeAt(index) - CHUNK_OFFSET;
    index += 1;
    if (chunk < 0 || chunk > 63) return null;
    // Arithmetic, not bit operators: those would wrap past 32 bits.
    result += (chunk & 0x1f) * 2 ** shift;
    shift += 5;
    if (chunk < CONTINUES) break;
  }
  const half = Math.floor(result / 2);
  return {value: result % 2 === 1 ? -(half + 1) : half, next: index};
}

/**
 * The points of one Encoded Polyline Algorithm text. A truncated or malformed text ends at
 * its last whole point.
 */
export function decodePolyline(
  text: string | null | undefined,
  precision = 6,
): DecodedRoutePoint[] {
  const points: DecodedRoutePoint[] = [];
  if (!text) return points;
  const factor = 10 ** precision;
  let lat = 0;
  let lng = 0;
  let index = 0;
  while (index < text.length) {
    const latChange = readValue(text, index);
    if (!latChange) break;
    const lngChange = readValue(text, latChange.next);
    if (!lngChange) break;
    index = lngChange.next;
    lat += latChange.value;
    lng += lngChange.value;
    points.push({lat: lat / factor, lng: lng / factor, t: points.length});
  }
  return points;
}

/** The drawable segments of a server route; other encodings and empty segments give none. */
export function decodeRouteSegments(route: EncodedRoute | null | undefined): DecodedRoutePoint[][] {
  if (!route || route.encoding !== DRAWN_ROUTE_ENCODING || !Array.isArray(route.segments)) {
    return [];
  }
  return route.segments
    .map(segment => (typeof segment === 'string' ? decodePolyline(segment, 6) : []))
    .filter(points => points.length > 0);
}
