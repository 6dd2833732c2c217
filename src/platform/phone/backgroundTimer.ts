import BackgroundTimer from 'react-native-background-timer';

import type {
  BackgroundTimer as BackgroundTimerLayer,
  BackgroundTimerHandle,
} from '../backgroundTimer';

/**
 * A native timer that keeps firing while the app is in the background. Its handles are
 * numbers; to the app a handle is only something to give back to `clearInterval`.
 */
export const phoneBackgroundTimer: BackgroundTimerLayer = {
  setInterval: (callback, ms) =>
    BackgroundTimer.setInterval(callback, ms) as unknown as BackgroundTimerHandle,
  clearInterval: handle => BackgroundTimer.clearInterval(handle as unknown as number),
};
