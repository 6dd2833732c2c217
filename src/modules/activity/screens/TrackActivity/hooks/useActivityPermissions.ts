import {useCallback, useEffect, useMemo, useRef, useState} from 'react';

import {
  openAppSettings as openAppPermissionSettings,
  openLocationServicesSettings,
  readLocationPermissionState,
  requestActivityPermissions,
  requestBackgroundLocation,
  requestPreciseLocation,
  subscribeLocationPermissionState,
} from '../../../engine/locationPermissions';
import type {LocationPermissionState} from '../../../engine/locationTypes';

export type ActivityPermissions = {
  /** Null until the first read arrives. */
  state: LocationPermissionState | null;
  /** Until the first state arrives, and while `request` runs. */
  loading: boolean;
  request: (includeBackground?: boolean) => Promise<LocationPermissionState>;
  upgradeToBackground: () => Promise<LocationPermissionState>;
  requestPrecise: () => Promise<LocationPermissionState>;
  openAppSettings: () => Promise<void>;
  openLocationSettings: () => Promise<void>;
};

/**
 * The location permission state of a screen. The permission module reads afresh when the app
 * returns to the foreground, so a change made in the system settings arrives by itself.
 */
export function useActivityPermissions(): ActivityPermissions {
  const [state, setState] = useState<LocationPermissionState | null>(null);
  const [requestsRunning, setRequestsRunning] = useState(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    const take = (next: LocationPermissionState) => {
      if (isMounted.current) setState(next);
    };
    const unsubscribe = subscribeLocationPermissionState(take);
    void readLocationPermissionState().then(take);
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
  }, []);

  // Every command resolves with a state: the permission module turns failures into a read.
  const keep = useCallback((next: LocationPermissionState) => {
    if (isMounted.current) setState(next);
    return next;
  }, []);

  const request = useCallback(
    async (includeBackground = true) => {
      setRequestsRunning(count => count + 1);
      try {
        return keep(await requestActivityPermissions({includeBackground}));
      } finally {
        if (isMounted.current) setRequestsRunning(count => count - 1);
      }
    },
    [keep],
  );

  const upgradeToBackground = useCallback(
    async () => keep(await requestBackgroundLocation()),
    [keep],
  );
  const requestPrecise = useCallback(async () => keep(await requestPreciseLocation()), [keep]);

  const loading = state === null || requestsRunning > 0;
  return useMemo(
    () => ({
      state,
      loading,
      request,
      upgradeToBackground,
      requestPrecise,
      openAppSettings: openAppPermissionSettings,
      openLocationSettings: openLocationServicesSettings,
    }),
    [state, loading, request, upgradeToBackground, requestPrecise],
  );
}
