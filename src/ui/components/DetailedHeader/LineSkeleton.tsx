import React from 'react';
import {Animated, View, type DimensionValue, type StyleProp, type ViewStyle} from 'react-native';

import {useThemedStyles, type ThemeMode} from '../../theme';
import {usePulse} from '../AnalyticsSkeleton/usePulse';
import {createLineSkeletonStyles} from './styles';

export type LineSkeletonProps = {
  /** Points or a percentage text. */
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  theme?: ThemeMode;
};

export const SKELETON_PULSE = {from: 0.3, to: 1, halfPeriodMs: 1000} as const;

/** A pulsing placeholder bar that stands in for a line of text while its data loads. */
export function LineSkeleton({
  width = '100%',
  height = 14,
  style,
  theme = 'dark',
}: LineSkeletonProps) {
  const styles = useThemedStyles(createLineSkeletonStyles, theme);
  const opacity = usePulse(true);

  return (
    <View testID="line-skeleton" style={[{width, height}, style]}>
      <Animated.View style={[styles.bar, {opacity}]} />
    </View>
  );
}

export default LineSkeleton;
