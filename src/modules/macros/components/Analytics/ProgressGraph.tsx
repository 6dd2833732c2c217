/*
 * Draws a ring as two stacked circles, a full track and above it an arc whose dash offset is
 * animated. `fillPercentOf` gives the share, an effect animates `progress` to it, and an
 * interpolation turns that progress into the offset. The number in the middle takes no part in the
 * animation and shows its final value at once.
 */
import React, {useEffect, useState} from 'react';
import {Animated, View} from 'react-native';
import Svg, {Circle} from 'react-native-svg';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, type TextVariant} from '../../../../ui/theme';

export type ProgressGraphProps = {
  name?: string;
  current: number;
  target: number;
  fillValue?: number;
  color: string;
  backgroundColor?: string;
  size?: number;
  width?: number;
  nameVariant?: TextVariant;
  currentVariant?: TextVariant;
  targetVariant?: TextVariant;
  label?: string;
};

const FILL_MS = 1500;
/**
 * Created once at module level: made during render, it would be a new component type each time and
 * remount the circle.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The share of the target filled, 0 to 100; 0 for anything that is not a positive target. */
export function fillPercentOf(fill: number, target: number): number {
  if (!Number.isFinite(fill) || !Number.isFinite(target) || target <= 0) return 0;
  // 1800 of 2000 gives 90; 2350 of 2000 would give 117.5 and is capped at 100.
  return Math.min((fill / target) * 100, 100);
}

/** One ring with its number; it fills mirrored, while its text reads normally. */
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
}: ProgressGraphProps) {
  const theme = useTheme('dark');
  const percent = fillPercentOf(fillValue ?? current, target);
  // One value lives as long as the ring, so a new percent animates on from the level reached, not
  // from 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: percent,
      duration: FILL_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [percent, progress]);

  // A stroke is centred on its path, so half the width lies outside it: size 70 and width 7 give
  // 31.5, and the outer edge meets the box at 35.
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  // The dash is as long as the circle, so a full offset hides it and 0 shows it whole; at 90
  // percent a tenth of the circumference stays hidden.
  const dashOffset = progress.interpolate({
    inputRange: [0, 100],
    outputRange: [circumference, 0],
  });
  // The arc is rotated to start at the top, and the outer flip makes it run anticlockwise; the
  // text layer is flipped once more to undo that.
  return (
    <View style={{alignItems: 'center', gap: 7}} testID="progress-graph">
      {name ? (
        <CustomText variant={nameVariant} color={theme.white[75]}>
          {name}
        </CustomText>
      ) : null}
      <View style={{width: size, height: size, transform: [{scaleX: -1}]}}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={backgroundColor ?? theme.white[25]}
            strokeWidth={width}
            fill="none"
          />
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={width}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            fill="none"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <View
          style={{
            position: 'absolute',
            inset: 0,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{scaleX: -1}],
          }}>
          <CustomText variant={currentVariant} color={theme.white[100]}>
            {String(current)}
          </CustomText>
          <CustomText
            variant={targetVariant}
            color={theme.white[50]}
            style={{marginTop: -4, fontSize: label ? 14 : 10}}>
            {label ?? `/${target} g`}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

export default ProgressGraph;
