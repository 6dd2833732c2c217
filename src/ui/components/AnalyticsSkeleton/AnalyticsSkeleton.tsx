/*
 * Draws grey shapes laid out like the nutrition card, all fading together. Two decisions are made
 * from the props: whether anything is shown, and whether the shown card pulses. The single opacity
 * from usePulse goes into each shape, so one animation drives them all; the dividing rule is a
 * plain View and stays steady.
 */
import React from 'react';
import {Animated, View, type StyleProp, type ViewStyle} from 'react-native';

import {useThemedStyles} from '../../theme';
import createAnalyticsSkeletonStyles from './styles';
import {usePulse} from './usePulse';

export type AnalyticsSkeletonProps = {
  /** The home tab's card: no date-navigator row. */
  home?: boolean;
  isLoading?: boolean;
  /**
   * Any non-empty text hides the skeleton, even while isLoading is true.
   */
  error?: string | null;
  /** Drawn without pulsing: on a screen mounted ahead, which nobody sees yet. */
  isStill?: boolean;
};

const MACROS = ['carbs', 'protein', 'fat'] as const;

/** The pulsing stand-in of the day's nutrition card while its data loads. */
export function AnalyticsSkeleton({
  home = false,
  isLoading = true,
  error = null,
  isStill = false,
}: AnalyticsSkeletonProps) {
  const styles = useThemedStyles(createAnalyticsSkeletonStyles);
  const isShown = isLoading && !error;
  // Called before the early return, because hooks must run in the same order on each render. While
  // hidden it receives false, which stops the loop but keeps the value for the next load.
  const opacity = usePulse(isShown && !isStill);
  if (!isShown) return null;

  // A plain function rather than a component: a component defined here would be a new type on each
  // render and would remount its views.
  const shape = (style: StyleProp<ViewStyle>, testID?: string) => (
    <Animated.View testID={testID} style={[style, {opacity}]} />
  );
  // The side only names the testID; both columns look the same.
  const summaryColumn = (side: string) => (
    <View style={styles.summaryColumn} testID={`skeleton-summary-${side}`}>
      {shape(styles.summaryIcon)}
      {shape(styles.summaryLabel)}
      {shape(styles.summaryFigure)}
    </View>
  );

  return (
    <View style={styles.card} testID="analytics-skeleton">
      <View style={styles.content}>
        {home ? null : (
          <View style={styles.navigatorRow} testID="skeleton-date-navigator">
            {shape(styles.arrow)}
            {shape(styles.date)}
            {shape(styles.arrow)}
          </View>
        )}
        <View style={styles.summaryRow} testID="skeleton-summary">
          {summaryColumn('eaten')}
          {shape(styles.calorieRing, 'skeleton-calorie-ring')}
          {summaryColumn('remaining')}
        </View>
      </View>
      <View style={styles.rule} testID="skeleton-rule" />
      <View style={styles.macroRow}>
        {MACROS.map(macro => (
          <View key={macro} style={styles.macroColumn}>
            {shape(styles.macroLabel)}
            {shape(styles.macroRing)}
          </View>
        ))}
      </View>
    </View>
  );
}

export default AnalyticsSkeleton;
