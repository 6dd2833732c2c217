import Geolocation, {
  type GeolocationError,
  type GeolocationResponse,
} from '@react-native-community/geolocation';

import type {DevicePosition, Location, LocationError} from '../location';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * The library's codes are the layer's for a refusal and a time-out; everything else (no
 * provider, location services off, no activity) is an unavailable position.
 */
function locationError({code, message}: GeolocationError): LocationError {
  const isKnown = code === PERMISSION_DENIED || code === TIMEOUT;
  return {code: isKnown ? code : POSITION_UNAVAILABLE, message};
}

/**
 * On Android the library writes Location's getAltitude, getBearing and getSpeed whatever the
 * fix has, and those are 0 for a fix without them; it writes no altitude accuracy at all.
 * So 0 there reads as missing, as does a true 0, which the library cannot tell apart.
 */
const reading = (value: number | null | undefined) => (value ? value : null);

function devicePosition({coords, timestamp}: GeolocationResponse): DevicePosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: reading(coords.altitude),
      accuracy: coords.accuracy,
      altitudeAccuracy: reading(coords.altitudeAccuracy),
      speed: reading(coords.speed),
      heading: reading(coords.heading),
    },
    timestamp,
  };
}

type OneShotWaiter = {
  onFix: (position: DevicePosition) => void;
  onError: (error: LocationError) => void;
  timer: ReturnType<typeof setTimeout> | null;
};

/**
 * The community geolocation library on the fused provider. The library observes with the
 * options of the first watch and numbers its watches by how many are running, so a second
 * one could take a running one's number and leave it delivering: this form runs one watch at
 * a time. A new watch replaces the running one (a later clear of the old handle does
 * nothing), and a callback of a replaced watch delivers nothing.
 */
export class PhoneLocation implements Location {
  private nextHandle = 1;
  private running: {handle: number; watchId: number} | null = null;
  /** The reads waiting on the native one-shot in flight, or null when none is. */
  private oneShot: Set<OneShotWaiter> | null = null;

  configure(config: Parameters<Location['configure']>[0]): void {
    Geolocation.setRNConfiguration(config);
  }

  watchPosition(...[onFix, onError, options]: Parameters<Location['watchPosition']>): number {
    this.stopRunning();
    const handle = this.nextHandle;
    this.nextHandle += 1;
    const isCurrent = () => this.running?.handle === handle;
    const watchId = Geolocation.watchPosition(
      position => {
        if (isCurrent()) onFix(devicePosition(position));
      },
      error => {
        if (isCurrent()) onError(locationError(error));
      },
      options,
    );
    this.running = {handle, watchId};
    return handle;
  }

  clearWatch(handle: number): void {
    if (this.running?.handle === handle) this.stopRunning();
  }

  /**
   * On the Play-services path the library ignores `timeout` and keeps one callback: a second
   * native read would take the first one's place and leave its updates running. So one
   * native read is in flight at a time and every read made meanwhile shares its answer; each
   * read gives up on its own timeout, here.
   */
  getCurrentPosition(...[onFix, onError, options]: Parameters<Location['getCurrentPosition']>) {
    const waiter: OneShotWaiter = {onFix, onError, timer: null};
    if (Number.isFinite(options.timeout)) {
      waiter.timer = setTimeout(() => {
        this.oneShot?.delete(waiter);
        onError({code: TIMEOUT, message: 'Location request timed out.'});
      }, options.timeout);
    }
    if (this.oneShot) {
      this.oneShot.add(waiter);
      return;
    }
    const waiters = new Set([waiter]);
    this.oneShot = waiters;
    const settle = (answer: (each: OneShotWaiter) => void) => {
      if (this.oneShot === waiters) this.oneShot = null;
      for (const each of [...waiters]) {
        if (each.timer !== null) clearTimeout(each.timer);
        answer(each);
      }
      waiters.clear();
    };
    Geolocation.getCurrentPosition(
      position => settle(each => each.onFix(devicePosition(position))),
      error => settle(each => each.onError(locationError(error))),
      options,
    );
  }

  private stopRunning(): void {
    const running = this.running;
    this.running = null;
    if (running) Geolocation.clearWatch(running.watchId);
  }
}

export const phoneLocation = new PhoneLocation();
