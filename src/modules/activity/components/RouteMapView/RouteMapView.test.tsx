/*
 * Renders the route map against the in-memory map and checks what reaches it: lines, markers,
 * settings, regions and camera moves. Most tests render, take the map with onlyMap, then change
 * props or call the ref handle and read the recorded animations. The three variants differ in who
 * controls the camera: a thumbnail is held at its region, a full map is fitted to its route, and a
 * live map follows the position. Tests that give no variant rely on live being the default.
 */
import {act, render, screen} from '@testing-library/react-native';
import React, {createRef} from 'react';
import {Text} from 'react-native';

import {memoryMaps, type MemoryMap} from '../../../../platform/mapView';
import {COLORS} from '../../../../ui/theme';
import {Images} from '../../../../ui/images';
import type {RouteSegment} from '../../engine/liveRoute';
import {RouteMapView, type RouteMapHandle} from './RouteMapView';
import {regionForRoute, UNLOCATED_REGION} from './routeRegion';

/**
 * One segment that can be drawn as a line and one of a single point, so a test can tell lines from
 * markers.
 */
const ROUTE: RouteSegment[] = [
  {
    segment: 0,
    coordinates: [
      {latitude: 10, longitude: 20},
      {latitude: 10.01, longitude: 20.002},
    ],
  },
  {segment: 1, coordinates: [{latitude: 10.02, longitude: 20.003}]},
];
/**
 * The end of ROUTE, which lies in the one-point segment.
 */
const LAST = {latitude: 10.02, longitude: 20.003};

/**
 * Also asserts that exactly one map is mounted. Call it again after a rerender when the map may
 * have been replaced, since an earlier result would then be the old one.
 */
function onlyMap(): MemoryMap {
  const maps = memoryMaps();
  expect(maps).toHaveLength(1);
  return maps[0]!;
}

/**
 * An empty async act lets pending promise work and its state updates settle inside the test.
 */
const flush = () => act(async () => {});

describe('RouteMapView drawing', () => {
  it('draws a halo and a line for each segment of two or more points, in order', () => {
    render(<RouteMapView segments={ROUTE} variant="full" />);
    // Segment 1 has a single point, so two polylines come from segment 0 alone. The wide halo
    // comes first to lie under the line.
    expect(onlyMap().polylines.map(p => [p.strokeColor, p.strokeWidth, p.lineCap])).toEqual([
      ['rgba(233,183,29,0.15)', 12, 'round'],
      [COLORS.primary[100], 5, 'round'],
    ]);
  });

  it('draws markers but no line for segments of one point', () => {
    const single: RouteSegment[] = [
      {segment: 0, coordinates: [{latitude: 1, longitude: 2}]},
      {segment: 1, coordinates: [{latitude: 3, longitude: 4}]},
    ];
    render(<RouteMapView segments={single} variant="full" showEndMarker />);
    const map = onlyMap();
    expect(map.polylines).toEqual([]);
    // The start is the first segment's first point and the end is the last segment's last point,
    // even with no line between them.
    expect(map.markers.map(m => m.coordinate)).toEqual([
      {latitude: 1, longitude: 2},
      {latitude: 3, longitude: 4},
    ]);
    expect(screen.getByTestId('route-start-marker')).toBeTruthy();
    expect(screen.getByTestId('route-end-marker')).toBeTruthy();
  });

  it.each([
    ['end alone', {showEndMarker: true}, ['route-end-marker']],
    [
      'end gives way to the position',
      {showEndMarker: true, showCurrentMarker: true},
      ['current-position-dot'],
    ],
  ])('%s', (_label, flags, shown) => {
    render(<RouteMapView segments={ROUTE} variant="full" showStartMarker={false} {...flags} />);
    const ids = ['route-start-marker', 'route-end-marker', 'current-position-dot'];
    expect(ids.filter(id => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(onlyMap().markers.every(m => m.tracksViewChanges === false)).toBe(true);
    // No currentPosition is passed, so in the second row the dot falls back to the route's last
    // point, the same place as the end marker it replaces.
    expect(onlyMap().markers.map(m => m.coordinate)).toEqual([LAST]);
  });

  it('turns the heading beam only on the live map, under the dot', () => {
    const {rerender} = render(
      <RouteMapView segments={ROUTE} showCurrentMarker currentPosition={LAST} heading={90} />,
    );
    // The slice drops the start marker, which is shown by default. What remains is the beam at
    // zIndex 1 and the dot at 2.
    expect(
      onlyMap()
        .markers.slice(1)
        .map(m => [m.image, m.rotation, m.flat, m.zIndex]),
    ).toEqual([
      [Images.headingBeam, 90, true, 1],
      [undefined, undefined, undefined, 2],
    ]);
    rerender(
      <RouteMapView
        segments={ROUTE}
        variant="full"
        showCurrentMarker
        currentPosition={LAST}
        heading={90}
      />,
    );
    // The same props on a full map leave the start marker, which has no zIndex, and the dot; the
    // heading is ignored.
    expect(onlyMap().markers.map(m => m.zIndex)).toEqual([undefined, 2]);
  });
});

describe('RouteMapView regions and settings', () => {
  it('holds a thumbnail at its fitted region, in lite mode, without gestures', () => {
    render(<RouteMapView segments={ROUTE} variant="thumbnail" bottomReserve={0.4} />);
    const map = onlyMap();
    // The expected region comes from the same function the map uses, so this checks that all
    // segments and bottomReserve are passed on, not the numbers themselves. Points change from
    // latitude and longitude to lat and lng on the way.
    const fitted = regionForRoute(
      ROUTE.flatMap(s => s.coordinates.map(c => ({lat: c.latitude, lng: c.longitude}))),
      {bottomReserve: 0.4},
    );
    expect(map.props.region).toEqual(fitted);
    expect(map.props).toMatchObject({
      liteMode: true,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
      showsCompass: false,
      showsMyLocationButton: false,
      userInterfaceStyle: 'dark',
    });
    // With pointer events off, a touch passes to whatever holds the thumbnail.
    expect(screen.getByTestId('route-map').props.pointerEvents).toBe('none');
  });

  it('leaves lite mode off for a thumbnail that is no snapshot, and leaves the full map free', () => {
    const {rerender} = render(
      <RouteMapView segments={ROUTE} variant="thumbnail" snapshot={false} />,
    );
    expect(onlyMap().props.liteMode).toBe(false);
    rerender(<RouteMapView segments={ROUTE} variant="full" />);
    // An undefined region leaves the map uncontrolled, so a pan is not pulled back on the next
    // render.
    expect(onlyMap().props).toMatchObject({
      region: undefined,
      scrollEnabled: true,
      liteMode: false,
    });
  });

  it('shows only the empty state for a thumbnail with nothing; a live map shows the world', () => {
    const {rerender} = render(
      <RouteMapView segments={null} variant="thumbnail" emptyState={<Text>No route</Text>} />,
    );
    expect(memoryMaps()).toEqual([]);
    expect(screen.getByText('No route')).toBeTruthy();
    rerender(<RouteMapView segments={null} emptyState={<Text>No route</Text>} />);
    // The live map ignores emptyState and needs a region before any point is known.
    expect(onlyMap().region).toEqual(UNLOCATED_REGION);
    expect(screen.queryByText('No route')).toBeNull();
  });

  it('makes a new map for a route with other ends', () => {
    const {rerender} = render(<RouteMapView segments={ROUTE} variant="full" />);
    const before = onlyMap();
    rerender(<RouteMapView segments={ROUTE} variant="full" bottomReserve={0.2} />);
    // A new bottomReserve alone keeps the mounted map, as the same object shows.
    expect(onlyMap()).toBe(before);
    // Dropping the last segment moves the route's end from latitude 10.02 to 10.01, and that
    // replaces the map.
    rerender(<RouteMapView segments={ROUTE.slice(0, 1)} variant="full" />);
    expect(onlyMap()).not.toBe(before);
  });
});

describe('RouteMapView camera', () => {
  it('flies to the first position, then follows until a pan, and recenter resumes', async () => {
    const ref = createRef<RouteMapHandle>();
    const at = (latitude: number) => ({latitude, longitude: 20});
    const {rerender} = render(<RouteMapView ref={ref} segments={ROUTE} currentPosition={null} />);
    const map = onlyMap();
    rerender(<RouteMapView ref={ref} segments={ROUTE} currentPosition={at(1)} />);
    rerender(<RouteMapView ref={ref} segments={ROUTE} currentPosition={at(2)} />);
    // The first position sets a close region around it; the second sends just a centre, so
    // following leaves the user's zoom alone.
    expect(map.animations).toEqual([
      {
        kind: 'region',
        region: {...at(1), latitudeDelta: 0.006, longitudeDelta: 0.006},
        duration: 400,
      },
      {kind: 'camera', camera: {center: at(2)}, duration: 500},
    ]);
    // A pan stops the following, so position 3 adds no animation and the count stays at 2.
    act(() => map.panDrag());
    rerender(<RouteMapView ref={ref} segments={ROUTE} currentPosition={at(3)} />);
    expect(map.animations).toHaveLength(2);
    act(() => ref.current!.recenter());
    // Recenter uses position 3, so positions are still taken in while following is off.
    expect(map.animations[2]).toEqual({
      kind: 'region',
      region: {...at(3), latitudeDelta: 0.006, longitudeDelta: 0.006},
      duration: 300,
    });
    rerender(<RouteMapView ref={ref} segments={ROUTE} currentPosition={at(4)} />);
    expect(map.animations[3]).toEqual({kind: 'camera', camera: {center: at(4)}, duration: 500});
    await flush();
  });

  // A live route grows all the time, so unlike the full map it must neither remount nor refit as
  // its end moves.
  it('fits the live map once, at the first route with points', () => {
    const {rerender} = render(<RouteMapView segments={[]} />);
    const map = onlyMap();
    expect(map.props.initialRegion).toEqual(UNLOCATED_REGION);
    rerender(<RouteMapView segments={ROUTE.slice(0, 1)} />);
    const first = onlyMap().props.initialRegion;
    rerender(<RouteMapView segments={ROUTE} />);
    expect(onlyMap()).toBe(map);
    // The longer route reaches latitude 10.02, yet the region fitted to the first two points
    // stays.
    expect(onlyMap().props.initialRegion).toEqual(first);
    expect(first).toEqual(
      regionForRoute([
        {lat: 10, lng: 20},
        {lat: 10.01, lng: 20.002},
      ]),
    );
  });

  // Each step is one level; a camera that reports no zoom is treated as being at 15, so zooming in
  // gives 16.
  it.each([
    ['zoom 16 in', 16, 'zoomIn', 17],
    ['zoom 16 out', 16, 'zoomOut', 15],
    ['no zoom in', undefined, 'zoomIn', 16],
  ] as const)('%s', async (_label, zoom, action, expected) => {
    const ref = createRef<RouteMapHandle>();
    render(<RouteMapView ref={ref} segments={ROUTE} variant="full" />);
    const map = onlyMap();
    await act(async () => {
      map.setCamera({center: LAST, heading: 30, zoom});
    });
    // The async act waits for promise work started by the call before the animation is read.
    await act(async () => ref.current![action]());
    // Centre and heading are sent back unchanged, so zooming does not turn or shift the map.
    expect(map.animations.at(-1)).toEqual({
      kind: 'camera',
      camera: {center: LAST, heading: 30, zoom: expected},
      duration: 200,
    });
  });

  // On a live map a known position would win; here the goal is to see the whole route again.
  it('recenters the full map on its fitted route even with a known position', () => {
    const ref = createRef<RouteMapHandle>();
    render(
      <RouteMapView
        ref={ref}
        segments={ROUTE}
        variant="full"
        bottomReserve={0.18}
        currentPosition={LAST}
      />,
    );
    act(() => ref.current!.recenter());
    expect(onlyMap().animations.at(-1)).toEqual({
      kind: 'region',
      region: onlyMap().props.initialRegion,
      duration: 300,
    });
  });
});
