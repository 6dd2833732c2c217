/*
 * Draws one row for a day's calories from a nutrition summary, with a column at each side and a
 * progress graph between them. calorieRingOf turns the summary into one ring object, and all three
 * parts read from it, so their numbers come from the same calculation. Nothing is kept in state; a
 * new summary simply gives a new row.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {SPACING, useTheme} from '../../../ui/theme';
import type {NutritionSummary} from '../dailyData/dailyDataTypes';
import {calorieRingOf} from './analyticsRings';
import {BurnedIcon} from './BurnedIcon';
import {EatenIcon} from './EatenIcon';
import {ProgressGraph} from './ProgressGraph';

export type AnalyticsContentProps = {nutritionSummary: NutritionSummary};

/**
 * Prints kcal as given, so any rounding has to happen before the number gets here.
 */
function SideColumn({icon, title, kcal}: {icon: ReactNode; title: string; kcal: number}) {
  const theme = useTheme('dark');
  return (
    <View style={styles.side}>
      <View style={styles.sideTitle}>
        {icon}
        <CustomText variant="subtitles" color={theme.white[75]}>
          {title}
        </CustomText>
      </View>
      <CustomText variant="subtitlesRegular" color={theme.white[100]}>
        {kcal}
        <CustomText variant="subtitles" color={theme.white[75]}>
          {' kcal'}
        </CustomText>
      </CustomText>
    </View>
  );
}

/** The day's calories: eaten at the left, the ring of what is left or over, the target. */
export function AnalyticsContent({nutritionSummary}: AnalyticsContentProps) {
  // The graph takes two amounts: shown goes in as its current value while eaten goes in as the
  // fill, so the two can differ. The accessibility label is built from eaten and total, not from
  // shown.
  const ring = calorieRingOf(nutritionSummary);
  return (
    <View style={styles.row} testID="analytics-calories">
      <SideColumn icon={<EatenIcon />} title="Eaten" kcal={ring.eaten} />
      <ProgressGraph
        current={ring.shown}
        target={ring.total}
        fillValue={ring.eaten}
        label={ring.label}
        accessibilityLabel={`Calories ${ring.eaten} of ${ring.total} kcal`}
        color={ring.color}
        backgroundColor={ring.backgroundColor}
        size={111}
        width={11}
        currentVariant="h3"
      />
      <SideColumn icon={<BurnedIcon />} title="Total" kcal={ring.total} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.md_12,
  },
  side: {gap: SPACING.xs_6},
  sideTitle: {flexDirection: 'row', alignItems: 'center', gap: SPACING.xs_6},
});

export default AnalyticsContent;
