export {LiveRouteMap, type LiveRouteMapProps} from './LiveRouteMap';
export {CompassSource, type CompassSourceProps} from './CompassSource';
export {
  COMPASS_INTERVAL_MS,
  headingDelta,
  headingFromYaw,
  MIN_TURN_DEG,
  type SensorPlatform,
} from './compassHeading';
export {useCurrentPosition} from './useCurrentPosition';
export {useRouteDisplay, type LiveRoute} from './useRouteDisplay';
