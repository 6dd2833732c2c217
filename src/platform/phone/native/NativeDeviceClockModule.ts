import {TurboModuleRegistry, type TurboModule} from 'react-native';

/** The app's own Android module for the clock that keeps counting while the phone sleeps. */
export interface Spec extends TurboModule {
  /** Milliseconds since the phone booted, deep sleep included (`SystemClock.elapsedRealtime`). */
  elapsedRealtime(): number;
}

export default TurboModuleRegistry.get<Spec>('DeviceClockModule');
