/*
 * Mounts the zoom and recenter buttons beside a map component and checks on the in-memory map what
 * each press does to the camera. A press travels from the button through the map's ref handle to
 * the map, so the wiring is tested along with the arithmetic.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {useRef} from 'react';

import {memoryMaps} from '../../../../platform/mapView';
import {RouteMapView, type RouteMapHandle} from '../RouteMapView';
import {MapControls} from './MapControls';

/**
 * The handlers read map.current at press time, since the ref is still null while this component
 * first renders.
 */
function MapWithControls() {
  const map = useRef<RouteMapHandle>(null);
  return (
    <>
      <RouteMapView ref={map} variant="live" currentPosition={{latitude: 10, longitude: 20}} />
      <MapControls
        onZoomIn={() => map.current?.zoomIn()}
        onZoomOut={() => map.current?.zoomOut()}
        onRecenter={() => map.current?.recenter()}
      />
    </>
  );
}

describe('MapControls', () => {
  it('zooms the map a level each way and flies back to the position', async () => {
    render(<MapWithControls />);
    const map = memoryMaps()[0]!;
    // A known zoom has to be set before the first press, because the expected levels count from
    // it.
    await act(async () => {
      map.setCamera({center: {latitude: 0, longitude: 0}, heading: 0, zoom: 16});
    });

    await act(async () => fireEvent.press(screen.getByLabelText('Zoom in')));
    expect(map.camera.zoom).toBe(17);
    await act(async () => fireEvent.press(screen.getByLabelText('Zoom out')));
    await act(async () => fireEvent.press(screen.getByLabelText('Zoom out')));
    expect(map.camera.zoom).toBe(15);

    await act(async () => fireEvent.press(screen.getByLabelText('Recenter')));
    // The zoom presses animate too, so only the last entry belongs to recenter.
    expect(map.animations[map.animations.length - 1]).toEqual({
      kind: 'region',
      region: {latitude: 10, longitude: 20, latitudeDelta: 0.006, longitudeDelta: 0.006},
      duration: 300,
    });
  });
});
