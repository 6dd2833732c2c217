export {
  describeGpsQuality,
  gpsToneColor,
  type GpsQualityDescription,
  type GpsTone,
} from './gpsQualityDescription';
