export {
  RouteMapView,
  type RouteMapHandle,
  type RouteMapViewProps,
  type RouteMapVariant,
} from './RouteMapView';
export {CurrentPositionMarker} from './CurrentPositionMarker';
export {DARK_MAP_STYLE} from './darkMapStyle';
export {
  regionForRoute,
  ROUTE_MIN_DELTA,
  toDrawnSegments,
  UNLOCATED_REGION,
  type RoutePoint,
} from './routeRegion';
