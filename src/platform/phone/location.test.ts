import {fakeGeolocation, geolocationError} from '../../../test/phone/fakeGeolocation';
import {
  installLocation,
  locationService,
  type DevicePosition,
  type LocationError,
  type WatchOptions,
} from '../location';
import {PhoneLocation} from './location';

jest.mock(
  '@react-native-community/geolocation',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeGeolocation')>(
      '../../../test/phone/fakeGeolocation',
    ).fakeGeolocation.module,
);

const OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 0,
  interval: 1000,
  fastestInterval: 1000,
  timeout: 20000,
  maximumAge: 5000,
};

const fix = (latitude: number) => ({
  coords: {
    latitude,
    longitude: 8.54,
    altitude: null,
    accuracy: 4,
    altitudeAccuracy: null,
    heading: null,
    speed: 2.5,
  },
  timestamp: 1_767_225_600_000,
});

beforeEach(() => {
  fakeGeolocation.reset();
  installLocation(new PhoneLocation());
});

describe('location on the community geolocation library', () => {
  it('configures the module as the engine asks', () => {
    const config = {
      skipPermissionRequests: true,
      authorizationLevel: 'always',
      locationProvider: 'playServices',
      enableBackgroundLocationUpdates: true,
    } as const;
    locationService.configure(config);
    expect(fakeGeolocation.configurations).toEqual([config]);
  });

  it('watches with the engine’s interval and distance, and stops when cleared', () => {
    const fixes: DevicePosition[] = [];
    const handle = locationService.watchPosition(
      position => fixes.push(position),
      () => undefined,
      OPTIONS,
    );
    expect(fakeGeolocation.observing).toEqual(OPTIONS);
    fakeGeolocation.emit(fix(47.37));
    locationService.clearWatch(handle);
    fakeGeolocation.emit(fix(47.38));
    expect(fixes).toEqual([{coords: fix(47.37).coords, timestamp: fix(47.37).timestamp}]);
    expect(fakeGeolocation.observing).toBeNull();
  });

  it.each([
    ['a clear and a new watch', true],
    ['a new watch over the running one, cleared after', false],
  ])('never leaves two watches delivering after a restart by %s', (_case, clearsFirst) => {
    const delivered: string[] = [];
    const watch = (name: string, options: WatchOptions) =>
      locationService.watchPosition(
        () => delivered.push(name),
        () => undefined,
        options,
      );
    // Three restarts: the library's watch numbers repeat as the count of running ones does.
    let handle = watch('first', OPTIONS);
    for (const [index, name] of ['second', 'third', 'fourth'].entries()) {
      const next = {...OPTIONS, interval: 2000 + index};
      if (clearsFirst) {
        locationService.clearWatch(handle);
        handle = watch(name, next);
      } else {
        const previous = handle;
        handle = watch(name, next);
        locationService.clearWatch(previous);
      }
    }
    fakeGeolocation.emit(fix(47.37));
    expect(delivered).toEqual(['fourth']);
    expect(fakeGeolocation.listeners.size).toBe(1);
    expect(fakeGeolocation.observing?.interval).toBe(2002);
  });

  it.each([
    [1, 'Location permission was not granted.', 1],
    [2, 'No location provider available.', 2],
    [3, 'Location request timed out.', 3],
    [4, 'Activity is null.', 2],
  ])('maps the watch and one-shot error %i (%s) to the layer’s %i', (code, message, expected) => {
    const errors: LocationError[] = [];
    locationService.watchPosition(
      () => undefined,
      error => errors.push(error),
      OPTIONS,
    );
    fakeGeolocation.emitError(geolocationError(code, message));
    locationService.getCurrentPosition(
      () => undefined,
      error => errors.push(error),
      {timeout: 15000, maximumAge: 0, enableHighAccuracy: true},
    );
    fakeGeolocation.oneShots[0]?.watch.error?.(geolocationError(code, message));
    expect(errors).toEqual([
      {code: expected, message},
      {code: expected, message},
    ]);
  });

  it('answers a one-shot read with its options and the fix', () => {
    const fixes: DevicePosition[] = [];
    const options = {timeout: 15000, maximumAge: 10000, enableHighAccuracy: true};
    locationService.getCurrentPosition(
      position => fixes.push(position),
      () => undefined,
      options,
    );
    fakeGeolocation.oneShots[0]?.watch.success(fix(47.4));
    expect(fakeGeolocation.oneShots[0]?.options).toEqual(options);
    expect(fixes[0]?.coords.latitude).toBe(47.4);
  });

  it.each([
    ['a fix without them (0, as Android writes)', 0, 0, 0, undefined, [null, null, null, null]],
    ['a fix with them', 412.5, 2.5, 90, 3, [412.5, 2.5, 90, 3]],
  ])(
    'reads altitude, speed, heading and their accuracy of %s',
    (_name, altitude, speed, heading, altitudeAccuracy, expected) => {
      const fixes: DevicePosition[] = [];
      locationService.watchPosition(
        position => fixes.push(position),
        () => undefined,
        OPTIONS,
      );
      const raw = fix(47.4);
      fakeGeolocation.emit({
        ...raw,
        coords: {
          ...raw.coords,
          altitude,
          speed,
          heading,
          altitudeAccuracy: altitudeAccuracy as never,
        },
      });
      const coords = fixes[0]?.coords;
      expect([coords?.altitude, coords?.speed, coords?.heading, coords?.altitudeAccuracy]).toEqual(
        expected,
      );
    },
  );

  describe('one-shot reads made while one is in flight', () => {
    const READ = {timeout: 15000, maximumAge: 0, enableHighAccuracy: true};
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function read(timeout = READ.timeout) {
      const answers: Array<number | LocationError> = [];
      locationService.getCurrentPosition(
        position => answers.push(position.coords.latitude),
        error => answers.push(error),
        {...READ, timeout},
      );
      return answers;
    }

    it('share the one native read, and a read after its answer makes a new one', () => {
      const [first, second] = [read(), read()];
      expect(fakeGeolocation.oneShots).toHaveLength(1);
      fakeGeolocation.oneShots[0]?.watch.success(fix(47.4));
      expect([first, second]).toEqual([[47.4], [47.4]]);
      read();
      expect(fakeGeolocation.oneShots).toHaveLength(2);
    });

    it('each give up on their own timeout, and the late answer goes to those still waiting', () => {
      const [quick, patient] = [read(1000), read(5000)];
      jest.advanceTimersByTime(1000);
      expect(quick).toEqual([{code: 3, message: 'Location request timed out.'}]);
      fakeGeolocation.oneShots[0]?.watch.success(fix(47.4));
      jest.advanceTimersByTime(10_000);
      expect([quick.length, patient]).toEqual([1, [47.4]]);
    });
  });
});
