/** One fix as the engine sees it; every field but the positions and times may be null. */
export type LocationObservation = {
  latitude: number;
  longitude: number;
  altitudeMeters: number | null;
  horizontalAccuracyMeters: number | null;
  verticalAccuracyMeters: number | null;
  speedMps: number | null;
  headingDegrees: number | null;
  /** The fix's own time stamp from the location service. */
  recordedAtEpochMs: number;
  /** The device clock when the adapter received the fix. */
  receivedAtEpochMs: number;
};

export type LocationAuthorization = 'granted-always' | 'granted-when-in-use' | 'denied' | 'unknown';

/** The part of the permission state that the engine works with. */
export type LocationProviderState = {
  servicesEnabled: boolean;
  authorization: LocationAuthorization;
  reducedAccuracy: boolean;
};

/** What every permission read and request gives. */
export type LocationPermissionState = LocationProviderState & {
  /** Only the app's settings page can grant location now. */
  blocked: boolean;
  notificationsGranted: boolean;
  backgroundReady: boolean;
  backgroundBlocked: boolean;
};
