/*
 * Lays out the weight card in three columns: the current weight, a sparkline, and the change over
 * the period. The labels arrive ready as props; the card itself formats the two numbers, picks the
 * arrow and colour from the direction, and derives the chart's vertical range from the same values
 * it draws. The whole card is one Pressable that acts as a button only when a handler is given.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import {formatMeasurement} from '../../../../core/units/formatters';
import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {COLORS, SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import type {WeightTrendDirection} from '../../../macros';
import {WeightSparkline} from './WeightSparkline';
import {sparklineRange, type ChartPoint} from './weightCardSummary';
import {createStyles} from './styles';

export type WeightProgressCardProps = {
  currentWeight: number;
  unit: string;
  loggedLabel: string;
  periodLabel: string;
  /**
   * Shown as given after the arrow, which carries the direction; a negative amount would keep its
   * own sign beside it.
   */
  changeAmount: number;
  /**
   * Open to other strings than the known directions; arrowOf then falls back to the level arrow.
   */
  trendDirection: WeightTrendDirection | string;
  statusLabel: string;
  /**
   * Drawn in array order from left to right, and the last point gets the dot, so the latest entry
   * belongs at the end.
   */
  chartData: ChartPoint[];
  /**
   * Leaving it out disables the press and removes the button role and its label.
   */
  onPress?: () => void;
};

/**
 * Takes a plain string because the card's direction prop does; whatever is neither a rise nor a
 * fall gets the level arrow.
 */
function arrowOf(direction: string): string {
  if (direction === 'increase') return '↑';
  if (direction === 'decrease') return '↓';
  return '→';
}

/** The latest weigh-in, the period's line and the change; a rise and a fall share the gold. */
export function WeightProgressCard({
  currentWeight,
  unit,
  loggedLabel,
  periodLabel,
  changeAmount,
  trendDirection,
  statusLabel,
  chartData,
  onPress,
}: WeightProgressCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Only the exact text no_change dims the change and status lines; every other direction takes
  // the primary colour.
  const changeColor = trendDirection === 'no_change' ? theme.white[50] : COLORS.primary[100];
  const values = chartData.map(point => point.value);
  // The range pads the data so the line stays off the edges. For 81.6 and 80.456 the spread is
  // 1.144; 35% of it is about 0.4, so the minimum margin 0.6 applies, giving a start of 79.856 and
  // a span of 2.344. With no values it returns 0 and 1, and the chart is not drawn.
  const {start, span} = sparklineRange(values);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? 'View weight history' : undefined}
      disabled={!onPress}
      onPress={onPress}
      testID="weight-progress-card">
      <LinearGradient colors={theme.boxFillGradient} style={styles.card}>
        <View style={styles.side}>
          <CustomText variant="bodySmall" color={theme.white[50]}>
            CURRENT
          </CustomText>
          <CustomText variant="h4" color={theme.white[100]}>
            {`${formatMeasurement(currentWeight)} ${unit}`}
          </CustomText>
          <CustomText variant="bodySmall" color={theme.white[50]}>
            {loggedLabel}
          </CustomText>
        </View>
        <View style={styles.middle}>
          {values.length > 0 ? (
            <WeightSparkline
              values={values}
              width={SPACING.xl8_112}
              height={SPACING.xl4_48}
              spacing={SPACING.sm_10}
              color={COLORS.primary[100]}
              thickness={2}
              dotRadius={4}
              yAxisStart={start}
              yAxisSpan={span}
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>
          <CustomText variant="bodySmall" color={theme.white[50]}>
            {periodLabel}
          </CustomText>
          <CustomText variant="subtitles" color={changeColor} testID="weight-change">
            {`${arrowOf(trendDirection)} ${formatMeasurement(changeAmount)} ${unit}`}
          </CustomText>
          <CustomText variant="bodySmall" color={changeColor} testID="weight-status">
            {statusLabel}
          </CustomText>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

export default WeightProgressCard;
