/*
 * Checks the arithmetic that fits a map region to a route, the conversion of point lists to
 * drawable segments, and the exact contents of the dark style. The functions are pure, so each
 * test compares a result with worked values and needs no setup.
 */
import {DARK_MAP_STYLE} from './darkMapStyle';
import {regionForRoute, ROUTE_MIN_DELTA, toDrawnSegments, UNLOCATED_REGION} from './routeRegion';

/**
 * Spans 0.01 degrees of latitude and 0.002 of longitude, both above the minimum once padded: 0.015
 * and 0.003.
 */
const SPAN = [
  {lat: 10, lng: 20},
  {lat: 10.01, lng: 20.002},
];

describe('regionForRoute', () => {
  it('shows the unlocated region without points', () => {
    // toBe checks identity: the shared constant itself is returned, not a copy.
    expect(regionForRoute([])).toBe(UNLOCATED_REGION);
    expect(UNLOCATED_REGION).toEqual({
      latitude: 0,
      longitude: 0,
      latitudeDelta: 120,
      longitudeDelta: 120,
    });
  });

  // A reserve of 0.4 divides the padded height by 0.6, so 0.015 becomes 0.025, and the centre
  // drops by half the added 0.01, from 10.005 to 10.0. At the cap of 0.6 the height is 0.015 / 0.4
  // = 0.0375. Longitude stays the same throughout.
  it.each([
    ['a single point', [{lat: 10, lng: 20}], undefined, 10, 20, ROUTE_MIN_DELTA, ROUTE_MIN_DELTA],
    ['a span, padded by half', SPAN, undefined, 10.005, 20.001, 0.015, 0.003],
    ['a reserve of 0.4 below the route', SPAN, 0.4, 10.0, 20.001, 0.025, 0.003],
    [
      'a reserve of 0.9, counted as 0.6',
      SPAN,
      0.9,
      10.005 - (0.0375 - 0.015) / 2,
      20.001,
      0.0375,
      0.003,
    ],
    ['a negative reserve, counted as 0', SPAN, -0.3, 10.005, 20.001, 0.015, 0.003],
  ])('%s', (_label, points, bottomReserve, latitude, longitude, latitudeDelta, longitudeDelta) => {
    const region = regionForRoute(points, {bottomReserve});
    // Compared to nine decimals because the divisions leave floating-point remainders.
    expect(region.latitude).toBeCloseTo(latitude, 9);
    expect(region.longitude).toBeCloseTo(longitude, 9);
    expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 9);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 9);
  });

  it('keeps the top of the padded span where it was under any reserve', () => {
    // The top edge is the centre plus half the height: 10.005 + 0.0075 without a reserve and 10.0
    // + 0.0125 with 0.4, both 10.0125.
    const top = (r: {latitude: number; latitudeDelta: number}) => r.latitude + r.latitudeDelta / 2;
    const plain = regionForRoute(SPAN);
    expect(top(regionForRoute(SPAN, {bottomReserve: 0.4}))).toBeCloseTo(top(plain), 9);
    expect(regionForRoute(SPAN, {bottomReserve: 0.9})).toEqual(
      regionForRoute(SPAN, {bottomReserve: 0.6}),
    );
  });
});

describe('toDrawnSegments', () => {
  // The empty list in the middle must keep its place, otherwise the last segment would be numbered
  // 1 instead of 2.
  it('numbers each point list by its index and renames its coordinates', () => {
    expect(
      toDrawnSegments([
        [
          {lat: 1, lng: 2},
          {lat: 3, lng: 4},
        ],
        [],
        [{lat: 5, lng: 6}],
      ]),
    ).toEqual([
      {
        segment: 0,
        coordinates: [
          {latitude: 1, longitude: 2},
          {latitude: 3, longitude: 4},
        ],
      },
      {segment: 1, coordinates: []},
      {segment: 2, coordinates: [{latitude: 5, longitude: 6}]},
    ]);
  });
});

describe('DARK_MAP_STYLE', () => {
  it('has the fifteen rules in order, each with one colour', () => {
    expect(
      DARK_MAP_STYLE.map(rule => [rule.featureType ?? 'all', rule.elementType, rule.stylers]),
    ).toEqual(
      [
        ['all', 'geometry', '#1a1a1a'],
        ['all', 'labels.text.stroke', '#1a1a1a'],
        ['all', 'labels.text.fill', '#8a8a8a'],
        ['administrative', 'geometry', '#3c3c3c'],
        ['poi', 'geometry', '#212121'],
        ['poi', 'labels.text.fill', '#5c5c5c'],
        ['poi.park', 'geometry', '#1d2418'],
        ['road', 'geometry.fill', '#2a2a2a'],
        ['road', 'geometry.stroke', '#0f0f0f'],
        ['road', 'labels.text.fill', '#6b6b6b'],
        ['road.highway', 'geometry.fill', '#332b12'],
        ['road.highway', 'geometry.stroke', '#0f0f0f'],
        ['transit', 'geometry', '#252525'],
        ['water', 'geometry', '#0d1f2b'],
        ['water', 'labels.text.fill', '#4a5a63'],
      ].map(([feature, element, color]) => [feature, element, [{color}]]),
    );
    // Three of the fifteen rules have no featureType. The in operator also catches a key that is
    // present but undefined, which the 'all' fallback above would hide.
    expect(DARK_MAP_STYLE.filter(rule => 'featureType' in rule)).toHaveLength(12);
  });
});
