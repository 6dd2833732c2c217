import {Animated} from 'react-native';

type TimingCall = {value: unknown; toValue: unknown; duration?: number; useNativeDriver: boolean};

/**
 * Watches the animation facility: the timing steps asked for and how often an endless loop was
 * started and stopped. Native-driver animations do not move values under Jest, so tests assert
 * what was asked of the driver instead.
 */
export function watchAnimations() {
  const timings: TimingCall[] = [];
  const loops = {started: 0, stopped: 0};
  const realTiming = Animated.timing;
  const realLoop = Animated.loop;
  const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.push({
      value,
      toValue: config.toValue,
      duration: config.duration,
      useNativeDriver: config.useNativeDriver,
    });
    return realTiming(value, config);
  });
  const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const real = realLoop(animation, config);
    return {
      ...real,
      start: callback => {
        loops.started += 1;
        real.start(callback);
      },
      stop: () => {
        loops.stopped += 1;
        real.stop();
      },
    };
  });
  return {
    timings,
    loops,
    restore: () => {
      timing.mockRestore();
      loop.mockRestore();
    },
  };
}
