/*
 * Draws a pulsing placeholder card in the shape of a line graph. One flag derived from the two
 * props both drives the pulse and decides whether the card is drawn, so the two cannot disagree.
 * The dots and the line share the plot as their frame: fractions become percentages for the dots
 * and units of a 100 by 100 box for the line.
 */
import React from 'react';
import {Animated, StyleSheet, View} from 'react-native';
import Svg, {Polyline} from 'react-native-svg';

import {usePulse} from '../AnalyticsSkeleton';
import {useTheme, useThemedStyles} from '../../theme';
import {createStyles} from './styles';

export type WeightLineGraphSkeletonProps = {
  isLoading?: boolean;
  error?: string | null;
};

/**
 * Shared by the axis labels and the grid lines, so their counts stay equal.
 */
const FIVE = [0, 1, 2, 3, 4] as const;
/** The placeholder's line is flat, halfway down the plot. */
const FLAT_LINE_Y = 0.5;
/** Where the placeholder's six dots sit, as fractions of the plot (y from the top). */
const POINTS = [
  [0, 0.62],
  [0.2, 0.48],
  [0.4, 0.56],
  [0.6, 0.36],
  [0.8, 0.42],
  [1, 0.24],
] as const;

/** The pulsing stand-in of the weight line graph while it loads. */
export function WeightLineGraphSkeleton({
  isLoading = true,
  error = null,
}: WeightLineGraphSkeletonProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const isShown = isLoading && !error;
  // Runs before the early return, since hooks must be called in the same order on each render; a
  // false flag keeps the pulse from starting.
  const opacity = usePulse(isShown);
  if (!isShown) return null;

  // A dot at [0.2, 0.48] lands at left 20% and top 48%. The line's box is stretched to the plot
  // without keeping its proportions, so the stroke must be non-scaling to keep its width of 2.
  return (
    <Animated.View style={[styles.card, {opacity}]} testID="weight-graph-skeleton">
      <View style={styles.title} testID="skeleton-title" />
      <View style={styles.chart}>
        <View style={styles.yAxis}>
          {FIVE.map(index => (
            <View key={index} style={styles.yLabel} testID="skeleton-y-label" />
          ))}
        </View>
        <View style={styles.plot}>
          {FIVE.map(index => (
            <View key={index} style={styles.gridLine} testID="skeleton-grid-line" />
          ))}
          <Svg
            style={StyleSheet.absoluteFill}
            viewBox="0 0 100 100"
            preserveAspectRatio="none"
            testID="skeleton-line">
            <Polyline
              points={`0,${FLAT_LINE_Y * 100} 100,${FLAT_LINE_Y * 100}`}
              fill="none"
              stroke={theme.white[25]}
              strokeWidth={2}
              vectorEffect="non-scaling-stroke"
            />
          </Svg>
          {POINTS.map(([x, y]) => (
            <View
              key={x}
              style={[styles.point, {left: `${x * 100}%`, top: `${y * 100}%`}]}
              testID="skeleton-point"
            />
          ))}
        </View>
      </View>
      <View style={styles.xAxis}>
        {POINTS.map(([x]) => (
          <View key={x} style={styles.xLabel} testID="skeleton-x-label" />
        ))}
      </View>
    </Animated.View>
  );
}

export default WeightLineGraphSkeleton;
