import React, {forwardRef, memo, useSyncExternalStore, useState} from 'react';
import {StyleSheet} from 'react-native';

import {appLifecycle} from '../../../../platform/appLifecycle';
import {RouteMapView, type RouteMapHandle} from '../RouteMapView';
import {CompassSource} from './CompassSource';
import {useCurrentPosition} from './useCurrentPosition';
import {useRouteDisplay} from './useRouteDisplay';

export type LiveRouteMapProps = {showCurrentMarker: boolean};

const isAppActive = () => appLifecycle.currentState() === 'active';

/**
 * The track screen's map: the live route, the position and the compass heading. The compass
 * runs only in the foreground; the last heading stays while the app is away.
 */
const LiveRouteMapView = forwardRef<RouteMapHandle, LiveRouteMapProps>(function LiveRouteMap(
  {showCurrentMarker},
  ref,
) {
  const route = useRouteDisplay();
  const position = useCurrentPosition();
  const [heading, setHeading] = useState<number | null>(null);
  const isForeground = useSyncExternalStore(appLifecycle.addListener, isAppActive, isAppActive);

  return (
    <>
      {isForeground ? <CompassSource onHeading={setHeading} /> : null}
      <RouteMapView
        ref={ref}
        variant="live"
        style={StyleSheet.absoluteFill}
        segments={route.segments}
        currentPosition={position}
        heading={heading}
        showStartMarker
        showCurrentMarker={showCurrentMarker || position !== null}
      />
    </>
  );
});

export const LiveRouteMap = memo(LiveRouteMapView);
LiveRouteMap.displayName = 'LiveRouteMap';
