export {
  CM_PER_INCH,
  INCHES_PER_FOOT,
  KG_PER_LB,
  MEASUREMENT_FRACTION_DIGITS,
  METRES_PER_KM,
  METRES_PER_MILE,
} from './constants';
export {
  cmToInches,
  displayDistanceToMetres,
  displayMassToKg,
  ftInToInches,
  inchesToCm,
  inchesToFtIn,
  kgToDisplayMass,
  kgToLbs,
  lbsToKg,
  metresToDisplayDistance,
  mpsToDisplaySpeed,
  roundTo,
  secPerKmToDisplayPace,
  type FeetAndInches,
} from './conversions';
export {describeUnitPreference, distanceLabel, massLabel, speedLabel} from './labels';
export {
  formatDistance,
  formatDistanceValue,
  formatFtInParts,
  formatMass,
  formatMeasurement,
  formatPace,
  formatPaceValue,
  formatSpeed,
  formatSpeedValue,
  formatVolume,
  roundMeasurement,
  sanitizeMeasurementText,
} from './formatters';
export {
  changedUnitPreferences,
  heightPrefFromApi,
  unitPreferenceFromApi,
  unitPreferenceToApi,
} from './preferences';
export {
  coerceUnitPreference,
  DEFAULT_UNIT_PREFERENCE,
  type ApiUnitPreference,
  type DistanceUnit,
  type HeightUnit,
  type UnitPreference,
  type WeightUnit,
} from './unitPreference';
