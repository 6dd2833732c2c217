/*
 * Mimics the layout of the bar chart with plain blocks whose opacity follows one shared pulse. The
 * flags decide first whether anything is shown; that answer drives the pulse and then the early
 * return. The shapes are fixed and take nothing from real data, so the placeholder looks the same
 * for any week.
 */
import React from 'react';
import {Animated, StyleSheet, View} from 'react-native';

import {usePulse} from '../../../../ui/components/AnalyticsSkeleton';
import {RADIUS, SPACING, useTheme} from '../../../../ui/theme';

export type WorkoutTimesChartSkeletonProps = {isLoading?: boolean; error?: string | null};

/**
 * Only the indexes are used, once for the axis labels and once for the grid lines, so both have
 * the same count.
 */
const FOUR = [0, 1, 2, 3] as const;
/** The eight bars' heights, as fractions of the plot. */
const BARS = [0.45, 0.7, 0.3, 0.85, 0.55, 0.4, 0.65, 0.25] as const;

/** The pulsing stand-in of the workouts bar chart while it loads. */
export function WorkoutTimesChartSkeleton({
  isLoading = true,
  error = null,
}: WorkoutTimesChartSkeletonProps) {
  const theme = useTheme('dark');
  // An error hides the placeholder even while `isLoading` is still true.
  const isShown = isLoading && !error;
  // The hook must run before the early return to keep the hook order stable; it is passed false
  // when nothing is shown.
  const opacity = usePulse(isShown);
  if (!isShown) return null;
  const fill = {backgroundColor: theme.white[25]};
  // Grid lines are drawn fainter than the other shapes.
  const gridOpacity = Animated.multiply(opacity, 0.3);
  // Grid lines sit at 0, 33.3, 66.7 and 100 percent of the plot and are absolutely positioned, so
  // they take no room among the bars. The bars stand on the bottom edge with a share of the plot's
  // height: 0.45 becomes 45%, or 90 of 200.
  return (
    <View testID="workout-times-skeleton">
      <Animated.View style={[styles.title, fill, {opacity}]} testID="skeleton-title" />
      <View style={[styles.card, {backgroundColor: theme.black[100]}]}>
        <View style={styles.chart}>
          <View style={styles.yAxis}>
            {FOUR.map(index => (
              <Animated.View key={index} style={[styles.yLabel, fill, {opacity}]} />
            ))}
          </View>
          <View style={styles.plot}>
            {FOUR.map(index => (
              <Animated.View
                key={index}
                style={[styles.grid, {top: `${(index * 100) / 3}%`}, fill, {opacity: gridOpacity}]}
              />
            ))}
            {BARS.map((height, index) => (
              <Animated.View
                key={index}
                style={[styles.bar, fill, {height: `${height * 100}%`, opacity}]}
                testID="skeleton-bar"
              />
            ))}
          </View>
        </View>
        <View style={styles.xAxis}>
          {BARS.map((_, index) => (
            <Animated.View key={index} style={[styles.xLabel, fill, {opacity}]} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card's radius, padding and margin and the chart height of 200 repeat the values of the real
 * chart. Keep them equal, or the content shifts when loading ends.
 */
const styles = StyleSheet.create({
  title: {width: 150, height: 18, borderRadius: RADIUS.sm},
  card: {borderRadius: 15, padding: SPACING.md_12, marginTop: SPACING.md_12},
  chart: {flexDirection: 'row', height: 200},
  yAxis: {justifyContent: 'space-between', marginRight: SPACING.sm_8},
  yLabel: {width: 20, height: 10, borderRadius: RADIUS.sm},
  plot: {flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-around'},
  grid: {position: 'absolute', left: 0, right: 0, height: 1},
  bar: {width: 18, borderRadius: 4},
  xAxis: {flexDirection: 'row', justifyContent: 'space-around', marginTop: SPACING.sm_8},
  xLabel: {width: 24, height: 10, borderRadius: RADIUS.sm},
});

export default WorkoutTimesChartSkeleton;
