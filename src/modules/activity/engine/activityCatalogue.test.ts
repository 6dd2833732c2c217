/*
 * Pins the activity catalogue's lookups: display details and tracking thresholds by key, and the
 * mapping between those keys and the server's type names. Lookups by key fall back to running,
 * whereas an unknown server type gives null.
 */
import {
  ACTIVITY_META,
  CONTRACT_ACTIVITY_TYPES,
  fromContractActivityType,
  getActivityMeta,
  getTrackingProfile,
  toContractActivityType,
} from './activityCatalogue';

describe('the activity catalogue', () => {
  it.each([['swim'], [undefined], [null], ['']])('falls back to run for %p', key => {
    expect(getActivityMeta(key)).toEqual({key: 'run', label: 'Run', metric: 'pace', met: 9.8});
    expect(getTrackingProfile(key)).toEqual({
      maxHorizontalAccuracyM: 25,
      weakHorizontalAccuracyM: 15,
      maxPlausibleSpeedMps: 8.5,
      minDisplacementM: 3,
      desiredIntervalMs: 1000,
    });
  });

  it.each([
    ['cycling', 'CYCLE'],
    ['mountain_bike', 'MOUNTAIN_BIKE'],
    ['trail_run', 'TRAIL_RUN'],
  ] as const)('maps %s to the server type %s', (key, type) => {
    expect(toContractActivityType(key)).toBe(type);
    expect(fromContractActivityType(type)).toBe(key);
  });

  // Matching is exact: CYCLING is not CYCLE, and a catalogue key such as run is not a server type.
  // Values that are not text give null too, rather than throwing.
  it.each([['CYCLING'], ['run'], ['Run'], [undefined], [7]])('knows no server type %p', type =>
    expect(fromContractActivityType(type)).toBeNull(),
  );

  // Array equality compares positions, so the two lists must also keep the same order.
  it('maps the ten server types back to the keys of the same entries', () => {
    expect(CONTRACT_ACTIVITY_TYPES).toHaveLength(10);
    expect(CONTRACT_ACTIVITY_TYPES.map(fromContractActivityType)).toEqual(
      ACTIVITY_META.map(meta => meta.key),
    );
    expect(ACTIVITY_META.map(meta => toContractActivityType(meta.key))).toEqual(
      CONTRACT_ACTIVITY_TYPES,
    );
  });

  // These values differ from the running fallback's 1000 and 15, so a lookup that wrongly fell
  // back would fail here.
  it('reads each activity its own thresholds', () => {
    expect(getTrackingProfile('walk').desiredIntervalMs).toBe(2000);
    expect(getTrackingProfile('cycling').weakHorizontalAccuracyM).toBe(18);
    expect(getActivityMeta('snowboard')).toMatchObject({label: 'Snowboard', metric: 'speed'});
  });
});
