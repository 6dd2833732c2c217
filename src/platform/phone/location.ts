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

function devicePosition({coords, timestamp}: GeolocationResponse): DevicePosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      speed: coords.speed,
      heading: coords.heading,
    },
    timestamp,
  };
}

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

  getCurrentPosition(...[onFix, onError, options]: Parameters<Location['getCurrentPosition']>) {
    Geolocation.getCurrentPosition(
      position => onFix(devicePosition(position)),
      error => onError(locationError(error)),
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
