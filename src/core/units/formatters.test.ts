/*
 * Pins the texts shown for measurements: unit labels, numbers with fixed decimals, paces,
 * placeholders and the cleaning of typed input. The expected strings cover the path from
 * conversion through rounding to label, so a change to the shared rounding or to a unit fallback
 * shows up here too.
 */
import {
  describeUnitPreference,
  distanceLabel,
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
  massLabel,
  roundMeasurement,
  sanitizeMeasurementText,
  speedLabel,
} from './index';

describe('labels', () => {
  // Units are matched by exact text, so "miles" is not "mi" and falls back to km. An empty or
  // missing mass unit falls back to lbs.
  it.each([
    ['massLabel', massLabel('kg'), 'kg'],
    ['massLabel', massLabel('lbs'), 'lbs'],
    ['massLabel', massLabel(''), 'lbs'],
    ['massLabel', massLabel(undefined), 'lbs'],
    ['distanceLabel', distanceLabel('mi'), 'mi'],
    ['distanceLabel', distanceLabel(undefined), 'km'],
    ['distanceLabel', distanceLabel('miles'), 'km'],
    ['speedLabel', speedLabel('km'), 'km/h'],
    ['speedLabel', speedLabel('mi'), 'mph'],
    ['speedLabel', speedLabel(null), 'km/h'],
  ])('%s gives %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    [{weight: 'lbs', height: 'ft_in', distance: 'km'} as const, 'lbs \u00b7 ft/in \u00b7 km'],
    [{weight: 'kg', height: 'cm', distance: 'mi'} as const, 'kg \u00b7 cm \u00b7 mi'],
  ])('describeUnitPreference(%o) gives %s', (preference, expected) => {
    expect(describeUnitPreference(preference)).toBe(expected);
  });
});

describe('formatters', () => {
  // Rounding comes after conversion. A pace of 300 s/km is 482.8032 s per mile, rounded to 483,
  // which is 8 full minutes and 3 seconds: "8:03". Seconds are rounded before minutes are split
  // off, so 59.6 gives "1:00" and not "0:60". Volume differs from the other formatters in printing
  // a non-finite number as "0.00".
  it.each([
    ['roundMeasurement(72.456)', roundMeasurement(72.456), 72.46],
    ['formatMeasurement(72.5)', formatMeasurement(72.5), '72.50'],
    ['formatMeasurement(-0.004)', formatMeasurement(-0.004), '0.00'],
    ['formatMeasurement(1.005)', formatMeasurement(1.005), '1.01'],
    ['formatMeasurement(1.125)', formatMeasurement(1.125), '1.13'],
    ['formatMeasurement(-1.125)', formatMeasurement(-1.125), '-1.13'],
    ['formatMass(72.5, kg)', formatMass(72.5, 'kg'), '72.50 kg'],
    ['formatMass(160, lbs)', formatMass(160, 'lbs'), '160.00 lbs'],
    ['formatMass(160, missing)', formatMass(160, undefined), '160.00 lbs'],
    ['formatVolume(NaN)', formatVolume(NaN), '0.00'],
    ['formatVolume(Infinity)', formatVolume(Infinity), '0.00'],
    ['formatVolume(2.675)', formatVolume(2.675), '2.68'],
    ['formatFtInParts(70.5)', formatFtInParts(70.5), {ft: 5, in: '10.50'}],
    ['formatFtInParts(66.929)', formatFtInParts(66.929), {ft: 5, in: '6.93'}],
    ['formatDistanceValue(5000, mi)', formatDistanceValue(5000, 'mi'), '3.11'],
    ['formatDistanceValue(1125, km)', formatDistanceValue(1125, 'km'), '1.13'],
    ['formatDistanceValue(1005, km)', formatDistanceValue(1005, 'km'), '1.01'],
    ['formatDistanceValue(1250, km, 1)', formatDistanceValue(1250, 'km', 1), '1.3'],
    ['formatDistanceValue(1249, km, 1)', formatDistanceValue(1249, 'km', 1), '1.2'],
    ['formatDistanceValue(5000, km, 0)', formatDistanceValue(5000, 'km', 0), '5'],
    ['formatDistanceValue(-1, km)', formatDistanceValue(-1, 'km'), '0.00'],
    ['formatDistance(5000, km)', formatDistance(5000, 'km'), '5.00 km'],
    ['formatDistance(5000, mi)', formatDistance(5000, 'mi'), '3.11 mi'],
    ['formatDistance(1125, km)', formatDistance(1125, 'km'), '1.13 km'],
    ['formatPaceValue(300, km)', formatPaceValue(300, 'km'), '5:00'],
    ['formatPaceValue(3725, km)', formatPaceValue(3725, 'km'), '62:05'],
    ['formatPaceValue(59.6, km)', formatPaceValue(59.6, 'km'), '1:00'],
    ['formatPaceValue(65.4, km)', formatPaceValue(65.4, 'km'), '1:05'],
    ['formatPace(300, mi)', formatPace(300, 'mi'), '8:03 /mi'],
    ['formatPace(300, km)', formatPace(300, 'km'), '5:00 /km'],
    ['formatPace(300, missing)', formatPace(300, undefined), '5:00 /km'],
    ['formatSpeedValue(2.5, km)', formatSpeedValue(2.5, 'km'), '9.00'],
    ['formatSpeed(2.5, km)', formatSpeed(2.5, 'km'), '9.00 km/h'],
    ['formatSpeed(2.5, mi)', formatSpeed(2.5, 'mi'), '5.59 mph'],
  ])('%s', (_name, actual, expected) => {
    // toEqual rather than toBe, since the formatFtInParts cases return a fresh object.
    expect(actual).toEqual(expected);
  });

  // Only the number is replaced; the unit label stays. A pace has its own placeholder in the shape
  // of minutes and seconds.
  it.each([
    ['formatMeasurement(NaN)', formatMeasurement(NaN), '--'],
    ['formatSpeed(Infinity, km)', formatSpeed(Infinity, 'km'), '-- km/h'],
    ['formatPace(Infinity, km)', formatPace(Infinity, 'km'), '--:-- /km'],
  ])('shows a placeholder for a missing number: %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('sanitizeMeasurementText', () => {
  // Extra decimals are cut, not rounded: "72.555" gives "72.55". Later points are dropped and
  // their digits joined, so "1.2.3" gives "1.23". A trailing point survives, which lets "5." stand
  // while a decimal is still being typed. The minus sign is removed like any other character that
  // is not a digit or point.
  it.each([
    ['12,5', '12.5'],
    ['1.2.3', '1.23'],
    ['72.555', '72.55'],
    ['7 2kg', '72'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['abc', ''],
    ['', ''],
    ['1,2,3', '1.23'],
    ['-4.5', '4.5'],
  ])('%p gives %p', (typed, expected) => {
    expect(sanitizeMeasurementText(typed)).toBe(expected);
  });
});
