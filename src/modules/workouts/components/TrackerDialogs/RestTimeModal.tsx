/*
 * Runs a rest timer in a dialog. The count lives in one state value that is changed only through
 * the restCountdown functions, and a one-second interval ticks it while the dialog is visible, not
 * stopped and not over. A count that runs out reports its planned seconds and then closes; "Skip"
 * reports undefined, and shortening past the minimum closes with no report at all. The ring
 * follows the same count through an animated value.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Easing, TouchableOpacity, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import {COLORS} from '../../../../ui/theme';
import {
  formatRestTime,
  freshRest,
  lengthenRest,
  REST_MIN_SECONDS,
  restProgress,
  shortenRest,
  tickRest,
  type RestCount,
} from './restCountdown';
import {restStyles as styles} from './styles';

export type RestTimeModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The rest in seconds, or none when skipped. */
  onComplete: (restSeconds?: number) => void;
  exerciseName?: string;
};

/**
 * Also the length of each ring animation, so one step ends about when the next tick starts another
 * and the ring moves evenly.
 */
const TICK_MS = 1000;
/**
 * Leaves 00:00 on screen for a moment before the dialog reports and closes.
 */
const REPORT_DELAY_MS = 100;
/**
 * With half of the 14 wide stroke added, 93 + 7 = 100, the ring just touches the edge of the 200
 * by 200 box.
 */
const RADIUS = 93;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Counts a rest down from 60 seconds; "+" and "-" change it, "Skip" ends it unmeasured. */
export function RestTimeModal({visible, onClose, onComplete, exerciseName}: RestTimeModalProps) {
  const [count, setCount] = useState<RestCount>(freshRest);
  // Set when "-" or "Skip" ends the rest early.
  const [isStopped, setIsStopped] = useState(false);
  // The initialiser runs once, so the same animated value lasts over all renders.
  const [progress] = useState(() => new Animated.Value(0));
  // Starts as false so that a dialog mounted already visible also goes through the reset below.
  const [openedFor, setOpenedFor] = useState(false);
  // Holds the callbacks of the latest render. The report timer reads them from here, so a parent
  // passing new functions on each render does not restart the delay.
  const handlers = useRef({onComplete, onClose});
  useEffect(() => {
    handlers.current = {onComplete, onClose};
  });

  // Every opening starts afresh at 60 seconds.
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setCount(freshRest());
      setIsStopped(false);
    }
  }
  const isRunning = visible && !isStopped && !count.isOver;

  // Must stay above the animation effect: effects run in order, so on opening the ring is first
  // rewound to 0 and then animated.
  useEffect(() => {
    if (visible) progress.setValue(0);
  }, [visible, progress]);

  // A plain timer: the rest counts only while the dialog is in front.
  useEffect(() => {
    if (!isRunning) return;
    // Passing tickRest as an updater gives each tick the current count, so "+" and "-" take effect
    // without restarting the interval.
    const handle = setInterval(() => setCount(tickRest), TICK_MS);
    return () => clearInterval(handle);
  }, [isRunning]);

  const {isOver, planned} = count;
  // Reports the planned length, changes by "+" and "-" included: 60 with two "+" reports 70.
  // Hiding the dialog within the delay clears the timer, and nothing is reported.
  useEffect(() => {
    if (!visible || !isOver) return;
    const handle = setTimeout(() => {
      handlers.current.onComplete(planned);
      handlers.current.onClose();
    }, REPORT_DELAY_MS);
    return () => clearTimeout(handle);
  }, [visible, isOver, planned]);

  // Each new count animates the ring from wherever it stands to the new share; the cleanup stops
  // the previous run first. The native driver is off because it does not support the stroke
  // offset.
  useEffect(() => {
    if (!visible) return;
    const animation = Animated.timing(progress, {
      toValue: restProgress(count),
      duration: TICK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, count, progress]);

  const lengthen = () => setCount(lengthenRest);
  // A null result means there is nothing left to take off, and the rest ends without onComplete
  // being called.
  const shorten = () => {
    const next = shortenRest(count);
    if (next) {
      setCount(next);
      return;
    }
    // Stops the interval at once, even if the parent is slow to set `visible` to false.
    setIsStopped(true);
    onClose();
  };
  // Calls onComplete explicitly with undefined, so the caller can tell a skipped rest from one
  // dropped with "-", which makes no call.
  const skip = () => {
    setIsStopped(true);
    onComplete(undefined);
    onClose();
  };

  // The dash is as long as the circle, about 584.3, so the offset decides how much of it shows:
  // progress 0 hides it all, 0.5 gives an offset of about 292.2 and shows half, and 1 shows the
  // full ring.
  const dashOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CIRCUMFERENCE, 0],
  });
  // At exactly the minimum the button still works, and that press closes the dialog.
  const isShortenDisabled = count.remaining < REST_MIN_SECONDS;

  return (
    <ModalWrapper
      visible={visible}
      title={exerciseName ? `${exerciseName} Rest` : 'Rest Time'}
      onClose={onClose}
      modalBackgroundStyle={styles.overlay}>
      <View style={styles.column}>
        <CustomText variant="h3" weight="bold" theme="dark">
          {exerciseName ? `${exerciseName} Rest` : 'Rest Time'}
        </CustomText>
        <View style={styles.ring}>
          <Svg width={200} height={200} viewBox="0 0 200 200">
            <Circle
              cx={100}
              cy={100}
              r={RADIUS}
              stroke={COLORS.white[25]}
              strokeWidth={14}
              fill="none"
            />
            <AnimatedCircle
              cx={100}
              cy={100}
              r={RADIUS}
              stroke={COLORS.primary[100]}
              strokeWidth={14}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={dashOffset}
              transform="rotate(-90 100 100)"
            />
          </Svg>
          <CustomText weight="bold" style={styles.ringTime} testID="rest-remaining">
            {formatRestTime(count.remaining)}
          </CustomText>
        </View>
        <View style={styles.controls}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Shorten rest"
            accessibilityState={{disabled: isShortenDisabled}}
            disabled={isShortenDisabled}
            onPress={shorten}
            style={[styles.roundButton, isShortenDisabled && styles.roundButtonDisabled]}>
            <CustomText variant="h3" theme="dark">
              -
            </CustomText>
          </TouchableOpacity>
          <GradientBox variant="secondary" style={styles.badge}>
            <CustomText variant="bodyRegular" theme="dark">
              5 Sec
            </CustomText>
          </GradientBox>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Lengthen rest"
            onPress={lengthen}
            style={styles.roundButton}>
            <CustomText variant="h3" theme="dark">
              +
            </CustomText>
          </TouchableOpacity>
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={skip}>
          <CustomText variant="bodyRegular" style={styles.skip}>
            Skip
          </CustomText>
        </TouchableOpacity>
      </View>
    </ModalWrapper>
  );
}
