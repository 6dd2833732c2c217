/*
 * Checks how a region is widened to a frame's proportions: one span grows, the other span and the
 * centre stay. The cases cover both directions, at the equator and at 60°, where longitude is
 * squeezed.
 */
import {fitRegionToFrame, type FrameSize, type MapRegion} from './mapView';

const region = (latitude: number, latitudeDelta: number, longitudeDelta: number): MapRegion => ({
  latitude,
  longitude: 10,
  latitudeDelta,
  longitudeDelta,
});

describe('fitRegionToFrame', () => {
  it.each<[string, MapRegion, FrameSize, Partial<MapRegion>]>([
    [
      'a square region on a wide card grows east–west',
      region(0, 1, 1),
      {width: 200, height: 100},
      {latitudeDelta: 1, longitudeDelta: 2},
    ],
    [
      'a square region on a tall map grows north–south',
      region(0, 1, 1),
      {width: 100, height: 300},
      {latitudeDelta: 3, longitudeDelta: 1},
    ],
    // At 60° a degree of longitude is half a degree of latitude on the ground.
    [
      'a wide ride at 60° in a square frame',
      region(60, 0.01, 0.04),
      {width: 100, height: 100},
      {latitudeDelta: 0.02, longitudeDelta: 0.04},
    ],
    [
      'a tall ride at 60° in a square frame',
      region(60, 0.04, 0.02),
      {width: 100, height: 100},
      {latitudeDelta: 0.04, longitudeDelta: 0.08},
    ],
  ])('%s', (_case, start, frame, expected) => {
    // In the third case the ground width is 0.04 × 0.5 = 0.02, more than the height of 0.01, so
    // latitude grows to 0.02. In the fourth the height of 0.04 wins, so longitude grows to 0.04 /
    // 0.5 = 0.08.
    const fitted = fitRegionToFrame(start, frame);
    // Compared closely rather than exactly, since the cosine is a floating-point result.
    expect(fitted.latitudeDelta).toBeCloseTo(expected.latitudeDelta ?? 0, 9);
    expect(fitted.longitudeDelta).toBeCloseTo(expected.longitudeDelta ?? 0, 9);
    expect({latitude: fitted.latitude, longitude: fitted.longitude}).toEqual({
      latitude: start.latitude,
      longitude: start.longitude,
    });
  });

  it('keeps the region in a frame not yet measured', () => {
    const start = region(45, 0.02, 0.03);
    expect(fitRegionToFrame(start, {width: 0, height: 0})).toEqual(start);
  });
});
