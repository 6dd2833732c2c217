/*
 * Draws the user's weight over time with optional range tabs above it. Entries become labelled
 * points in the signed-in user's time zone and go to the line chart, unless loading or an error
 * puts the skeleton in its place. The tabs stay visible in all of these states, so another range
 * can be chosen after a failure. Entries, active tab and status all come from the caller.
 */
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {userZoneOf} from '../../../../core/utils/timezoneDates';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import Tabs, {type TabItem} from '../../../../ui/components/Tabs';
import {SPACING, useTheme} from '../../../../ui/theme';
import {formatToShortMonthDay} from '../../chartRules';
import type {ProgressWeightPoint} from '../../progressTypes';
import {LineChartComponent} from '../LineChartComponent';
import {WeightLineGraphSkeleton} from '../../../../ui/components/WeightLineGraphSkeleton';

/**
 * The tabs appear only when tabs, activeTab and onTabChange are all given; with one missing, the
 * graph shows without them.
 */
export type WeightLineGraphProps = {
  entries: readonly ProgressWeightPoint[];
  tabs?: readonly TabItem[];
  activeTab?: string;
  onTabChange?: (key: string) => void;
  isLoading?: boolean;
  error?: string | null;
};

/** The range tabs over the weight line, its error card, or its placeholder while loading. */
export function WeightLineGraph({
  entries,
  tabs,
  activeTab,
  onTabChange,
  isLoading = false,
  error = null,
}: WeightLineGraphProps) {
  const theme = useTheme('dark');
  // The zone comes from the stored user, and the optional access lets this run with nobody signed
  // in.
  const zone = userZoneOf(useAppSelector(state => state.auth.user?.time_zone));
  // Points are rebuilt only when the entries or the zone change. That saves work only if the
  // caller passes the same array between renders, as a new array with equal contents counts as a
  // change. Order is kept, so the line follows the entries as given.
  const points = useMemo(
    () =>
      entries.map(entry => ({
        value: entry.weight,
        label: formatToShortMonthDay(entry.weigh_in_at, zone),
      })),
    [entries, zone],
  );
  return (
    <View style={[styles.card, {backgroundColor: theme.black[100]}]} testID="weight-line-graph">
      {tabs && activeTab !== undefined && onTabChange ? (
        <Tabs tabs={tabs} activeTab={activeTab} onTabChange={onTabChange} />
      ) : null}
      <StatusIndicator error={error} />
      {isLoading || error ? (
        <WeightLineGraphSkeleton isLoading={isLoading} error={error} />
      ) : (
        <View style={styles.chart}>
          <LineChartComponent data={points} />
        </View>
      )}
    </View>
  );
}

/**
 * Fixed sizes and spacing only; the card's background comes from the theme and is added at render.
 */
const styles = StyleSheet.create({
  card: {borderRadius: 15, padding: SPACING.md_12, marginTop: SPACING.lg_16},
  chart: {marginTop: SPACING.lg_16},
});

export default WeightLineGraph;
