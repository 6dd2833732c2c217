/*
 * Reads the Android location and notification grants, probes whether location services answer, and
 * merges both into one state that is cached briefly and sent to subscribers. The request functions
 * ask the system, record permanent refusals in module-wide flags, and finish with a forced read,
 * so callers and subscribers see the same result. A read in turn clears those flags once it finds
 * the permission granted. A running location stream can register its last fix age, which replaces
 * the probe while that fix is recent.
 */
import {appLifecycle} from '../../../platform/appLifecycle';
import {linking} from '../../../platform/linking';
import {locationService} from '../../../platform/location';
import {
  permissions,
  type AppPermission,
  type PermissionStatus,
} from '../../../platform/permissions';
import {PERMISSION_PROBE_CONFIG} from './engineConfig';
import {applyModuleConfig} from './geolocationModule';
import type {LocationAuthorization, LocationPermissionState} from './locationTypes';
import {createTrackingLogger, describeError} from './trackingLog';

const log = createTrackingLogger('permissions');

export type LocationPermissionOutcome = 'granted' | 'declined' | 'refused-by-os';

/** Answers the age of the location stream's last fix, or null before any. */
export type LiveLocationStreamReporter = () => {fixAgeMs: number} | null;

export type PermissionListener = (state: LocationPermissionState) => void;

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const READ_REUSE_MS = 1500;

/**
 * Frozen because it is shared by all failed reads; each of them returns its own copy.
 */
const FALLBACK: LocationPermissionState = Object.freeze({
  authorization: 'unknown',
  blocked: false,
  servicesEnabled: false,
  reducedAccuracy: false,
  notificationsGranted: false,
  backgroundReady: false,
  backgroundBlocked: false,
});

// One module-wide state; the blocked flags last only as long as the process.
let apiLevel: number | null = null;
/**
 * Set when the system answers never_ask_again, since a plain check cannot tell that from an
 * ordinary refusal.
 */
let isFineBlocked = false;
let isBackgroundBlocked = false;
let liveStream: LiveLocationStreamReporter | null = null;
let lastRead: {state: LocationPermissionState; atMs: number} | null = null;
let inFlight: Promise<LocationPermissionState> | null = null;
const subscribers = new Set<PermissionListener>();
let removeForegroundListener: (() => void) | null = null;

/**
 * The platform is asked once. A missing level is stored as 0, which lies below every version check
 * here, so no version-specific permission is requested.
 */
function androidApi(): number {
  apiLevel ??= permissions.androidApiLevel() ?? 0;
  return apiLevel;
}

export function classifyPermissionRequest(
  result: PermissionStatus,
  sawDialog: boolean,
): LocationPermissionOutcome {
  if (result === 'granted') return 'granted';
  return sawDialog ? 'declined' : 'refused-by-os';
}

export function setLiveLocationStream(reporter: LiveLocationStreamReporter | null): void {
  liveStream = reporter;
}

/**
 * The code is null when the probe timed out on its own or threw, and so says nothing about the
 * services.
 */
type ProbeResult = {ok: boolean; code: number | null};

// Tells whether location services answer; it cannot hang, the overall time-out ends it.
function probeServices(): Promise<ProbeResult> {
  // A recent fix from the stream proves that services work and saves a position request.
  const live = liveStream?.();
  if (live && live.fixAgeMs <= PERMISSION_PROBE_CONFIG.liveFixMaxAgeMs) {
    return Promise.resolve({ok: true, code: null});
  }
  return new Promise(resolve => {
    let isDone = false;
    const finish = (result: ProbeResult) => {
      // The native answer, the timer and the catch can each call this; the first one wins and the
      // rest are ignored.
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      resolve(result);
    };
    // A backstop for a native call that answers neither way. It has to exist before the position
    // is requested, because finish clears it and an answer may come at once.
    const timer = setTimeout(() => {
      if (isDone) return;
      log.warn('services probe took too long — treating it as inconclusive', {
        ms: PERMISSION_PROBE_CONFIG.probeTimeoutMs,
      });
      finish({ok: false, code: null});
    }, PERMISSION_PROBE_CONFIG.probeTimeoutMs);
    try {
      applyModuleConfig();
      // The position itself is ignored; that one arrived at all is the answer.
      locationService.getCurrentPosition(
        () => finish({ok: true, code: null}),
        error => finish({ok: false, code: typeof error.code === 'number' ? error.code : null}),
        {
          timeout: PERMISSION_PROBE_CONFIG.nativeTimeoutMs,
          maximumAge: PERMISSION_PROBE_CONFIG.maximumAgeMs,
          enableHighAccuracy: false,
        },
      );
    } catch (err) {
      log.warn('position read for the services probe threw', {error: describeError(err)});
      finish({ok: false, code: null});
    }
  });
}

async function readStateOnce(): Promise<LocationPermissionState> {
  try {
    const api = androidApi();
    const fine = await permissions.check('location-fine');
    const coarse = await permissions.check('location-coarse');
    // Before API 29 there is no separate background permission and fine location covers it. Coarse
    // alone therefore does not count as background there.
    const background = api >= 29 ? await permissions.check('location-background') : fine;
    const notificationsGranted = await permissions.check('notifications');
    const hasLocation = fine || coarse;
    if (hasLocation) isFineBlocked = false;
    if (background) isBackgroundBlocked = false;
    const authorization: LocationAuthorization = !hasLocation
      ? 'denied'
      : background
        ? 'granted-always'
        : 'granted-when-in-use';
    // The probe needs a location permission to mean anything. Without one it is skipped, and the
    // null result leaves servicesEnabled true.
    const probe = hasLocation ? await probeServices() : null;
    // Only "position unavailable" means services are off; anything inconclusive counts as on.
    const servicesEnabled = !(probe && !probe.ok && probe.code === 2);
    // The blocked flags show just where they matter: blocked while location is denied,
    // backgroundBlocked while it is granted for use in the foreground alone.
    return {
      authorization,
      blocked: isFineBlocked && authorization === 'denied',
      servicesEnabled,
      reducedAccuracy: coarse && !fine,
      notificationsGranted,
      backgroundReady: authorization === 'granted-always' && servicesEnabled,
      backgroundBlocked: isBackgroundBlocked && authorization === 'granted-when-in-use',
    };
  } catch (err) {
    log.error('permission read failed', {error: describeError(err)});
    // The failure becomes an ordinary result, so it is cached and sent to subscribers like any
    // other read.
    return {...FALLBACK};
  }
}

/** The permission state: reused for 1500 ms unless forced, and shared while a read runs. */
export function readLocationPermissionState(
  options: {force?: boolean} = {},
): Promise<LocationPermissionState> {
  // The limit is exclusive: a read 1,499 ms old is reused, one 1,500 ms old is not.
  if (!options.force && lastRead && Date.now() - lastRead.atMs < READ_REUSE_MS) {
    return Promise.resolve(lastRead.state);
  }
  // Forcing skips the cache but not this check, so a forced caller joins a read that is already
  // running.
  if (inFlight) return inFlight;
  const read = readStateOnce()
    .then(state => {
      // Stored before the listeners run, so one that reads again gets this state instead of
      // starting another read.
      lastRead = {state, atMs: Date.now()};
      for (const listener of [...subscribers]) {
        // Each listener is guarded by itself; one that throws neither stops the others nor fails
        // the read for its callers.
        try {
          listener(state);
        } catch (err) {
          log.error('permission listener failed', {error: describeError(err)});
        }
      }
      return state;
    })
    .finally(() => {
      // The comparison matters if inFlight was reset meanwhile: an older read must not clear a
      // newer one.
      if (inFlight === read) inFlight = null;
    });
  inFlight = read;
  return read;
}

/** Every completed read reaches the listener; coming back to the foreground reads afresh. */
export function subscribeLocationPermissionState(listener: PermissionListener): () => void {
  subscribers.add(listener);
  // The first subscriber installs the lifecycle listener and later ones share it.
  if (!removeForegroundListener) {
    removeForegroundListener = appLifecycle.addListener(state => {
      if (state === 'active') void readLocationPermissionState({force: true});
    });
  }
  if (lastRead) listener(lastRead.state);
  return () => {
    subscribers.delete(listener);
    // Calling the unsubscribe function twice is harmless, because the listener has been cleared by
    // then.
    if (subscribers.size === 0 && removeForegroundListener) {
      removeForegroundListener();
      removeForegroundListener = null;
    }
  };
}

// Leaving "active" while the request is open means the system showed its dialog.
async function askWithDialogDetection(
  permission: AppPermission,
): Promise<{result: PermissionStatus; sawDialog: boolean}> {
  let sawDialog = false;
  const off = appLifecycle.addListener(state => {
    if (state !== 'active') sawDialog = true;
  });
  try {
    const result = await permissions.request(permission);
    return {result, sawDialog};
  } finally {
    // Runs on failure too, so a request that throws leaves no lifecycle listener behind.
    off();
  }
}

/** Fine location, then notifications and background location; never fails. */
export async function requestActivityPermissions(
  options: {includeBackground?: boolean} = {},
): Promise<LocationPermissionState> {
  const includeBackground = options.includeBackground ?? true;
  try {
    const api = androidApi();
    log.info('requesting Android fine location');
    const fine = await askWithDialogDetection('location-fine');
    const outcome = classifyPermissionRequest(fine.result, fine.sawDialog);
    log.info('fine location result', {result: fine.result, outcome});
    // Has to be set before the forced read below, which turns the flag into the blocked field of
    // the returned state.
    if (fine.result === 'never_ask_again') isFineBlocked = true;
    // No dialog appeared, so asking again would show the user nothing; the app settings are the
    // remaining way to grant it.
    if (outcome === 'refused-by-os') await openAppSettings();
    if (outcome === 'granted') {
      // The answer is just logged. The state takes the notification grant from the check in the
      // final read, so a refusal here does not stop the background request.
      if (api >= 33) {
        const result = await permissions.request('notifications');
        log.info('notification permission result', {result});
      }
      // Background is asked for only once fine location is granted. A refusal is recorded but does
      // not open the settings, as requestBackgroundLocation does.
      if (includeBackground && api >= 29) {
        const background = await askWithDialogDetection('location-background');
        if (background.result === 'never_ask_again') isBackgroundBlocked = true;
        log.info('background location result', {result: background.result, api});
      }
    }
    // Forced, because a cached state could date from before the dialogs.
    const state = await readLocationPermissionState({force: true});
    log.info('permission request complete', {
      authorization: state.authorization,
      backgroundReady: state.backgroundReady,
      notifications: state.notificationsGranted,
      blocked: state.blocked,
    });
    return state;
  } catch (err) {
    log.error('permission request failed', {error: describeError(err)});
    // readStateOnce turns its own errors into the fallback state, so this call does not reject
    // either.
    return readLocationPermissionState({force: true});
  }
}

/** The upgrade to "Allow all the time"; never fails. */
export async function requestBackgroundLocation(): Promise<LocationPermissionState> {
  try {
    const api = androidApi();
    if (api >= 29) {
      const {result, sawDialog} = await askWithDialogDetection('location-background');
      if (result === 'never_ask_again') isBackgroundBlocked = true;
      const outcome = classifyPermissionRequest(result, sawDialog);
      log.info('background location upgrade', {result, outcome, api});
      if (outcome === 'refused-by-os') await openAppSettings();
    }
  } catch (err) {
    log.error('background location upgrade failed', {error: describeError(err)});
  }
  // Placed after the try block so that success, refusal, failure and older API levels all end in a
  // fresh state.
  return readLocationPermissionState({force: true});
}

/** Asks again for fine location when only coarse is granted; never fails. */
export async function requestPreciseLocation(): Promise<LocationPermissionState> {
  try {
    // A never_ask_again answer is deliberately left out of isFineBlocked here; coarse location may
    // still be granted and in use.
    const {result, sawDialog} = await askWithDialogDetection('location-fine');
    const outcome = classifyPermissionRequest(result, sawDialog);
    log.info('precise location request', {result, outcome});
    if (outcome === 'refused-by-os') await openAppSettings();
  } catch (err) {
    log.error('precise location request failed', {error: describeError(err)});
  }
  return readLocationPermissionState({force: true});
}

export async function openLocationServicesSettings(): Promise<void> {
  log.info('opening device location settings');
  try {
    await linking.sendIntent(LOCATION_SOURCE_SETTINGS);
  } catch (err) {
    // Some devices may not handle the intent, so the app's own settings page serves as the second
    // choice.
    log.warn('location settings unavailable — opening app settings', {error: describeError(err)});
    await openAppSettings();
  }
}

/**
 * Errors end here, so the request functions can await it without losing their final read.
 */
export async function openAppSettings(): Promise<void> {
  log.info('opening app settings');
  try {
    await permissions.openAppSettings();
  } catch (err) {
    log.warn('could not open app settings', {error: describeError(err)});
  }
}

/**
 * Returns the module-wide state to its starting values, including the remembered API level, and
 * detaches the lifecycle listener so that it cannot trigger reads in a later test.
 */
export function resetLocationPermissionsForTests(): void {
  apiLevel = null;
  isFineBlocked = false;
  isBackgroundBlocked = false;
  liveStream = null;
  lastRead = null;
  inFlight = null;
  subscribers.clear();
  removeForegroundListener?.();
  removeForegroundListener = null;
}
