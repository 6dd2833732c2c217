/*
 * Pins the exact words, tone and settings flag of each GPS quality, and the colour each tone maps
 * to. Whole descriptions are compared, so a change in wording has to be made here as well.
 */
import {COLORS, themes} from '../../../../../../ui/theme';
import type {GpsQuality} from '../../../../activityTrackingTypes';
import {describeGpsQuality, gpsToneColor} from './gpsQualityDescription';

/**
 * Its own copy of the phrase, so a change to the module's constant shows up as a failing test.
 */
const SKY = 'a clear view of the sky';

describe('describeGpsQuality', () => {
  // Columns: quality, chip label, detail, tone, and whether the settings can help.
  it.each<[GpsQuality, string, string, string, boolean]>([
    ['GOOD', 'GPS GOOD', '', 'good', false],
    [
      'ACQUIRING',
      'LOCATING',
      `Finding your position \u2014 this is quicker outdoors with ${SKY}`,
      'warn',
      false,
    ],
    [
      'WEAK',
      'WEAK GPS',
      `Weak signal \u2014 you can still record; distance is more accurate with ${SKY}`,
      'warn',
      false,
    ],
    [
      'STALE',
      'NO SIGNAL',
      'Lost the GPS signal. Your time keeps running; distance resumes when it returns',
      'warn',
      false,
    ],
    [
      'UNAVAILABLE',
      'NO GPS',
      "Couldn't get a position. Check you're outdoors and that location is on",
      'bad',
      true,
    ],
    ['PERMISSION_DENIED', 'NO ACCESS', 'Location access is off for Fitvane', 'bad', true],
    [
      'SERVICES_DISABLED',
      'LOCATION OFF',
      'Location services are switched off on this device',
      'bad',
      true,
    ],
    ['IDLE', 'GPS OFF', 'Getting ready\u2026', 'warn', false],
  ])('%s without an accuracy', (quality, label, detail, tone, actionable) => {
    expect(describeGpsQuality(quality, null)).toEqual({label, detail, tone, actionable});
  });

  it('puts the rounded accuracy into the weak detail only', () => {
    // 23.4 rounds down to 23 and, below, 23.5 rounds up to 24.
    expect(describeGpsQuality('WEAK', 23.4).detail).toBe(
      `Weak signal \u00b7 \u00b123 m \u2014 you can still record; distance is more accurate with ${SKY}`,
    );
    expect(describeGpsQuality('WEAK', 23.5).detail).toContain('\u00b124 m');
    // A lost signal ignores the accuracy even when a figure is passed.
    expect(describeGpsQuality('STALE', 23.4).detail).not.toContain('\u00b1');
  });

  it('treats a quality it does not know as off', () => {
    // The cast stands for a value outside the type; it must land in the default branch and not
    // throw.
    expect(describeGpsQuality('LOST' as GpsQuality, 5).label).toBe('GPS OFF');
  });
});

describe('gpsToneColor', () => {
  // The last row is no known tone and takes the same neutral white as "warn".
  it.each([
    ['good', COLORS.success],
    ['bad', COLORS.warning],
    ['warn', COLORS.white[50]],
    ['anything', COLORS.white[50]],
  ])('%s gives %s', (tone, color) => {
    expect(gpsToneColor(tone, themes.dark)).toBe(color);
  });
});
