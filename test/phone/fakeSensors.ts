import type {OrientationData} from 'react-native-sensors';
import {Subject} from 'rxjs';

/**
 * The sensor library's orientation stream and interval setting, as documented: an observable
 * of readings, each sensor type with its own update interval.
 */
class FakeSensors {
  readonly readings = new Subject<OrientationData>();
  readonly intervals = new Map<string, number>();
  subscribers = 0;

  readonly module = {
    SensorTypes: {orientation: 'orientation'},
    setUpdateIntervalForType: (type: string, interval: number) =>
      this.intervals.set(type, interval),
    orientation: {
      subscribe: (observer: {next: (reading: OrientationData) => void; error?: () => void}) => {
        this.subscribers += 1;
        const subscription = this.readings.subscribe(observer);
        return {
          unsubscribe: () => {
            this.subscribers -= 1;
            subscription.unsubscribe();
          },
        };
      },
    },
  };
}

export const fakeSensors = new FakeSensors();
