import {orientation, setUpdateIntervalForType, SensorTypes} from 'react-native-sensors';

import type {RotationSensor} from '../rotationSensor';

/**
 * The sensor library's "orientation", Android's rotation-vector sensor. Its yaw is the
 * azimuth of Android's `getOrientation`, clockwise from north; the layer's turns the other
 * way. A device without the sensor gives no readings.
 */
export const phoneRotationSensor: RotationSensor = {
  start(intervalMs, onReading) {
    setUpdateIntervalForType(SensorTypes.orientation, intervalMs);
    const subscription = orientation.subscribe({
      next: ({qw, qx, qy, qz, yaw}) => onReading({qw, qx, qy, qz, yaw: -yaw}),
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  },
};
