/*
 * Replaces the map, its lines and its markers with plain views that report to the shared
 * `fakeMaps`, where tests read them. Nothing leaves these lists on unmount, so `reset` has to run
 * between tests.
 */
import React, {Component, type ReactNode} from 'react';
import {View} from 'react-native';

type Props = Record<string, unknown> & {children?: ReactNode};
type Camera = {
  center: {latitude: number; longitude: number};
  heading: number;
  pitch: number;
  zoom?: number;
};

/**
 * react-native-maps' components as documented, drawing plain views: each mounted one is
 * kept with its latest props, and the map records its camera calls.
 */
class FakeMaps {
  readonly maps: FakeMapView[] = [];
  readonly polylines: Props[] = [];
  readonly markers: Props[] = [];

  reset(): void {
    this.maps.length = 0;
    this.polylines.length = 0;
    this.markers.length = 0;
  }
}

export const fakeMaps = new FakeMaps();

class FakeMapView extends Component<Props> {
  camera: Camera = {center: {latitude: 0, longitude: 0}, heading: 0, pitch: 0, zoom: 15};
  readonly animations: unknown[][] = [];

  componentDidMount() {
    fakeMaps.maps.push(this);
  }

  async getCamera(): Promise<Camera> {
    // The copy is shallow: `center` is still the object held by `camera`.
    return {...this.camera};
  }

  animateCamera(camera: Partial<Camera>, options?: {duration?: number}) {
    // Only written down: `camera` does not move, so `getCamera` keeps giving the old position
    // until a test sets the field.
    this.animations.push(['camera', camera, options]);
  }

  animateToRegion(region: unknown, duration?: number) {
    this.animations.push(['region', region, duration]);
  }

  render() {
    return <View testID="google-map">{this.props.children}</View>;
  }
}

function FakePolyline(props: Props) {
  // Added on every render, not once per mount: a line drawn twice leaves two entries, the newest
  // last.
  fakeMaps.polylines.push(props);
  return null;
}

function FakeMarker(props: Props) {
  fakeMaps.markers.push(props);
  return <View>{props.children}</View>;
}

export const fakeMapsModule = {
  __esModule: true,
  default: FakeMapView,
  Polyline: FakePolyline,
  Marker: FakeMarker,
  PROVIDER_GOOGLE: 'google',
};
