import React, {forwardRef, useImperativeHandle, useRef} from 'react';
import NativeMapView, {
  Marker as NativeMarker,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type {
  MapFacility,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
} from '../mapView';
import {ReplayMask} from './replayMask';

/**
 * Google Maps through react-native-maps. The key is the build's MAPS_API_KEY, which Gradle
 * puts into the manifest; a build without one draws an empty map.
 */
const PhoneMapView = forwardRef<MapViewHandle, MapViewProps>(function PhoneMapView(
  {customMapStyle, children, style, ...props},
  ref,
) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        if (!map.current) throw new Error('The map is not mounted');
        const {center, heading, zoom} = await map.current.getCamera();
        return {center, heading, ...(zoom === undefined ? {} : {zoom})};
      },
      animateCamera: (camera, {duration}) => map.current?.animateCamera(camera, {duration}),
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    }),
    [],
  );
  return (
    <ReplayMask style={style}>
      {fill => (
        <NativeMapView
          ref={map}
          provider={PROVIDER_GOOGLE}
          customMapStyle={customMapStyle?.map(rule => ({...rule, stylers: [...rule.stylers]}))}
          style={fill}
          {...props}>
          {children}
        </NativeMapView>
      )}
    </ReplayMask>
  );
});

function PhonePolyline({coordinates, ...props}: PolylineProps) {
  return <NativePolyline coordinates={[...coordinates]} {...props} />;
}

function PhoneMarker({children, image, ...props}: MarkerProps) {
  // The map takes one picture for a marker; the app gives one, never a list of sizes.
  const picture = Array.isArray(image) ? image[0] : image;
  return (
    <NativeMarker image={picture} {...props}>
      {children}
    </NativeMarker>
  );
}

export const phoneMapFacility: MapFacility = {
  MapView: PhoneMapView,
  Polyline: PhonePolyline,
  Marker: PhoneMarker,
};
