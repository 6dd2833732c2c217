/*
 * Checks the three stages a fix can meet: the ingest gate, the judgement against the anchor and
 * the last fix, and the release of a held step by settle. Fixes are built as metres north of an
 * origin and seconds after a fixed start, so distances, speeds and spans can be worked out from
 * the arguments. The filter carries state from one fix to the next, so each filter test begins
 * with its own instance and the order of its fixes is part of the case.
 */
import type {ActivityKey} from '../activityTrackingTypes';
import type {LocationObservation} from './locationTypes';
import {driftThreshold, PointFilter, refuseFromStream, type PointVerdict} from './pointFilter';

/**
 * Degrees of latitude for one metre, taking a degree as 111,195 m. The result is slightly rounded,
 * so distances built with it are compared loosely.
 */
const M = 1 / 111_195;
const T0 = 1_700_000_000_000;

/** A fix `north` metres north of the origin, `s` seconds after T0. */
function obs(north: number, s: number, accuracy: number | null = 5, speed: number | null = null) {
  const observation: LocationObservation = {
    latitude: 51.5 + north * M,
    longitude: -0.1,
    altitudeMeters: null,
    horizontalAccuracyMeters: accuracy,
    verticalAccuracyMeters: null,
    speedMps: speed,
    headingDegrees: null,
    recordedAtEpochMs: T0 + s * 1000,
    receivedAtEpochMs: T0 + s * 1000 + 50,
  };
  return observation;
}

// On the meridian at the equator: exactly 85 m apart by the engine's own measure.
const EARTH_RADIUS_M = 12742017.6 / 2;
/**
 * Goes through the radius instead of M because the limit cases need exact metres: with M, 85 m
 * would measure about 0.06 mm too long and fall on the wrong side of the limit.
 */
const atEquator = (meters: number, s: number): LocationObservation => ({
  ...obs(0, s),
  latitude: ((meters / EARTH_RADIUS_M) * 180) / Math.PI,
  longitude: 0,
});

describe('the ingest gate', () => {
  // The order of the rules shows where a fix breaks several. The one at -10 s without accuracy is
  // also too early on both counts, yet accuracy is named; the one at -1 s with an earlier fix on
  // record gets the time order refusal, and the session start is named only when there is no such
  // fix. A fix exactly at the start passes.
  it.each<[string, LocationObservation, number | null, string | null]>([
    ['no accuracy before any other rule', obs(0, -10, null), T0, 'ACCURACY_UNAVAILABLE'],
    ['an equal time', obs(0, 5), T0 + 5_000, 'TIMESTAMP_NOT_INCREASING'],
    ['an earlier time before the session start', obs(0, -1), T0, 'TIMESTAMP_NOT_INCREASING'],
    ['a time before the session start', obs(0, -1), null, 'BEFORE_SESSION_START'],
    ['a later fix', obs(0, 6), T0 + 5_000, null],
    ['a first fix at the start', obs(0, 0), null, null],
  ])('gives %s', (_, observation, lastIngested, code) => {
    expect(
      refuseFromStream({observation, lastIngestedRecordedAtMs: lastIngested, startedAtEpochMs: T0}),
    ).toBe(code);
  });
});

describe('the drift threshold', () => {
  // Accuracies of 5 m and 4 m are both raised to 6 m, which combine to about 8.49 m; times 1.5
  // when moving that is 12.73 m, times 3 otherwise 25.46 m. Missing accuracies count as 6 m too. A
  // speed of 0.5 m/s is already moving, while 0.4 m/s is treated like no speed at all.
  it.each<[number | null, number | null, number | null, number]>([
    [5, 4, 1.2, 12.73],
    [5, 4, null, 25.46],
    [5, 4, 0.4, 25.46],
    [null, null, 0.5, 12.73],
    [20, 20, null, 84.85],
  ])('anchor %p m, fix %p m at %p m/s gives %p m', (anchor, fix, speed, expected) => {
    expect(driftThreshold(3, anchor, fix, speed)).toBeCloseTo(expected, 2);
  });

  it('never goes below the minimum displacement', () => {
    // The accuracies alone would give 12.73 m here, so the minimum decides.
    expect(driftThreshold(200, 5, 5, 2)).toBe(200);
  });
});

/**
 * Title, activity, fixes in order, and the verdict expected for each fix; a verdict names only the
 * fields that matter to its case.
 */
type Row = [string, ActivityKey, LocationObservation[], Partial<PointVerdict>[]];

const ACCEPTED: Partial<PointVerdict> = {accepted: true, reason: null};

describe('the point filter', () => {
  // In the impossible speed case 100 m in 10 s is 10 m/s, over the 8.5 m/s limit for a run. The
  // refused fix does not become the last fix, so the next one is judged as 80 m in 20 s, or 4 m/s,
  // and passes. In the gap cases 500 m would be credited after exactly 300 s, but one millisecond
  // more restarts the line at 0 m.
  it.each<Row>([
    [
      'an inaccurate first fix that does not become the anchor',
      'run',
      [obs(0, 0, 30), obs(0, 1, 5), obs(30, 11, 5, 3)],
      [
        {accepted: false, reason: 'ACCURACY_ABOVE_THRESHOLD'},
        {accepted: true, deltaMeters: 0, spanMs: null, startsNewSegment: false},
        {accepted: true, spanMs: 10_000},
      ],
    ],
    [
      'a time that does not move on',
      'run',
      [obs(0, 0), obs(10, 0)],
      [ACCEPTED, {accepted: false, reason: 'NON_MONOTONIC_TIME', deltaMeters: 0, spanMs: null}],
    ],
    [
      'a gap over 300000 ms as a new segment',
      'run',
      [obs(0, 0), obs(500, 300.001)],
      [ACCEPTED, {accepted: true, deltaMeters: 0, startsNewSegment: true, spanMs: null}],
    ],
    [
      'a gap of exactly 300000 ms judged normally',
      'run',
      [obs(0, 0), obs(500, 300)],
      [ACCEPTED, {accepted: true, startsNewSegment: false, spanMs: 300_000}],
    ],
    [
      'an impossible speed, and the next fix against the same last fix',
      'run',
      [obs(0, 0), obs(100, 10), obs(80, 20, 5, 4)],
      [ACCEPTED, {accepted: false, reason: 'IMPOSSIBLE_SPEED'}, {accepted: true, spanMs: 20_000}],
    ],
    [
      'a speed exactly at the limit (85 m in 10 s for a run)',
      'run',
      [atEquator(0, 0), atEquator(85, 10)],
      [ACCEPTED, {accepted: true, reason: null}],
    ],
    [
      'a speed just above the limit',
      'run',
      [atEquator(0, 0), atEquator(85.01, 10)],
      [ACCEPTED, {accepted: false, reason: 'IMPOSSIBLE_SPEED'}],
    ],
    [
      'drift, and the next speed measured from the drifting fix',
      'walk',
      // 20 m in 5 s is 4 m/s for a walk (limit 4.5): fine from the drift fix, not from the anchor.
      [obs(0, 0), obs(-20, 5), obs(0, 10, 5, 1)],
      [
        ACCEPTED,
        {accepted: false, reason: 'STATIONARY_DRIFT'},
        {accepted: false, reason: 'STATIONARY_DRIFT'},
      ],
    ],
    [
      'a cycling fix of 18 m accuracy within its own limit',
      'cycling',
      [obs(0, 0, 18), obs(0, 1, 29), obs(0, 2, 31)],
      [ACCEPTED, {reason: 'STATIONARY_DRIFT'}, {reason: 'ACCURACY_ABOVE_THRESHOLD'}],
    ],
  ])('handles %s', (_, activity, fixes, expected) => {
    // One filter per case, since the anchor and last fix left by one list would change the
    // verdicts of the next.
    const filter = new PointFilter(activity);
    const verdicts = fixes.map(fix => filter.evaluate(fix));
    expected.forEach((verdict, index) => expect(verdicts[index]).toMatchObject(verdict));
  });

  it('credits the distance from the anchor once it beats the threshold', () => {
    const filter = new PointFilter('run');
    filter.evaluate(obs(0, 0, 5));
    // 10 m is below the moving threshold of 12.73 m, so the step is held and the anchor stays at
    // the origin.
    expect(filter.evaluate(obs(10, 4, 4, 2.5))).toMatchObject({
      accepted: false,
      reason: 'STATIONARY_DRIFT',
    });
    // Only 10 m from the last fix but 20 m from the anchor, so the whole 20 m and the full 8 s are
    // credited, including the held part.
    const credited = filter.evaluate(obs(20, 8, 4, 2.5));
    expect(credited.accepted).toBe(true);
    expect(credited.deltaMeters).toBeCloseTo(20, 1);
    expect(credited.spanMs).toBe(8_000);
    expect(filter.getRejectionCounts()).toEqual({
      ACCURACY_ABOVE_THRESHOLD: 0,
      NON_MONOTONIC_TIME: 0,
      IMPOSSIBLE_SPEED: 0,
      STATIONARY_DRIFT: 1,
    });
  });

  it('measures the first fix after setAnchor against the stored point, for time too', () => {
    const filter = new PointFilter('run');
    // Clears the last fix, so the stored point also serves as the previous fix for time and speed.
    // That is why a fix at the same time is refused, and one 50 m away after 10 s is judged at 5
    // m/s.
    filter.setAnchor({latitude: 51.5, longitude: -0.1, recordedAtEpochMs: T0, accuracyM: null});
    expect(filter.evaluate(obs(0, 0))).toMatchObject({reason: 'NON_MONOTONIC_TIME'});
    expect(filter.evaluate(obs(50, 10, 5, 5))).toMatchObject({accepted: true, spanMs: 10_000});
  });

  it('accepts the first fix after a reset at 0 m and keeps the counts', () => {
    const filter = new PointFilter('run');
    filter.evaluate(obs(0, 0));
    filter.evaluate(obs(1, 1));
    filter.reset();
    // Against the forgotten fix this would be 199 m in 1 s and refused as impossible; with no
    // anchor it counts as a first fix.
    expect(filter.evaluate(obs(200, 2))).toMatchObject({accepted: true, deltaMeters: 0});
    expect(filter.getRejectionCounts().STATIONARY_DRIFT).toBe(1);
  });
});

describe('settle', () => {
  // A step is released if the last fix reports a moving speed or lies close enough in time to the
  // last credit. Here the credit falls at 10 s, so a last fix at 25 s still counts and one at 26 s
  // does not. The very first fix sets the anchor without counting as a credit.
  it.each<[string, LocationObservation[], number | null]>([
    ['a held step while the device reports a moving speed', [obs(0, 0), obs(10, 5, 5, 2)], 10],
    [
      'a held step within 15 s of the last credit',
      [obs(0, 0), obs(30, 10, 5, 3), obs(40, 25, 5, null)],
      10,
    ],
    [
      'nothing 16 s after the last credit without a speed',
      [obs(0, 0), obs(30, 10, 5, 3), obs(40, 26)],
      null,
    ],
    ['nothing below the minimum displacement', [obs(0, 0), obs(2, 2, 5, 1)], null],
    ['nothing without a last fix', [], null],
  ])('gives %s', (_, fixes, meters) => {
    const filter = new PointFilter('run');
    fixes.forEach(fix => filter.evaluate(fix));
    const step = filter.settle();
    if (meters === null) expect(step).toBeNull();
    else expect(step?.deltaMeters).toBeCloseTo(meters, 1);
  });

  it('moves the anchor, so a second settle gives nothing', () => {
    const filter = new PointFilter('run');
    filter.evaluate(obs(0, 0));
    filter.evaluate(obs(10, 5, 5, 2));
    // The 10 m were held because they are under the 12.73 m threshold; settle asks only for the
    // smaller minimum displacement. The step carries the time of the last fix, not of the call.
    expect(filter.settle()).toEqual({
      deltaMeters: expect.any(Number),
      spanMs: 5_000,
      atMs: T0 + 5_000,
    });
    // The anchor now lies on the last fix, so the distance left is 0 m.
    expect(filter.settle()).toBeNull();
    // The next fix is measured from the settled position.
    expect(filter.evaluate(obs(40, 10, 5, 3))?.deltaMeters).toBeCloseTo(30, 1);
  });

  it('gives nothing after a pause reset', () => {
    const filter = new PointFilter('run');
    filter.evaluate(obs(0, 0));
    filter.evaluate(obs(10, 5, 5, 2));
    // Without this reset the same two fixes would release 10 m.
    filter.reset();
    expect(filter.settle()).toBeNull();
  });
});
