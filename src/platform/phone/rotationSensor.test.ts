import {headingFromYaw} from '../../modules/activity/components/LiveRouteMap/compassHeading';
import {fakeSensors} from '../../../test/phone/fakeSensors';
import {installRotationSensor, rotationSensor, type RotationReading} from '../rotationSensor';
import {phoneRotationSensor} from './rotationSensor';

jest.mock(
  'react-native-sensors',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeSensors')>(
      '../../../test/phone/fakeSensors',
    ).fakeSensors.module,
);

beforeEach(() => installRotationSensor(phoneRotationSensor));

const reading = (yaw: number) => ({
  qw: 1,
  qx: 0,
  qy: 0,
  qz: 0,
  yaw,
  pitch: 0,
  roll: 0,
  timestamp: 1,
});

describe("the rotation sensor on the sensor library's rotation vector", () => {
  it.each([
    ['north', 0, 0],
    ['east', Math.PI / 2, 90],
    ['south', Math.PI, 180],
    ['west', -Math.PI / 2, 270],
  ])('reads a phone facing %s as the compass heading the app draws', (_way, azimuth, heading) => {
    const readings: RotationReading[] = [];
    const stop = rotationSensor.start(100, next => readings.push(next));
    fakeSensors.readings.next(reading(azimuth));
    stop();
    expect(readings).toHaveLength(1);
    expect(headingFromYaw(readings[0]?.yaw ?? NaN, 'android')).toBeCloseTo(heading);
    expect(readings[0]).toMatchObject({qw: 1, qx: 0, qy: 0, qz: 0});
  });

  it('reads at the interval asked for, and stops', () => {
    const readings: RotationReading[] = [];
    const stop = rotationSensor.start(250, next => readings.push(next));
    expect(fakeSensors.intervals.get('orientation')).toBe(250);
    stop();
    fakeSensors.readings.next(reading(0));
    expect(readings).toEqual([]);
    expect(fakeSensors.subscribers).toBe(0);
  });
});
