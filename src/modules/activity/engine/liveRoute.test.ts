/*
 * Checks the path of a live route from fix to screen: distance, the choice of vertices and the
 * bounded buffer that listeners read. The tracer rows feed a sequence of points through one
 * tracer, because each answer depends on the last vertex and the last credit. The buffer tests
 * pass their own times to takeIfChanged, so no fake clock is needed.
 */
import {distanceMeters} from './distance';
import {RouteDisplayBuffer, RouteTracer} from './liveRoute';

describe('distanceMeters', () => {
  // A thousandth of a degree of latitude is about 111195 / 1000 = 111.2 m.
  it.each([
    [{latitude: 51.5, longitude: -0.1}, {latitude: 51.5, longitude: -0.1}, 0],
    [{latitude: 51.5, longitude: -0.1}, {latitude: 51.501, longitude: -0.1}, 111.2],
  ])('measures %o to %o', (a, b, expected) => {
    expect(distanceMeters(a, b)).toBeCloseTo(expected, 1);
  });
});

// About 1 m of latitude.
const M = 1 / 111_195;
/**
 * A point the given number of metres north of the start; the longitude stays fixed, so distances
 * are differences in metersNorth.
 */
const at = (metersNorth: number, atMs: number, speedMps: number | null = null) => ({
  latitude: 51.5 + metersNorth * M,
  longitude: -0.1,
  speedMps,
  atMs,
});

describe('the route tracer', () => {
  // An offer is a point, whether the filter accepted it and whether it was credited. In the speed
  // case 0.5 m/s just reaches the moving threshold and 0.4 does not. In the hold case the credit
  // is at 1000 ms: 16000 is exactly 15000 later and still moving, 16001 is not.
  it.each<
    [
      string,
      Array<[ReturnType<typeof at>, boolean, boolean]>,
      Array<{vertex: boolean; moving: boolean}>,
    ]
  >([
    [
      'a first point only when accepted',
      [
        [at(0, 0), false, false],
        [at(0, 1_000), true, false],
      ],
      [
        {vertex: false, moving: false},
        {vertex: true, moving: false},
      ],
    ],
    [
      'moving points at least 3 m apart',
      [
        [at(0, 0), true, false],
        [at(2, 1_000), true, true],
        [at(4, 2_000), true, true],
      ],
      [
        {vertex: true, moving: false},
        {vertex: false, moving: true},
        {vertex: true, moving: true},
      ],
    ],
    [
      'drift while the device reports a moving speed',
      [
        [at(0, 0), true, false],
        [at(5, 1_000, 0.5), false, false],
        [at(10, 2_000, 0.4), false, false],
      ],
      [
        {vertex: true, moving: false},
        {vertex: true, moving: true},
        {vertex: false, moving: false},
      ],
    ],
    [
      'drift within the 15 s hold after a credit, not after it',
      [
        [at(0, 0), true, false],
        [at(10, 1_000), true, true],
        [at(20, 16_000), false, false],
        [at(30, 16_001), false, false],
      ],
      [
        {vertex: true, moving: false},
        {vertex: true, moving: true},
        {vertex: true, moving: true},
        {vertex: false, moving: false},
      ],
    ],
  ])('takes %s', (_, offers, expected) => {
    const tracer = new RouteTracer();
    expect(
      offers.map(([point, accepted, credited]) => tracer.offer(point, accepted, credited)),
    ).toEqual(expected);
  });

  it('forgets the last vertex and credit on reset', () => {
    const tracer = new RouteTracer();
    tracer.offer(at(0, 0), true, true);
    tracer.reset();
    // A kept credit would make this moving, being 1000 ms old; without a last vertex, a point that
    // is not accepted opens no line.
    expect(tracer.offer(at(1, 1_000), false, false)).toEqual({vertex: false, moving: false});
  });
});

function fill(buffer: RouteDisplayBuffer, count: number, from = 0): void {
  for (let i = from; i < from + count; i += 1) buffer.add(51.5 + i * 1e-5, -0.1);
}

describe('the live route buffer', () => {
  it('decimates 751 vertices to 376 and then takes every second one', () => {
    const buffer = new RouteDisplayBuffer();
    // The 751st vertex exceeds the limit of 750. The even indexes 0 to 750 stay, which makes 376,
    // and the stride becomes 2.
    fill(buffer, 751);
    const [segment] = buffer.snapshot().segments;
    expect(segment?.coordinates).toHaveLength(376);
    expect(segment?.coordinates[375]?.latitude).toBeCloseTo(51.5 + 750 * 1e-5, 9);
    // With stride 2, only the second and fourth of these are admitted: 376 + 2 = 378.
    fill(buffer, 4, 751);
    expect(buffer.snapshot().segments[0]?.coordinates).toHaveLength(378);
  });

  it('keeps every segment end when it decimates', () => {
    const buffer = new RouteDisplayBuffer();
    fill(buffer, 2);
    buffer.breakSegment();
    // This brings the total to 751 and triggers the halving. Segment 0 keeps index 0 and its end,
    // index 1; segment 1 keeps the even indexes 0 to 748, which makes 375.
    fill(buffer, 749, 2);
    const segments = buffer.snapshot().segments;
    expect(segments.map(s => [s.segment, s.coordinates.length])).toEqual([
      [0, 2],
      [1, 375],
    ]);
  });

  it.each<[string, number[], Array<boolean>]>([
    ['publishes a change at once, then not within 1000 ms', [0, 999], [true, false]],
    ['publishes again 1000 ms later', [0, 1_000], [true, true]],
  ])('%s', (_, times, published) => {
    const buffer = new RouteDisplayBuffer();
    const results = times.map(now => {
      buffer.add(51.5, -0.1 + now * 1e-6);
      return buffer.takeIfChanged(now) !== null;
    });
    expect(results).toEqual(published);
  });

  it('publishes nothing unchanged, and copies that listeners may keep', () => {
    const buffer = new RouteDisplayBuffer();
    fill(buffer, 2);
    const first = buffer.takeIfChanged(0);
    // Well past the 1000 ms throttle, so null here means that nothing changed.
    expect(buffer.takeIfChanged(5_000)).toBeNull();
    fill(buffer, 1, 2);
    const second = buffer.takeIfChanged(5_000);
    // The Infinity fallback makes the check fail if the first publication was null.
    expect(second?.revision).toBeGreaterThan(first?.revision ?? Infinity);
    expect(first?.segments[0]?.coordinates).toHaveLength(2);
    expect(second?.segments[0]?.coordinates).toHaveLength(3);
  });

  it('after clear publishes an empty route with a higher revision', () => {
    const buffer = new RouteDisplayBuffer();
    fill(buffer, 3);
    const before = buffer.takeIfChanged(0);
    buffer.breakSegment();
    buffer.clear();
    // Clearing does not reset the throttle, so the empty route is due only 1000 ms after the last
    // publication.
    const after = buffer.takeIfChanged(1_000);
    expect(after?.segments).toEqual([]);
    expect(after?.revision).toBeGreaterThan(before?.revision ?? Infinity);
    expect(buffer.getCurrentSegment()).toBe(0);
  });

  it('restores a stored route and opens new vertices on its last segment', () => {
    const buffer = new RouteDisplayBuffer();
    buffer.restore([
      {segment: 0, coordinates: [{latitude: 1, longitude: 1}]},
      {segment: 2, coordinates: [{latitude: 2, longitude: 2}]},
    ]);
    // The number comes from the last stored segment, not from the count of segments; numbers may
    // have gaps.
    expect(buffer.getCurrentSegment()).toBe(2);
    buffer.add(3, 3);
    expect(buffer.snapshot().segments.map(s => s.coordinates.length)).toEqual([1, 2]);
  });
});
