/*
 * Drives the phone's rotation sensor through the layer, with a fake in place of the native
 * orientation module. A test starts readers, waits for the module's availability answer, sends
 * readings by hand and checks who received them and whether the sensor still runs. The phone form
 * keeps its readers in module state that outlives a test, so each test must stop the readers it
 * starts.
 */
import {headingFromYaw} from '../../modules/activity/components/LiveRouteMap/compassHeading';
import {fakeOrientationModule as sensor} from '../../../test/phone/fakeSensors';
import {installRotationSensor, rotationSensor, type RotationReading} from '../rotationSensor';
import {phoneRotationSensor} from './rotationSensor';

beforeEach(() => {
  sensor.reset();
  installRotationSensor(phoneRotationSensor);
});

/**
 * The yaw is what varies. Pitch, roll and timestamp are there because the layer's reading must
 * leave them out.
 */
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

/** Lets the module's availability answer arrive. */
const settle = () => Promise.resolve().then(() => undefined);

function startReader(intervalMs = 100) {
  const readings: RotationReading[] = [];
  const stop = rotationSensor.start(intervalMs, next => readings.push(next));
  return {readings, stop};
}

describe("the rotation sensor on the sensor library's native module", () => {
  it.each([
    ['north', 0, 0],
    ['east', Math.PI / 2, 90],
    ['south', Math.PI, 180],
    ['west', -Math.PI / 2, 270],
  ])(
    'reads a phone facing %s as the compass heading the app draws',
    async (_way, azimuth, heading) => {
      const {readings, stop} = startReader();
      // The phone form subscribes after the availability promise resolves; a reading sent before
      // that would be lost.
      await settle();
      sensor.sense(reading(azimuth));
      stop();
      expect(readings).toHaveLength(1);
      // The layer flips the sign of the azimuth: for east, π/2 becomes a yaw of -π/2, which must
      // draw as 90. A missing reading becomes NaN and fails the check.
      expect(headingFromYaw(readings[0]?.yaw ?? NaN, 'android')).toBeCloseTo(heading);
      expect(readings[0]).toEqual({qw: 1, qx: 0, qy: 0, qz: 0, yaw: expect.any(Number)});
    },
  );

  // The library's modules each send their readings as device events of their own name.
  it.each([
    ['RNSensorsOrientation', 1],
    ['RNSensorsGyroscope', 0],
    ['RNSensorsAccelerometer', 0],
    ['RNSensorsGravity', 0],
    ['RNSensorsMagnetometer', 0],
    ['RNSensorsBarometer', 0],
  ])('takes a reading sent as %s %i times', async (moduleName, taken) => {
    const {readings, stop} = startReader();
    await settle();
    if (moduleName === 'RNSensorsOrientation') sensor.sense(reading(0.5));
    else sensor.senseOther(moduleName, reading(0.5));
    stop();
    expect(readings).toHaveLength(taken);
  });

  it('reads at the interval asked for, and stops the sensor with the last reader', async () => {
    const first = startReader(250);
    await settle();
    expect({
      interval: sensor.intervalMs,
      observed: sensor.observed,
      updating: sensor.updating,
    }).toEqual({interval: 250, observed: true, updating: true});

    // A second reader shares the sensor; the first one's stop leaves it reading.
    const second = startReader(250);
    await settle();
    first.stop();
    // Stopping twice must be harmless: the reader has already left the set, so the second call
    // returns early and the other reader keeps the sensor.
    first.stop();
    sensor.sense(reading(0));
    expect([first.readings.length, second.readings.length]).toEqual([0, 1]);

    second.stop();
    expect([sensor.observed, sensor.updating]).toEqual([false, false]);
    sensor.sense(reading(0));
    expect(second.readings).toHaveLength(1);
  });

  it('never starts the sensor for a reader that stopped before the module answered', async () => {
    sensor.holdAvailability();
    const {readings, stop} = startReader();
    // There is no subscription to remove yet. The stop just sets a flag, which the late answer
    // checks before it subscribes or starts updates.
    stop();
    sensor.answerAvailability();
    await settle();
    expect([sensor.observed, sensor.updating]).toEqual([false, false]);

    // A later reader still gets the sensor.
    const later = startReader();
    await settle();
    sensor.sense(reading(0));
    later.stop();
    expect([readings.length, later.readings.length]).toEqual([0, 1]);
  });

  it('gives no readings, and fails nothing, on a phone without the sensor', async () => {
    sensor.hasSensor = false;
    const {readings, stop} = startReader();
    await settle();
    sensor.sense(reading(0));
    stop();
    expect([readings.length, sensor.updating]).toEqual([0, false]);
  });
});
