import React, {useEffect, useMemo} from 'react';
import {StyleSheet, View} from 'react-native';

import {useAppDispatch, useAppSelector} from '../../../core/store/hooks';
import {AnalyticsSkeleton, Button, CustomText, DateNavigator} from '../../../ui/components';
import LinearGradient from '../../../ui/components/LinearGradient';
import {COLORS, RADIUS, SPACING} from '../../../ui/theme';
import {useDailyMealsRetry} from '../dailyData/useDailyMealsRetry';
import {useHome} from '../dailyData/useHome';
import {setSelectedDate} from '../macrosSlice';
import {macroRingsOf} from './analyticsRings';
import {AnalyticsContent} from './AnalyticsContent';
import {ProgressGraph} from './ProgressGraph';

export const DAY_FAILED_TEXT = "We couldn't load this day. Check your connection and try again.";

export type AnalyticsProps = {
  /** The home tab's card: no date navigator. */
  home?: boolean;
  /** Drawn as loading while this is true as well as while the day loads. */
  isLoading?: boolean;
  /**
   * Loading is drawn without pulsing while this is true: on a screen mounted ahead of its first
   * opening, where a browser would draw the pulse's every frame for nobody.
   */
  isStill?: boolean;
};

/** The selected day's calories and macros as rings, with the day switcher on the Macros tab. */
export function Analytics({home = false, isLoading = false, isStill = false}: AnalyticsProps) {
  const dispatch = useAppDispatch();
  const selectedDate = useAppSelector(state => state.macros.selectedDate);
  const userSwitchedTo = useAppSelector(state => state.auth.userSwitchedTo);
  const {dailyNutritionSummary, dailyMealsLoading: isDayLoading, dailyMealsError} = useHome();
  const dailyMealsLoading = isLoading || isDayLoading;
  const date = useMemo(() => new Date(selectedDate), [selectedDate]);
  const rings = useMemo(() => macroRingsOf(dailyNutritionSummary), [dailyNutritionSummary]);
  const retry = useDailyMealsRetry();

  // Entering or leaving a client's account starts again from today.
  useEffect(() => {
    if (userSwitchedTo) dispatch(setSelectedDate(new Date()));
  }, [dispatch, userSwitchedTo]);

  // A failed load keeps the card and its navigator: the failure shows in place of the rings.
  const isShown = !dailyMealsLoading;
  return (
    <>
      <AnalyticsSkeleton
        home={home}
        isLoading={dailyMealsLoading}
        error={dailyMealsError}
        isStill={isStill}
      />
      {isShown ? (
        <LinearGradient colors={COLORS.boxFillGradient} style={styles.card} testID="analytics-card">
          {home ? null : (
            <DateNavigator
              selectedDate={date}
              onDateChange={day => dispatch(setSelectedDate(day))}
              isMinRegisteredDate
              isMaxDateCurrentDay
            />
          )}
          {dailyMealsError !== null ? (
            <View style={styles.failure} accessibilityRole="alert">
              <CustomText variant="bodyRegular" color={COLORS.white[75]} style={styles.centred}>
                {DAY_FAILED_TEXT}
              </CustomText>
              <Button title="Try again" variant="secondary" showArrow={false} onPress={retry} />
            </View>
          ) : (
            <>
              {dailyNutritionSummary ? (
                <AnalyticsContent nutritionSummary={dailyNutritionSummary} />
              ) : null}
              <View style={styles.divider} />
              <View style={styles.rings}>
                {rings.map(ring => (
                  <ProgressGraph
                    key={ring.key}
                    name={ring.name}
                    current={ring.current}
                    target={ring.target}
                    color={ring.color}
                    backgroundColor={ring.backgroundColor}
                    size={70}
                    width={7}
                  />
                ))}
              </View>
            </>
          )}
        </LinearGradient>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 20,
    borderRadius: RADIUS.xl,
    borderWidth: 0.4,
    borderColor: COLORS.stroke,
    padding: SPACING.lg_16,
  },
  divider: {
    height: 1,
    backgroundColor: COLORS.white[10],
    marginVertical: SPACING.lg_16,
  },
  rings: {flexDirection: 'row', justifyContent: 'space-around'},
  failure: {alignItems: 'center', gap: SPACING.md_12, paddingTop: SPACING.lg_16},
  centred: {textAlign: 'center'},
});

export default Analytics;
