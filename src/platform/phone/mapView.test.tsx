import {act, render, screen} from '@testing-library/react-native';
import React, {createRef} from 'react';

import {fakeMaps} from '../../../test/phone/fakeMaps';
import type {RouteSegment} from '../../modules/activity/engine/liveRoute';
import {RouteMapView, type RouteMapHandle} from '../../modules/activity/components/RouteMapView';
import {DARK_MAP_STYLE} from '../../modules/activity/components/RouteMapView/darkMapStyle';
import {loggedMessages} from '../../../test/logCapture';
import {installMapFacility, memoryMaps} from '../mapView';
import {mapFacilityFor} from './mapView';

jest.mock(
  'react-native-maps',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeMaps')>(
      '../../../test/phone/fakeMaps',
    ).fakeMapsModule,
);

const ROUTE: RouteSegment[] = [
  {
    segment: 0,
    coordinates: [
      {latitude: 47.37, longitude: 8.54},
      {latitude: 47.38, longitude: 8.55},
    ],
  },
];

beforeEach(() => {
  fakeMaps.reset();
  installMapFacility(mapFacilityFor(true));
});

describe('the map in a build without a map key', () => {
  it("draws the in-process map in place of Google's, and says once that maps are off", () => {
    installMapFacility(mapFacilityFor(false));
    render(<RouteMapView segments={ROUTE} variant="full" showEndMarker />);
    render(<RouteMapView segments={ROUTE} variant="full" />);
    expect(fakeMaps.maps).toEqual([]);
    expect(memoryMaps()).toHaveLength(2);
    expect(loggedMessages('warn')).toEqual([
      '[phone] Off in this build: Google Maps (MAPS_API_KEY is not set)',
    ]);
  });
});

describe('the map on react-native-maps', () => {
  it("draws the route map on Google's map in the dark style, with its lines and markers", () => {
    render(<RouteMapView segments={ROUTE} variant="full" showEndMarker />);
    const [map] = fakeMaps.maps;
    expect(map?.props).toMatchObject({provider: 'google', customMapStyle: DARK_MAP_STYLE});
    // Hidden from session replays, which cannot see into the map's own drawing.
    expect(screen.getByTestId('replay-mask')).toBeTruthy();
    expect(fakeMaps.polylines.at(-1)).toMatchObject({
      coordinates: ROUTE[0]?.coordinates,
      strokeWidth: 5,
      lineCap: 'round',
    });
    expect(fakeMaps.markers.map(marker => marker.coordinate)).toEqual(
      expect.arrayContaining([{latitude: 47.38, longitude: 8.55}]),
    );
  });

  it("moves the live map's camera through the map's own calls", async () => {
    const handle = createRef<RouteMapHandle>();
    render(
      <RouteMapView
        ref={handle}
        variant="live"
        showCurrentMarker
        currentPosition={{latitude: 47.37, longitude: 8.54}}
        heading={90}
      />,
    );
    const [map] = fakeMaps.maps;
    await act(async () => handle.current?.zoomIn());
    expect(map?.animations).toContainEqual([
      'camera',
      expect.objectContaining({zoom: 16}),
      {duration: 200},
    ]);
    expect(fakeMaps.markers.some(marker => marker.rotation === 90)).toBe(true);
  });
});
