/*
 * Draws the selected day's card from the store: the loading and error states from `useHome` decide
 * first whether a skeleton, nothing or the card appears. The calorie part is left to
 * `AnalyticsContent`, while the macro rings are built here from `MACRO_RINGS`. The selected day
 * lives in the store as text; the navigator and the account switch both change it by dispatching
 * `setSelectedDate`.
 */
import React, {useEffect, useMemo} from 'react';
import {View} from 'react-native';

import {getColorAndBgColorForProgressGraph, getLighterColor} from '../../../../app/utils';
import {useAppDispatch, useAppSelector} from '../../../../app/store/hooks';
import AnalyticsSkeleton from '../../../../ui/components/AnalyticsSkeleton';
import DateNavigator from '../../../../ui/components/DateNavigator';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {useThemedStyles} from '../../../../ui/theme';
import type {NutritionValues} from '../../dailyData/dailyDataTypes';
import {useHome} from '../../dailyData/useHome';
import {setSelectedDate} from '../../macrosSlice';
import {AnalyticsContent} from './AnalyticsContent';
import {ProgressGraph} from './ProgressGraph';
import {createStyles} from './styles';

type MacroKey = Exclude<keyof NutritionValues, 'calories'>;

/**
 * The array order is the order on screen. `key` picks the field in each nutrition group, and
 * `color` applies while the macro isn't over its target.
 */
export const MACRO_RINGS: readonly {name: string; key: MacroKey; color: string}[] = [
  {name: 'Carbs', key: 'carbs', color: '#E9B71D'},
  {name: 'Protein', key: 'protein', color: '#43B75D'},
  {name: 'Fats', key: 'fat', color: '#EE443F'},
];

const whole = (value: number | undefined) => Math.round(value ?? 0);

/** The day's calories and macros as rings; `home` leaves out the day navigator. */
export function Analytics({home = false}: {home?: boolean}) {
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(createStyles);
  const {dailyNutritionSummary, dailyMealsLoading, dailyMealsError} = useHome();
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const selectedDateText = useAppSelector(state => state.macros.selectedDate);
  const selectedDate = useMemo(() => new Date(selectedDateText), [selectedDateText]);

  // Also runs on mount, so mounting with a switch already set resets the day too.
  useEffect(() => {
    // Entering or leaving a client's account starts again from today.
    if (userSwitchedTo) dispatch(setSelectedDate(new Date()));
  }, [userSwitchedTo, dispatch]);

  // The error is tested first, so it wins over loading. Both returns must stay below the hooks,
  // which have to run on every render.
  if (dailyMealsError) return null;
  if (dailyMealsLoading) {
    return <AnalyticsSkeleton home={home} isLoading error={dailyMealsError} />;
  }
  return (
    <LinearGradient colors={['#171717', '#000000']} style={styles.card} testID="analytics-card">
      {home ? null : (
        <DateNavigator
          selectedDate={selectedDate}
          isMinRegisteredDate
          isMaxDateCurrentDay
          onDateChange={date => dispatch(setSelectedDate(date))}
        />
      )}
      {dailyNutritionSummary ? <AnalyticsContent nutritionSummary={dailyNutritionSummary} /> : null}
      <View style={styles.divider} />
      <View style={styles.rings}>
        {MACRO_RINGS.map(ring => {
          // A missing summary, group or field counts as 0.
          const current = whole(dailyNutritionSummary?.consumed?.[ring.key]);
          const target = whole(dailyNutritionSummary?.target?.[ring.key]);
          // Rounded before the test for excess: 0.4 g over becomes 0 and the ring keeps its own
          // colour, while 30.4 becomes 30 and takes the excess colours.
          const over = whole(dailyNutritionSummary?.over?.[ring.key]);
          const colors =
            over > 0
              ? getColorAndBgColorForProgressGraph(over)
              : {color: ring.color, bgColor: getLighterColor(ring.color)};
          return (
            <ProgressGraph
              key={ring.key}
              name={ring.name}
              current={current}
              target={target}
              color={colors.color}
              backgroundColor={colors.bgColor}
              size={70}
              width={7}
            />
          );
        })}
      </View>
    </LinearGradient>
  );
}

export default Analytics;
