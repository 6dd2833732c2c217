/*
 * Turns the week's dated counts into labelled bars and chooses between three views: placeholder,
 * error card or titled chart. Counts pass unchanged into the bars, while the chart rules supply
 * the labels and an axis top that divides into whole steps. The chart sits in a horizontal
 * scroller, so a row of bars wider than the card stays reachable.
 */
import React, {useMemo} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {SPACING, useTheme} from '../../../../ui/theme';
import {BAR_SECTIONS, barChartTop, barLabelOf, wholeTickTop} from '../../chartRules';
import type {WeekCount} from '../../progressScreenRules';
import {WorkoutTimesChartSkeleton} from '../WorkoutTimesChartSkeleton';
import {GradientBarChart} from './GradientBarChart';

export type WorkoutTimesChartProps = {
  data?: readonly WeekCount[];
  title: string;
  isLoading?: boolean;
  error?: string | null;
};

/**
 * The skeleton's plot has the same 200 written in its own styles; change both together.
 */
export const BAR_CHART_HEIGHT = 200;

/** The week's workout counts as gold bars; the placeholder while loading, else an error card. */
export function WorkoutTimesChart({
  data = [],
  title,
  isLoading = false,
  error = null,
}: WorkoutTimesChartProps) {
  const theme = useTheme('dark');
  // Runs before the early returns below, because hooks must be called in the same order on each
  // render.
  const bars = useMemo(
    () => data.map(item => ({value: item.count, label: barLabelOf(item.date)})),
    [data],
  );
  // Loading is tested before the error, so it decides first when both are set.
  if (isLoading) return <WorkoutTimesChartSkeleton isLoading={isLoading} error={error} />;
  if (error) {
    return (
      <View style={[styles.card, {backgroundColor: theme.black[100]}]}>
        <CustomText color={theme.warning}>{error}</CustomText>
      </View>
    );
  }
  // The axis top comes from the counts alone: 7 and 2 give 9, which the 3 sections split into
  // ticks of 3.
  return (
    <View testID="workout-times-chart">
      <CustomText variant="h4" color={theme.white[50]}>
        {title}
      </CustomText>
      <View style={[styles.card, {backgroundColor: theme.black[100]}]}>
        <ScrollView horizontal nestedScrollEnabled>
          <GradientBarChart
            data={bars}
            height={BAR_CHART_HEIGHT}
            maxValue={wholeTickTop(barChartTop(data.map(item => item.count)), BAR_SECTIONS)}
            noOfSections={BAR_SECTIONS}
            hideRules
            gradient={theme.mainGradient}
            barWidth={22}
            spacing={18}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {borderRadius: 15, padding: SPACING.md_12, marginTop: SPACING.md_12},
});

export default WorkoutTimesChart;
