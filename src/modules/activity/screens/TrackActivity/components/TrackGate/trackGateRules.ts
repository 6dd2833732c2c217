/*
 * Decides what stands between the user and a recording, as pure functions over one state.
 * chooseGateContent goes through the conditions in a fixed order and returns the card for the
 * first that fails; isBlockingGate says separately whether that condition must stop the start. The
 * two have to stay in step: each blocking condition also needs a card, because TrackGate draws
 * nothing without content.
 */
import type {GpsQuality} from '../../../../activityTrackingTypes';
import type {LocationPermissionState} from '../../../../engine/locationTypes';

/**
 * TrackGate gives 'request' and 'retry-database' their own callbacks and passes the others on by
 * name, so a new action lands in onPermissionAction unless it is handled there.
 */
export type TrackGateAction =
  | 'retry-database'
  | 'app-settings'
  | 'request'
  | 'precise-location'
  | 'upgrade-background'
  | 'location-settings';

/** The one card the gate shows. */
export type TrackGateContent = {
  title: string;
  body: string;
  actionLabel: string;
  action: TrackGateAction;
};

/** What the gate decides from. */
export type TrackGateState = {
  /** Null while the first permission read is outstanding. */
  permission: LocationPermissionState | null;
  /**
   * Only 'SERVICES_DISABLED' matters to these rules.
   */
  gpsQuality: GpsQuality;
  /** Why the route storage failed to open. */
  databaseError: string | null;
  /**
   * Changes the button label and nothing else here; left out, it counts as false.
   */
  retryingDatabase?: boolean;
};

// The way to the app's location permission in the system settings.
const SETTINGS_PATH = 'Permissions \u203a Location';

const BACKGROUND_TITLE = 'Recording stops when you leave the app';

/**
 * An unknown authorization is treated like a denied one, so the user is asked instead of being let
 * through.
 */
const isWithoutLocation = (permission: LocationPermissionState) =>
  permission.authorization === 'denied' || permission.authorization === 'unknown';

/** True while the screen must not start: storage failed, or location is unusable. */
export function isBlockingGate(
  gate: Pick<TrackGateState, 'permission' | 'databaseError'>,
): boolean {
  // Compared with null, not tested for truth, so an error with an empty message still blocks.
  if (gate.databaseError != null) return true;
  const {permission} = gate;
  // While the first read is outstanding nothing blocks, and chooseGateContent shows no card
  // either, so no warning flashes up before the answer is known.
  if (!permission) return false;
  return isWithoutLocation(permission) || !permission.servicesEnabled || permission.reducedAccuracy;
}

/** The card for the first unmet condition, or null when nothing needs the user. */
export function chooseGateContent(gate: TrackGateState): TrackGateContent | null {
  // Storage comes first because without it nothing could be saved, whatever the permissions say.
  // It is also tested before the null check, so the card appears even while permissions are
  // loading.
  if (gate.databaseError != null) {
    return {
      title: "We can't save activities right now",
      body: "Your route storage couldn't be opened, so recording is paused to avoid losing data. Nothing already saved has been lost.",
      actionLabel: gate.retryingDatabase ? 'Trying again\u2026' : 'Try again',
      action: 'retry-database',
    };
  }
  const {permission} = gate;
  if (!permission) return null;
  if (isWithoutLocation(permission)) {
    // Once the system has blocked the request, asking again would not help, so the card leads to
    // the settings.
    if (permission.blocked) {
      return {
        title: 'Location access is turned off',
        body: `In Settings, tap ${SETTINGS_PATH} and allow location for Fitvane to record your route, distance and pace.`,
        actionLabel: 'Open Settings',
        action: 'app-settings',
      };
    }
    return {
      title: 'Track your route with GPS',
      body: 'Fitvane collects your location, even when the app is closed or not in use, to enable GPS route tracking for your workouts \u2014 recording your distance, pace and route continues while your screen is locked. It stays on your device.',
      actionLabel: 'Continue',
      action: 'request',
    };
  }
  // Either source is enough: the permission state or the engine's signal quality. When
  // servicesEnabled is still true but gpsQuality is 'SERVICES_DISABLED', the card appears without
  // blocking.
  if (!permission.servicesEnabled || gate.gpsQuality === 'SERVICES_DISABLED') {
    return {
      title: 'Location services are off',
      body: 'Switch location on for this device, then come back \u2014 we\u2019ll pick up the signal automatically.',
      actionLabel: 'Turn on location',
      action: 'location-settings',
    };
  }
  if (permission.reducedAccuracy) {
    return {
      title: 'Precise location is off',
      body: 'Without precise location we can\u2019t measure distance accurately.',
      actionLabel: 'Use precise location',
      action: 'precise-location',
    };
  }
  // From here on location is usable, and only background access is open. These last cards never
  // block.
  if (permission.backgroundReady) return null;
  if (permission.backgroundBlocked) {
    return {
      title: BACKGROUND_TITLE,
      body: `Android won\u2019t show this option in the app any more. In Settings, tap ${SETTINGS_PATH} \u203a Allow all the time.`,
      actionLabel: 'Open Settings',
      action: 'app-settings',
    };
  }
  return {
    title: BACKGROUND_TITLE,
    body: 'Fitvane collects your location even when the app is closed or not in use, so your run keeps recording distance, pace and route while your screen is locked.',
    actionLabel: 'Allow all the time',
    action: 'upgrade-background',
  };
}
