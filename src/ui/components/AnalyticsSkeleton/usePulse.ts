import {useEffect, useState} from 'react';
import {Animated} from 'react-native';

const LOW = 0.3;
const HIGH = 1;
const STEP_MS = 1000;

/**
 * The shared opacity of a skeleton's shapes: 0.3 at first, kept for the life of the caller,
 * pulsing to 1 and back while `isActive`. The loop runs on the native driver and is stopped
 * when `isActive` changes or the caller goes away.
 */
export function usePulse(isActive: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    if (!isActive) return undefined;
    const step = (toValue: number) =>
      Animated.timing(opacity, {toValue, duration: STEP_MS, useNativeDriver: true});
    const loop = Animated.loop(Animated.sequence([step(HIGH), step(LOW)]));
    loop.start();
    return () => loop.stop();
  }, [isActive, opacity]);
  return opacity;
}
