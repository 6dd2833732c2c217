import React, {forwardRef, useEffect, useImperativeHandle, useRef} from 'react';
import NativeMapView, {
  Marker as NativeMarker,
  Polyline as NativePolyline,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import {
  memoryMapFacility,
  type MapFacility,
  type MapViewHandle,
  type MapViewProps,
  type MarkerProps,
  type PolylineProps,
} from '../mapView';
import {reportFacilityOff} from './facilityOff';
import {ReplayMask} from './replayMask';

/** Google Maps through react-native-maps. The key is the build's MAPS_API_KEY (the manifest). */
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

const googleMaps: MapFacility = {
  MapView: PhoneMapView,
  Polyline: PhonePolyline,
  Marker: PhoneMarker,
};

/**
 * Google's map, or, in a build without a map key (where the Maps SDK throws as a map opens),
 * the in-process one: a dark fill with the route and markers, no tiles.
 */
export function mapFacilityFor(isKeyGiven: boolean): MapFacility {
  return isKeyGiven ? googleMaps : {...memoryMapFacility, MapView: MapWithoutKey};
}

const MapWithoutKey = forwardRef<MapViewHandle, MapViewProps>(function MapWithoutKey(props, ref) {
  const Placeholder = memoryMapFacility.MapView;
  useEffect(() => reportFacilityOff('Google Maps', 'MAPS_API_KEY'), []);
  return <Placeholder {...props} ref={ref} />;
});

// Metro inlines whether the build was given a key, not the key.
export const phoneMapFacility = mapFacilityFor(process.env.MAPS_API_KEY_GIVEN === 'true');
