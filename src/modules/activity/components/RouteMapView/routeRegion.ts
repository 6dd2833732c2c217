import type {RouteSegment} from '../../engine/liveRoute';
import type {MapRegion} from '../../../../platform/mapView';

export type RoutePoint = {lat: number; lng: number};

/** Shown when there is nothing to locate. */
export const UNLOCATED_REGION: MapRegion = {
  latitude: 0,
  longitude: 0,
  latitudeDelta: 120,
  longitudeDelta: 120,
};

/** The smallest span of a fitted route region on either axis, in degrees. */
export const ROUTE_MIN_DELTA = 0.0018;

const PADDING = 1.5;
const MAX_BOTTOM_RESERVE = 0.6;

/**
 * The region that fits a route, padded by half its span. A bottom reserve keeps that share of the
 * map's height free below the route (for an overlay); the top stays where the padded span ends.
 */
export function regionForRoute(
  points: ReadonlyArray<RoutePoint>,
  options: {bottomReserve?: number} = {},
): MapRegion {
  if (points.length === 0) return UNLOCATED_REGION;
  let [minLat, maxLat, minLng, maxLng] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const {lat, lng} of points) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLng = Math.min(minLng, lng);
    maxLng = Math.max(maxLng, lng);
  }
  const latSpan = Math.max((maxLat - minLat) * PADDING, ROUTE_MIN_DELTA);
  const lngSpan = Math.max((maxLng - minLng) * PADDING, ROUTE_MIN_DELTA);
  const reserve = Math.min(Math.max(options.bottomReserve ?? 0, 0), MAX_BOTTOM_RESERVE);
  const latitudeDelta = latSpan / (1 - reserve);
  return {
    latitude: (minLat + maxLat) / 2 - (latitudeDelta - latSpan) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta,
    longitudeDelta: lngSpan,
  };
}

/** A decoded route's point lists as drawable segments, numbered by their index. */
export function toDrawnSegments(lines: ReadonlyArray<ReadonlyArray<RoutePoint>>): RouteSegment[] {
  return lines.map((points, index) => ({
    segment: index,
    coordinates: points.map(({lat, lng}) => ({latitude: lat, longitude: lng})),
  }));
}
