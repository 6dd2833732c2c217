/*
 * Checks the replay of built-in tracks in three stages: turning a distance into a point on the
 * track, emitting that point as a position fix on a timer, and reading the track name and rate
 * from settings. The replay cases run on a fake clock, so one advance drives both the timer and
 * the fix timestamps. Distances between fixes are measured with the activity engine's own
 * function.
 */
import {distanceMeters} from '../modules/activity/engine/distance';
import {DEMO_TRACKS, TrackReplay, demoTrackNamed, demoTrackSettings, pointAlong} from './demoTrack';
import type {DevicePosition} from './location';

const LOOP = DEMO_TRACKS['park-loop'];
/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);

const at = (fix: DevicePosition) => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

beforeEach(() => {
  jest.useFakeTimers({now: T0});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('demo track', () => {
  // Each distance is used up leg by leg: 800 m is 400 north, 250 east and 150 back south, which
  // leaves north at 250. Past 1300 m the lap wraps, so 1400 m matches the 100 m row.
  it.each([
    // The park loop: 400 m north, 250 m east, back south and west; 1300 m a lap.
    [0, {north: 0, east: 0, headingDeg: 0}],
    [100, {north: 100, east: 0, headingDeg: 0}],
    [500, {north: 400, east: 100, headingDeg: 90}],
    [800, {north: 250, east: 250, headingDeg: 180}],
    [1200, {north: 0, east: 100, headingDeg: 270}],
    [1300 + 100, {north: 100, east: 0, headingDeg: 0}],
  ])('is %p m along the loop at %p', (distanceM, expected) => {
    const point = pointAlong(LOOP, distanceM);
    expect(point.north).toBeCloseTo(expected.north, 6);
    expect(point.east).toBeCloseTo(expected.east, 6);
    expect(point.headingDeg).toBe(expected.headingDeg);
  });

  // Ordinary objects inherit `toString`, so a bare lookup by name would find a function there
  // instead of falling back to the park loop.
  it.each([
    ['river-ride', 'river-ride'],
    ['no-such-track', 'park-loop'],
    ['toString', 'park-loop'],
    [undefined, 'park-loop'],
  ])('takes the name %p as the track %p', (name, expected) => {
    expect(demoTrackNamed(name).name).toBe(expected);
  });
});

describe('track replay', () => {
  it('gives a fix a second, stamped with the clock, 3 m further along each time', () => {
    const replay = new TrackReplay(LOOP, 1);
    const fixes: DevicePosition[] = [];
    replay.start(fix => fixes.push(fix));

    jest.advanceTimersByTime(999);
    expect(fixes).toHaveLength(0);
    jest.advanceTimersByTime(3001);
    expect(fixes.map(fix => fix.timestamp)).toEqual([T0 + 1000, T0 + 2000, T0 + 3000, T0 + 4000]);
    expect(distanceMeters(at(fixes[0]!), at(fixes[1]!))).toBeCloseTo(3, 3);
    const start = {latitude: 51.5, longitude: -0.1};
    // Four ticks of 3 m make 12 m, all on the straight first leg, so the straight-line distance
    // equals the distance travelled.
    expect(distanceMeters(start, at(replay.currentFix()))).toBeCloseTo(12, 3);
    expect(fixes[0]?.coords).toMatchObject({accuracy: 5, speed: 3, heading: 0, altitude: 30});
    replay.stop();
  });

  // The rate scales the step, not the interval: at 0.5 a fix still comes every second, but 3 m
  // becomes 1.5 m.
  it.each([
    [0.5, 1.5],
    [4, 12],
  ])('at rate %p moves %p m a second and reports that speed', (rate, stepM) => {
    const replay = new TrackReplay(LOOP, rate);
    const fixes: DevicePosition[] = [];
    replay.start(fix => fixes.push(fix));
    jest.advanceTimersByTime(2000);
    replay.stop();
    expect(fixes.map(fix => fix.timestamp)).toEqual([T0 + 1000, T0 + 2000]);
    expect(distanceMeters(at(fixes[0]!), at(fixes[1]!))).toBeCloseTo(stepM, 3);
    expect(fixes[1]?.coords.speed).toBe(stepM);
  });

  it('stops its timer, goes on from where it stopped, and starts only once', () => {
    const replay = new TrackReplay(LOOP, 1);
    const fixes: DevicePosition[] = [];
    replay.start(fix => fixes.push(fix));
    replay.start(fix => fixes.push(fix));
    jest.advanceTimersByTime(10_000);
    // A second timer from the repeated start would have given 20 fixes here.
    expect(fixes).toHaveLength(10);

    replay.stop();
    expect(replay.isPlaying).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(fixes).toHaveLength(10);

    replay.start(fix => fixes.push(fix));
    jest.advanceTimersByTime(1000);
    // The minute spent stopped adds no distance; the next fix is one ordinary step on.
    expect(distanceMeters(at(fixes[9]!), at(fixes[10]!))).toBeCloseTo(3, 3);
    replay.stop();
  });

  it('comes round to the start after a lap', () => {
    const replay = new TrackReplay(LOOP, 10);
    replay.start(() => undefined);
    // 1300 m at 30 m a second.
    jest.advanceTimersByTime((1300 / 30) * 1000 + 1);
    replay.stop();
    const lapStart = {latitude: 51.5, longitude: -0.1};
    // After 43 whole ticks the replay has gone 1290 m, 10 m short of the start, so the check
    // allows one 30 m step.
    expect(distanceMeters(lapStart, at(replay.currentFix()))).toBeLessThan(30);
  });
});

describe('demo track settings', () => {
  // A rate of 100 is still accepted, while 101, zero, negative, infinite and non-numeric values
  // fall back to 1.
  it.each<[string | undefined, string | undefined, string | undefined, number]>([
    [undefined, undefined, undefined, 1],
    ['river-ride', '4', 'river-ride', 4],
    ['', '0.5', undefined, 0.5],
    [undefined, '0', undefined, 1],
    [undefined, '-2', undefined, 1],
    [undefined, 'fast', undefined, 1],
    [undefined, 'Infinity', undefined, 1],
    [undefined, '100', undefined, 100],
    [undefined, '101', undefined, 1],
  ])('takes DEMO_TRACK %p at DEMO_TRACK_RATE %p as %p at %p', (track, rate, name, speed) => {
    expect(demoTrackSettings({DEMO_TRACK: track, DEMO_TRACK_RATE: rate})).toEqual({
      trackName: name,
      rate: speed,
    });
  });
});
