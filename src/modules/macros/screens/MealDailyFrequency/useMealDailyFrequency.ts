/*
 * Joins the answers carried in the route params with a meal count kept in local state, and passes
 * them on together to the generating screen. The stored limits, asked for again on each focus,
 * decide whether that hand-over may happen.
 */
import {useFocusEffect, useRoute, type RouteProp} from '@react-navigation/native';
import {useCallback, useState} from 'react';

import {replace} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import {hasGenerationsLeft} from '../../mealPlanRules';
import {getMealPlanLimits} from '../../mealPlanThunks';
import {DEFAULT_MEALS_PER_DAY} from '../mealPlanWizard/wizardChoices';

/** The last step: meals a day, the quota reloaded on focus, and the hand-over to generation. */
export function useMealDailyFrequency() {
  const dispatch = useAppDispatch();
  const answers = useRoute<RouteProp<MacrosStackParamList, 'MealDailyFrequency'>>().params;
  const limits = useAppSelector(state => state.macros.mealPlan.limits);
  const isFetchingLimits = useAppSelector(state => state.macros.mealPlan.isFetchingLimits);
  const [mealsPerDay, setMealsPerDay] = useState(DEFAULT_MEALS_PER_DAY);
  const [isPickerOpen, setIsPickerOpen] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // The braces matter: a focus effect may return only a cleanup function or nothing, and
      // dispatch returns a promise.
      dispatch(getMealPlanLimits());
    }, [dispatch]),
  );

  // Unknown limits count as used up, as does a `remaining` of 0 or less.
  const isQuotaUsedUp = limits === null || !hasGenerationsLeft(limits);

  const generate = () => {
    // Repeats the quota check behind the button's disabled state, so a call with unknown or
    // used-up limits goes nowhere.
    if (isQuotaUsedUp) return;
    // Replaces this step instead of stacking on top of it, so going back from generation does not
    // land here again.
    replace('GeneratingMealPlan', {
      preferences: answers.preferences,
      allergies: answers.allergies,
      durationWeeks: answers.durationWeeks,
      mealsPerDay,
      cuisines: answers.cuisines,
    });
  };

  return {
    mealsPerDay,
    isPickerOpen,
    openPicker: () => setIsPickerOpen(true),
    closePicker: () => setIsPickerOpen(false),
    pickMealsPerDay: setMealsPerDay,
    isQuotaUsedUp,
    isButtonDisabled: isQuotaUsedUp || isFetchingLimits,
    generate,
  };
}
