import React, {useCallback, useEffect, useRef, useState} from 'react';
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

const TICK_MS = 1000;
const REPORT_DELAY_MS = 100;
const RADIUS = 93;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Counts a rest down from 60 seconds; "+" and "-" change it, "Skip" ends it unmeasured. */
export function RestTimeModal({visible, onClose, onComplete, exerciseName}: RestTimeModalProps) {
  const [count, setCount] = useState<RestCount>(freshRest);
  const [isRunning, setIsRunning] = useState(false);
  // The timer and the buttons read the count of this instant, not of the last render.
  const countRef = useRef(count);
  const progress = useRef(new Animated.Value(0)).current;
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const apply = useCallback((next: RestCount) => {
    countRef.current = next;
    setCount(next);
  }, []);

  useEffect(() => {
    if (visible) {
      apply(freshRest());
      progress.setValue(0);
    }
    setIsRunning(visible);
  }, [visible, apply, progress]);

  useEffect(
    () => () => {
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    },
    [],
  );

  // A plain timer: the rest counts only while the dialog is in front.
  useEffect(() => {
    if (!visible || !isRunning) return;
    const handle = setInterval(() => {
      const next = tickRest(countRef.current);
      if (next) {
        apply(next);
        return;
      }
      clearInterval(handle);
      setIsRunning(false);
      const {planned} = countRef.current;
      apply({...countRef.current, remaining: 0});
      reportTimer.current = setTimeout(() => {
        reportTimer.current = null;
        onComplete(planned);
        onClose();
      }, REPORT_DELAY_MS);
    }, TICK_MS);
    return () => clearInterval(handle);
  }, [visible, isRunning, apply, onComplete, onClose]);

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

  const lengthen = () => apply(lengthenRest(countRef.current));
  const shorten = () => {
    const next = shortenRest(countRef.current);
    if (next) {
      apply(next);
      return;
    }
    setIsRunning(false);
    onClose();
  };
  const skip = () => {
    setIsRunning(false);
    onComplete(undefined);
    onClose();
  };

  const dashOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CIRCUMFERENCE, 0],
  });
  const isShortenDisabled = count.remaining < REST_MIN_SECONDS;

  return (
    <ModalWrapper visible={visible} onClose={onClose} modalBackgroundStyle={styles.overlay}>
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
