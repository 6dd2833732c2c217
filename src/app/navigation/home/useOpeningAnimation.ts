import {useEffect, useState} from 'react';
import {Animated, Easing} from 'react-native';

const OPEN_MS = 200;
const START_SCALE = 0.92;

/**
 * Each opening fades from 0 and scales from 0.92 to full size over 200 ms; closing starts
 * again from nothing, as the view is removed at once.
 */
export function useOpeningAnimation(visible: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) {
      progress.setValue(0);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  return {
    progress,
    openingStyle: {
      opacity: progress,
      transform: [
        {scale: progress.interpolate({inputRange: [0, 1], outputRange: [START_SCALE, 1]})},
      ],
    },
  };
}
