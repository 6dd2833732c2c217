/*
 * Draws a route on a dark map and decides where the map looks. The segments are flattened into one
 * point list, from which the starting region, the start and end markers and the map's key are
 * derived. A live map stays mounted and has its camera moved as positions arrive, while the other
 * variants are fitted to their points and remounted when the key changes. Refs hold the following
 * state shared by the position effect, the pan handler and the exposed handle, so a pan stops the
 * camera from following until recenter is called.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {
  MapView,
  Marker,
  Polyline,
  type MapCoordinate,
  type MapRegion,
  type MapViewHandle,
} from '../../../../platform/mapView';
import {useTheme} from '../../../../ui/theme';
import type {RouteSegment} from '../../engine/liveRoute';
import {CurrentPositionMarker} from './CurrentPositionMarker';
import {DARK_MAP_STYLE} from './darkMapStyle';
import {regionForRoute, UNLOCATED_REGION, type RoutePoint} from './routeRegion';

export type RouteMapVariant = 'live' | 'full' | 'thumbnail';

export type RouteMapViewProps = {
  segments?: ReadonlyArray<RouteSegment> | null;
  variant?: RouteMapVariant;
  showStartMarker?: boolean;
  showCurrentMarker?: boolean;
  /**
   * Has no effect while showCurrentMarker is true, because the end marker is then left out.
   */
  showEndMarker?: boolean;
  /**
   * When absent, the last route point stands in for the marker and for recentring, but the live
   * camera follows this value alone.
   */
  currentPosition?: MapCoordinate | null;
  /**
   * Reaches the position marker in the live variant; the others pass null instead.
   */
  heading?: number | null;
  emptyState?: ReactNode;
  /**
   * Share of the map's height kept free below the route, clamped to the range 0 to 0.6. The live
   * fit does not use it.
   */
  bottomReserve?: number;
  /**
   * Matters for thumbnails alone, where it switches the map to lite mode.
   */
  snapshot?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Calls made before the map is mounted, or while the empty state is shown, do nothing.
 */
export type RouteMapHandle = {zoomIn(): void; zoomOut(): void; recenter(): void};

const HALO_COLOR = 'rgba(233,183,29,0.15)';
/**
 * Degrees on both axes, used when the map moves close to a single position.
 */
const CLOSE_SPAN = 0.006;
const DEFAULT_ZOOM = 15;

function closeRegion(point: MapCoordinate): MapRegion {
  return {...point, latitudeDelta: CLOSE_SPAN, longitudeDelta: CLOSE_SPAN};
}

/**
 * A missing point gives an empty string, so a map with a position but no route still gets a valid
 * key, "0::".
 */
function pointKey(point: RoutePoint | undefined): string {
  return point ? `${point.lat},${point.lng}` : '';
}

export const RouteMapView = forwardRef<RouteMapHandle, RouteMapViewProps>(function RouteMapView(
  {
    segments,
    variant = 'live',
    showStartMarker = true,
    showCurrentMarker = false,
    showEndMarker = false,
    currentPosition,
    heading = null,
    emptyState = null,
    bottomReserve = 0,
    snapshot = true,
    style,
  },
  ref,
) {
  const colors = useTheme();
  const mapRef = useRef<MapViewHandle>(null);
  const isLive = variant === 'live';
  const isThumbnail = variant === 'thumbnail';

  // Joining the segments loses the gaps between them, which is harmless for bounds and end points;
  // the lines are drawn from the segments themselves.
  const points = useMemo<RoutePoint[]>(
    () =>
      (segments ?? []).flatMap(segment =>
        segment.coordinates.map(({latitude, longitude}) => ({lat: latitude, lng: longitude})),
      ),
    [segments],
  );
  const first = points[0];
  const last = points[points.length - 1];

  const fitted = useMemo(() => regionForRoute(points, {bottomReserve}), [points, bottomReserve]);

  // The live map is fitted once, at the first route with points, and never refitted.
  const [liveRegion, setLiveRegion] = useState<MapRegion | null>(null);
  // Computed during render so that the first render with points already has its region; the effect
  // below then stores it, and the stored value wins from there on.
  const liveFit = liveRegion ?? (isLive && points.length > 0 ? regionForRoute(points) : null);
  useEffect(() => {
    if (isLive && liveRegion === null && liveFit !== null) setLiveRegion(liveFit);
  }, [isLive, liveRegion, liveFit]);

  const region = isLive ? (liveFit ?? UNLOCATED_REGION) : fitted;

  // Refs rather than state, because changing them must not cause a render and the effect has to
  // read their latest value.
  const isFollowing = useRef(true);
  const hasSeenPosition = useRef(false);

  const positionToShow = useMemo<MapCoordinate | null>(
    () => currentPosition ?? (last ? {latitude: last.lat, longitude: last.lng} : null),
    [currentPosition, last],
  );

  useEffect(() => {
    if (!isLive || !currentPosition) return;
    const map = mapRef.current;
    // Returning before hasSeenPosition is set leaves the close-up zoom for the next position that
    // finds a map.
    if (!map) return;
    if (!hasSeenPosition.current) {
      hasSeenPosition.current = true;
      map.animateToRegion(closeRegion(currentPosition), 400);
    } else if (isFollowing.current) {
      // Passing just the centre keeps the zoom the user has chosen; the first position above sets
      // both centre and span.
      map.animateCamera({center: currentPosition}, {duration: 500});
    }
  }, [isLive, currentPosition]);

  const zoomBy = useCallback((step: number) => {
    const map = mapRef.current;
    if (!map) return;
    // The camera is read back first because the user may have pinched since the last call. If it
    // reports no zoom, zooming in goes from 15 to 16.
    void map.getCamera().then(camera => {
      map.animateCamera({...camera, zoom: (camera.zoom ?? DEFAULT_ZOOM) + step}, {duration: 200});
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      zoomIn: () => zoomBy(1),
      zoomOut: () => zoomBy(-1),
      recenter: () => {
        const map = mapRef.current;
        if (!map) return;
        // A full map returns to the whole route, including its bottom reserve, and leaves the
        // following flag alone.
        if (variant === 'full') {
          map.animateToRegion(fitted, 300);
          return;
        }
        // Set before the animation so that the next live position moves the camera again after an
        // earlier pan.
        isFollowing.current = true;
        map.animateToRegion(positionToShow ? closeRegion(positionToShow) : region, 300);
      },
    }),
    [zoomBy, variant, fitted, positionToShow, region],
  );

  const stopFollowing = useCallback(() => {
    isFollowing.current = false;
  }, []);

  // A live map is not treated as empty: without points it opens on the unlocated region and waits
  // for a position.
  const isEmpty = !isLive && points.length === 0 && !currentPosition;
  if (isEmpty) {
    return (
      <View style={[styles.container, style]} pointerEvents="none">
        <View style={styles.emptyFill}>{emptyState}</View>
      </View>
    );
  }

  // initialRegion is read when the map mounts, so a different route needs a new key to be fitted.
  // Two points from 10,20 to 10.01,20.002 give "2:10,20:10.01,20.002". The live key is constant,
  // since a remount at each new point would throw away the camera.
  const mapKey = isLive ? 'live' : `${points.length}:${pointKey(first)}:${pointKey(last)}`;
  const showsCurrent = showCurrentMarker && positionToShow !== null;

  // Thumbnails control the region and take no touches; the other variants pass undefined so that
  // the user and the animations can move the map. Segments with fewer than two points draw no
  // line, yet they still count for the fit and the markers. Each halo comes before its line so
  // that the narrower line lies on top.
  return (
    <View
      style={[styles.container, style]}
      pointerEvents={isThumbnail ? 'none' : 'auto'}
      testID="route-map">
      <MapView
        key={mapKey}
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        region={isThumbnail ? region : undefined}
        customMapStyle={DARK_MAP_STYLE}
        userInterfaceStyle="dark"
        onPanDrag={stopFollowing}
        scrollEnabled={!isThumbnail}
        zoomEnabled={!isThumbnail}
        rotateEnabled={!isThumbnail}
        pitchEnabled={false}
        toolbarEnabled={false}
        showsCompass={false}
        showsMyLocationButton={false}
        liteMode={isThumbnail && snapshot}>
        {(segments ?? [])
          .filter(segment => segment.coordinates.length > 1)
          .flatMap(segment => [
            <Polyline
              key={`halo-${segment.segment}`}
              coordinates={segment.coordinates}
              strokeColor={HALO_COLOR}
              strokeWidth={12}
              lineCap="round"
            />,
            <Polyline
              key={`line-${segment.segment}`}
              coordinates={segment.coordinates}
              strokeColor={colors.primary[100]}
              strokeWidth={5}
              lineCap="round"
            />,
          ])}
        {showStartMarker && first ? (
          <Marker
            coordinate={{latitude: first.lat, longitude: first.lng}}
            anchor={{x: 0.5, y: 0.5}}
            tracksViewChanges={false}>
            <View
              testID="route-start-marker"
              style={[styles.startMarker, {borderColor: colors.primary[100]}]}>
              <View style={[styles.startDot, {backgroundColor: colors.primary[100]}]} />
            </View>
          </Marker>
        ) : null}
        {showEndMarker && last && !showCurrentMarker ? (
          <Marker
            coordinate={{latitude: last.lat, longitude: last.lng}}
            anchor={{x: 0.5, y: 0.5}}
            tracksViewChanges={false}>
            <View
              testID="route-end-marker"
              style={[styles.endMarker, {backgroundColor: colors.primary[100]}]}
            />
          </Marker>
        ) : null}
        {showsCurrent && positionToShow ? (
          <CurrentPositionMarker
            coordinate={positionToShow}
            heading={isLive ? heading : null}
            colors={colors}
          />
        ) : null}
      </MapView>
    </View>
  );
});
RouteMapView.displayName = 'RouteMapView';

const styles = StyleSheet.create({
  container: {overflow: 'hidden'},
  emptyFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startMarker: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startDot: {width: 5, height: 5, borderRadius: 2.5},
  endMarker: {width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: '#FFFFFF'},
});
