/*
 * Draws the weekly card from figures that are already prepared: a header, then a spinner, a chart
 * with footer, or a message. Last7Days picks the state, Chart works out one column width and uses
 * it for both bars and labels, and DayBar animates its own height. Heights, widths and the wording
 * of the difference come from last7DaysView, so the components here only lay them out.
 */
import React, {useEffect, useState} from 'react';
import {ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import GradientBox from '../../../ui/components/GradientBox';
import LinearGradient from '../../../ui/components/LinearGradient';
import {COLORS, RADIUS, SPACING, useTheme} from '../../../ui/theme';
import {formatCalories} from '../meals/mealDefinitions';
import {
  BAR_WIDTH,
  CHART_HEIGHT,
  LABEL_BAND_HEIGHT,
  barHeightOf,
  columnWidthOf,
  deltaLineOf,
  roundHalfUp,
  type Last7DaysData,
  type WeekDayBar,
} from './last7DaysView';

export type {WeekDayBar} from './last7DaysView';

/**
 * The two flags are optional and default to not loading and no error, so mapped data can be spread
 * in by itself.
 */
export type Last7DaysProps = Last7DaysData & {
  loading?: boolean;
  error?: string | null;
};

const BAR_MS = 800;
const BAR_RADIUS = 8;
/**
 * Keeps the card from shrinking to a single line when a spinner or message stands in for the
 * chart.
 */
const BLOCK_MIN_HEIGHT = 175;

/** One bottom-aligned bar, growing or shrinking to the day's value. */
function DayBar({day, index}: {day: WeekDayBar; index: number}) {
  // The value is a percentage of the chart height, so 95 becomes 122.55 of 129. A day at 0 still
  // gets 1 %, which leaves a sliver to see.
  const height = barHeightOf(day.value);
  // Created once through the state initialiser and kept across renders. A first draw grows from 0,
  // and a later change moves on from the height reached so far.
  const [animated] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs on the JavaScript side because the native driver cannot animate height, a layout
    // property.
    const animation = Animated.timing(animated, {
      toValue: height,
      duration: BAR_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before one to a new height starts, and on unmount.
    return () => animation.stop();
  }, [animated, height]);

  // Today gets no background colour because the gradient drawn inside the bar fills it; the bar's
  // hidden overflow trims that gradient to the rounded corners.
  const fill =
    day.status === 'onTarget'
      ? {backgroundColor: COLORS.success}
      : day.status === 'missed'
        ? {backgroundColor: COLORS.white[35]}
        : null;
  return (
    <Animated.View testID={`week-bar-${index}`} style={[styles.bar, fill, {height: animated}]}>
      {day.status === 'today' ? (
        <LinearGradient colors={COLORS.mainGradient} style={StyleSheet.absoluteFill} />
      ) : null}
    </Animated.View>
  );
}

/**
 * Bars and labels are separate rows, so a tall bar can be clipped without touching the labels.
 * Days are keyed by index because weekday initials repeat within a week.
 */
function Chart({days}: {days: WeekDayBar[]}) {
  const theme = useTheme('dark');
  // The hook renders the chart again when the window changes size, so the columns follow a
  // rotation.
  const window = useWindowDimensions();
  // The dashboard's content width: its own side inset on top of the screen's.
  const chartWidth = window.width - 2 * SPACING.sm_8 - 2 * SPACING.lg_16;
  // Divides the width equally: 343 over seven days gives 49 each. The chart is drawn only when
  // there is at least one day, so the count is never 0 here.
  const column = columnWidthOf(chartWidth, days.length);
  return (
    <View style={[styles.chart, {width: chartWidth}]}>
      <View style={styles.bars}>
        {days.map((day, index) => (
          <View
            key={index}
            testID={`week-column-${index}`}
            style={[styles.column, {width: column}]}>
            <DayBar day={day} index={index} />
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {days.map((day, index) => (
          <View key={index} style={[styles.label, {width: column}]}>
            <CustomText
              variant="bodySmall"
              color={day.status === 'today' ? theme.primary[100] : theme.white[50]}>
              {day.label}
            </CustomText>
          </View>
        ))}
      </View>
    </View>
  );
}

function Footer({
  averageKcal,
  deltaFromTarget,
}: Pick<Last7DaysProps, 'averageKcal' | 'deltaFromTarget'>) {
  const theme = useTheme('dark');
  // With a figure, the line adds a dot, the bold figure and the words, as in "· 13 below your
  // target". Without one, the words follow the calories after a single space, so a separating dot
  // has to come with the words.
  const delta = deltaLineOf(deltaFromTarget);
  return (
    <CustomText variant="bodySmall" color={theme.white[75]}>
      {'Average '}
      <CustomText variant="bodySmall" weight="bold" color={theme.white[100]}>
        {`${formatCalories(averageKcal)} kcal`}
      </CustomText>
      {delta.figure === null ? ` ${delta.words}` : ' · '}
      {delta.figure === null ? null : (
        <CustomText variant="bodySmall" weight="bold" color={theme.white[100]}>
          {delta.figure}
        </CustomText>
      )}
      {delta.figure === null ? null : ` ${delta.words}`}
    </CustomText>
  );
}

/** "LAST 7 DAYS": days on target, a bar per day against the calorie target, the average. */
export function Last7Days({
  days,
  onTargetCount,
  totalDays,
  adherencePercent,
  averageKcal,
  deltaFromTarget,
  loading = false,
  error = null,
}: Last7DaysProps) {
  const theme = useTheme('dark');
  // Loading comes first, then days, then the message. An error is therefore shown only when there
  // are no days; with days present the chart stays and the error goes unseen.
  const hasDays = days.length > 0;
  // Hides the header's count and percentage in the same states in which the chart is absent, so no
  // figure stands above a spinner or message.
  const showsFigures = hasDays && !loading;
  return (
    <GradientBox style={styles.card}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <CustomText variant="bodyRegular" color={theme.white[75]} style={styles.title}>
            LAST 7 DAYS
          </CustomText>
          {showsFigures ? (
            <CustomText variant="bodySmall" color={theme.white[50]}>
              {`On target ${onTargetCount} of ${totalDays} days`}
            </CustomText>
          ) : null}
        </View>
        {showsFigures ? (
          <CustomText variant="h3" weight="bold" color={theme.primary[100]}>
            {`${roundHalfUp(adherencePercent)}%`}
          </CustomText>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.block}>
          <ActivityIndicator accessibilityLabel="Loading" color={theme.primary[100]} />
          <CustomText variant="bodySmall" color={theme.white[50]}>
            Loading weekly summary…
          </CustomText>
        </View>
      ) : hasDays ? (
        <>
          <Chart days={days} />
          <View style={styles.divider} />
          <Footer averageKcal={averageKcal} deltaFromTarget={deltaFromTarget} />
        </>
      ) : (
        <View style={styles.block}>
          <CustomText variant="bodySmall" color={theme.white[50]} style={styles.centred}>
            {error ?? 'No macro data is available for the last 7 days.'}
          </CustomText>
        </View>
      )}
    </GradientBox>
  );
}

/**
 * Bars stand on the bottom edge because each column pushes its content to the end; the fixed row
 * height is what the percentages are measured against.
 */
const styles = StyleSheet.create({
  card: {
    padding: SPACING.lg_16,
    borderRadius: RADIUS.xl,
    gap: SPACING.md_12,
    alignItems: 'stretch',
  },
  header: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  titles: {gap: SPACING.xs_4},
  title: {letterSpacing: 1.3},
  chart: {alignSelf: 'center'},
  // The chart area clips a bar above 100 % at its top.
  bars: {flexDirection: 'row', height: CHART_HEIGHT, overflow: 'hidden'},
  column: {justifyContent: 'flex-end', alignItems: 'center'},
  bar: {width: BAR_WIDTH, borderRadius: BAR_RADIUS, overflow: 'hidden'},
  labels: {flexDirection: 'row', height: LABEL_BAND_HEIGHT},
  label: {alignItems: 'center', justifyContent: 'center'},
  divider: {height: 1, backgroundColor: COLORS.white[10]},
  block: {
    minHeight: BLOCK_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm_8,
  },
  centred: {textAlign: 'center'},
});

export default Last7Days;
