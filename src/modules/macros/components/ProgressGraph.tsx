import React, {useEffect, useState} from 'react';
import {Animated, Easing, StyleSheet, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import CustomText from '../../../ui/components/CustomText';
import {useTheme, type TextVariant} from '../../../ui/theme';

export type ProgressGraphProps = {
  name?: string;
  current: number;
  target: number;
  /** The amount that fills the ring when it differs from the number shown. */
  fillValue?: number;
  color: string;
  backgroundColor?: string;
  size?: number;
  width?: number;
  nameVariant?: TextVariant;
  currentVariant?: TextVariant;
  targetVariant?: TextVariant;
  /** The line under the number; without it "/{target} g". */
  label?: string;
  /** What a screen reader says of the ring; without it "{name} {current} of {target} g". */
  accessibilityLabel?: string;
};

const FILL_MS = 1500;
const GAP = 7;

/** The share of the target that fills the ring, 0 to 100; 0 without a usable target. */
export function fillPercentage(amount: number, target: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(target) || target <= 0) return 0;
  return Math.min((amount / target) * 100, 100);
}

/** "Carbs 48 of 230 g": the ring's figures as one name, for a screen reader. */
export function ringName(name: string | undefined, current: number, target: number): string {
  return `${name ? `${name} ` : ''}${current} of ${target} g`;
}

/** The ring's drawn fill, eased towards `percentage` whenever that changes. */
function useAnimatedFill(percentage: number): number {
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = value.addListener(({value: next}) => setShown(next));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: percentage,
      duration: FILL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [percentage, value]);
  return shown;
}

/** One progress ring with its number and target line, filling anticlockwise from the top. */
export function ProgressGraph({
  name,
  current,
  target,
  fillValue,
  color,
  backgroundColor,
  size = 70,
  width = 7,
  nameVariant = 'subtitles',
  currentVariant = 'subtitlesSmall',
  targetVariant = 'bodySmall',
  label,
  accessibilityLabel,
}: ProgressGraphProps) {
  const theme = useTheme('dark');
  const percentage = fillPercentage(fillValue ?? current, target);
  const shown = useAnimatedFill(percentage);
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;

  return (
    <View style={styles.column}>
      {name ? (
        <CustomText variant={nameVariant} color={theme.white[75]}>
          {name}
        </CustomText>
      ) : null}
      <View
        testID="progress-ring"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel ?? ringName(name, current, target)}
        accessibilityValue={{min: 0, max: 100, now: Math.round(percentage)}}
        style={[styles.mirrored, {width: size, height: size}]}>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={backgroundColor ?? theme.white[25]}
            strokeWidth={width}
            fill="none"
          />
          {shown > 0 ? (
            <Circle
              testID="progress-arc"
              cx={centre}
              cy={centre}
              r={radius}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - shown / 100)}
              fill="none"
              // The stroke starts at three o'clock; turned back a quarter it starts at the top.
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          ) : null}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.inner, styles.mirrored]}>
          <CustomText accessibilityRole="text" variant={currentVariant} color={theme.white[100]}>
            {current}
          </CustomText>
          <CustomText
            variant={targetVariant}
            color={theme.white[50]}
            style={[styles.targetLine, {fontSize: label ? 14 : 10}]}>
            {label ?? `/${target} g`}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {alignItems: 'center', gap: GAP},
  // Mirrored so the ring fills the other way round; its text is mirrored back to read normally.
  mirrored: {transform: [{scaleX: -1}]},
  inner: {alignItems: 'center', justifyContent: 'center'},
  targetLine: {marginTop: -4},
});

export default ProgressGraph;
