/*
 * Checks the polyline decoder on a line with known points, on damaged texts and on empty input,
 * then the route function that accepts one encoding and drops segments without points.
 */
import {decodePolyline, decodeRouteSegments} from './routeDecoding';

// The published algorithm's own example line.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('decodePolyline', () => {
  it('gives the published example at precision 5, and ten times smaller at 6', () => {
    expect(decodePolyline(EXAMPLE, 5)).toEqual([
      {lat: 38.5, lng: -120.2, t: 0},
      {lat: 40.7, lng: -120.95, t: 1},
      {lat: 43.252, lng: -126.453, t: 2},
    ]);
    // Precision 6 is the default. The summed integers are the same, only the divisor grows:
    // 3,850,000 is 38.5 at 5 and 3.85 at 6.
    const six = decodePolyline(EXAMPLE);
    expect(six.map(point => [point.lat, point.lng])).toEqual([
      [3.85, -12.02],
      [4.07, -12.095],
      [4.3252, -12.6453],
    ]);
  });

  // A point is added only once both its values are read, so half a point is dropped. The cuts
  // leave two points, one point and one point.
  it.each([
    ['cut inside a value', EXAMPLE.slice(0, -2)],
    ['cut between latitude and longitude', '_p~iF~ps|U_ulL'],
    ['with a character outside the alphabet', '_p~iF~ps|U_ulL nnqC'],
  ])('ends at the last whole point when %s', (_name, text) => {
    const points = decodePolyline(text, 5);
    expect(points.length).toBeGreaterThan(0);
    expect(points.at(-1)?.t).toBe(points.length - 1);
    for (const point of points) {
      expect(Number.isFinite(point.lat) && Number.isFinite(point.lng)).toBe(true);
    }
    expect(points.length).toBeLessThan(3);
  });

  // Each "~" says that more follows, so the value never ends and is given up once its shift passes
  // 35.
  it.each([[''], [null], [undefined], ['~~~~~~~~~~']])('gives no points for %p', text => {
    expect(decodePolyline(text)).toEqual([]);
  });
});

describe('decodeRouteSegments', () => {
  it('decodes each POLYLINE6 segment in order, dropping empty ones', () => {
    const segments = decodeRouteSegments({
      encoding: 'POLYLINE6',
      segments: ['', EXAMPLE, '_p~iF~ps|U'],
    });
    expect(segments.map(points => points.length)).toEqual([3, 1]);
  });

  it.each([null, undefined, {encoding: 'POLYLINE5', segments: [EXAMPLE]}])(
    'draws nothing for %p',
    route => {
      expect(decodeRouteSegments(route)).toEqual([]);
    },
  );
});
