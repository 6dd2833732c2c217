/*
 * Plays scripted fixes and credits into the accumulator and checks the distance, counts, speeds
 * and pace that come out. The cases write their input as steps, feed applies them in order to a
 * new accumulator, and a read at a chosen clock time gives the totals to compare. The speed cases
 * cover both sources, device readings and credited distance, and the conditions under which the
 * first gives way to the second or no speed results.
 */
import {MetricAccumulator} from './metricAccumulator';

/**
 * Read time of the speed cases: a step at 94_000 is 6 s old, and the 20 s window begins at 80_000.
 */
const NOW = 100_000;

type Step =
  | {
      kind: 'fix';
      accepted: boolean;
      meters: number;
      atMs: number;
      spanMs: number | null;
      speed: number | null;
    }
  | {kind: 'credit'; meters: number; atMs: number; spanMs: number | null};

/**
 * A fix is accepted only when metres are given, so a speed-only fix adds a point and a reading but
 * no distance.
 */
const fix = (
  atMs: number,
  speed: number | null,
  meters = 0,
  spanMs: number | null = null,
): Step => ({
  kind: 'fix',
  accepted: meters > 0,
  meters,
  atMs,
  spanMs,
  speed,
});
const credit = (atMs: number, meters: number, spanMs: number | null = null): Step => ({
  kind: 'credit',
  meters,
  atMs,
  spanMs,
});

function feed(steps: Step[]): MetricAccumulator {
  const metrics = new MetricAccumulator();
  for (const step of steps) {
    if (step.kind === 'fix') {
      metrics.addPoint(step.accepted, step.meters, step.atMs, step.spanMs, step.speed);
    } else {
      metrics.credit(step.meters, step.atMs, step.spanMs);
    }
  }
  return metrics;
}

describe('the current speed', () => {
  // With two of three readings carrying a speed, coverage is too low, so the 12 m credited over
  // the 6 s from 94 s to NOW give 2 m/s. The three readings of 0.3 m/s have full coverage, but
  // their mean is below the moving speed and leads to the same fallback.
  it.each<[string, Step[], number | null]>([
    [
      'device speeds when three of three carry one',
      [fix(92_000, 2), fix(95_000, 2.2), fix(98_000, 2.4)],
      2.2,
    ],
    [
      'credited distance when only two of three carry a speed',
      [fix(92_000, 2), fix(95_000, null), fix(98_000, 2.2), credit(94_000, 6), credit(98_000, 6)],
      12 / 6,
    ],
    [
      'credited distance when the device speeds are slow',
      [fix(92_000, 0.3), fix(95_000, 0.3), fix(98_000, 0.3), credit(94_000, 6), credit(98_000, 6)],
      2,
    ],
    ['nothing from one unspanned chunk of 20 m', [credit(94_000, 20)], null],
    ['nothing from two unspanned chunks of 8 m', [credit(94_000, 4), credit(98_000, 4)], null],
    ['two unspanned chunks of 12 m over 6 s', [credit(94_000, 6), credit(98_000, 6)], 2],
    ['nothing once the chunks left the 20 s window', [credit(70_000, 6), credit(79_000, 6)], null],
    // Spanned: start 90 s, end max(98 s, now - 4 s) = 98 s, 20 m over 8 s.
    [
      'spanned chunks over their spread',
      [credit(94_000, 10, 4_000), credit(98_000, 10, 4_000)],
      2.5,
    ],
    // A lone chunk of 3 m spanning 60 s counts as spread over 10 s (3 m at 0.3 m/s) at most.
    ['a long span capped at the slowest speed', [credit(99_000, 3, 60_000)], 0.3],
  ])('comes from %s', (_, steps, expected) => {
    const totals = feed(steps).read(NOW, 60_000, 90_000);
    if (expected === null) expect(totals.currentSpeedMps).toBeNull();
    else expect(totals.currentSpeedMps).toBeCloseTo(expected, 6);
  });

  it('decays once nothing new is credited', () => {
    // Both reads count 20 m from 86 s. At 95 s the end is still the last credit at 94 s, giving 20
    // / 8 = 2.5 m/s; at 105 s it has moved to 105 - 4 = 101 s, giving 20 / 15, about 1.33 m/s.
    const metrics = feed([credit(90_000, 10, 4_000), credit(94_000, 10, 4_000)]);
    const early = metrics.read(95_000, 1, 1).currentSpeedMps ?? 0;
    const later = metrics.read(105_000, 1, 1).currentSpeedMps ?? 0;
    expect(later).toBeLessThan(early);
  });

  it.each<[number, number | null]>([
    [0.1, null],
    [2.5, 400],
  ])('gives a current speed of %p m/s the pace %p s/km', (speed, pace) => {
    const metrics = feed([fix(95_000, speed), fix(96_000, speed), fix(97_000, speed)]);
    // Device speeds below the moving floor give no value, so 0.1 m/s comes from credits.
    const totals = metrics.read(NOW, 1, 1);
    if (pace === null) expect(totals.currentPaceSecPerKm).toBeNull();
    else expect(totals.currentPaceSecPerKm).toBeCloseTo(pace, 6);
  });
});

describe('the totals', () => {
  it('counts points, credits of 0 m and distance, and averages over moving time', () => {
    const metrics = feed([
      fix(1_000, null),
      fix(2_000, null, 30, 1_000),
      credit(3_000, 0),
      credit(4_000, 20),
    ]);
    // The 0 m credit counts as accepted, and bare credits add no point, hence three accepted
    // against two points. The average is 50 m over 10 s of moving time; elapsed time plays no
    // part.
    expect(metrics.read(5_000, 10_000, 12_000)).toEqual({
      distanceM: 50,
      movingMs: 10_000,
      elapsedMs: 12_000,
      currentSpeedMps: expect.any(Number),
      averageSpeedMps: 5,
      currentPaceSecPerKm: expect.any(Number),
      acceptedPointCount: 3,
      pointCount: 2,
    });
  });

  it('has no average speed without moving time or distance', () => {
    expect(feed([credit(1_000, 5)]).read(2_000, 0, 1_000).averageSpeedMps).toBeNull();
    expect(feed([]).read(2_000, 5_000, 5_000).averageSpeedMps).toBeNull();
  });

  it('restores totals with empty windows', () => {
    const metrics = feed([credit(94_000, 6), credit(98_000, 6)]);
    // Without the restore these credits would read as 2 m/s, so the null speed shows that the
    // window was emptied.
    metrics.restore({distanceM: 1_234, pointCount: 40, acceptedPointCount: 30});
    expect(metrics.read(NOW, 1, 1)).toMatchObject({
      distanceM: 1_234,
      pointCount: 40,
      acceptedPointCount: 30,
      currentSpeedMps: null,
    });
  });
});
