/*
 * Draws one day of a plan as a heading above a strip of meal tiles that scrolls sideways. A press
 * on a tile goes to the navigation service, which opens the meal's detail with the data that
 * screen needs. The card keeps no state: everything it draws comes from its props, with type
 * titles, slots and rounding worked out by the shared plan helpers.
 */
import React from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';

import type {Id} from '../../../../core/account';
import {navigate} from '../../../../core/navigation/navigationService';
import {CustomText, FastImageWithPlaceholder} from '../../../../ui/components';
import GradientBox from '../../../../ui/components/GradientBox';
import {
  RADIUS,
  SPACING,
  relativeHeight,
  relativeWidth,
  useTheme,
  useThemedStyles,
  type Theme,
} from '../../../../ui/theme';
import type {MealPlan, MealPlanMeal} from '../../macrosTypes';
import {roundHalfUp} from '../../mealPlanRules';
import {mealSlotOf, mealTypeTitle, type PlanDay} from './singlePlanView';

export type DayMealsCardProps = {
  day: PlanDay;
  /**
   * A missing number or 0 is drawn as day 1.
   */
  dayNumber?: number;
  /**
   * Not drawn on the card, only handed on to the meal's detail.
   */
  userMacros?: MealPlan['user_macro_plan'];
  planId: Id;
};

/** One day of a plan: its meals side by side, each opening its detail. */
export function DayMealsCard({day, dayNumber, userMacros, planId}: DayMealsCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);

  // The meal travels twice: reduced to its slot and whole as `mealPlanMeal`. A lunch of 400.5
  // calories gives a slot with id 2, name "Lunch" and 401 calories.
  const open = (meal: MealPlanMeal) =>
    navigate('MealDetail', {
      // Navigation state holds data only; the detail screen draws no slot icon.
      meal: {...mealSlotOf(meal), icon: null},
      mealPlanMeal: meal,
      userMacros,
      planId,
    });

  // Tiles are keyed by meal id, so the ids within one day must differ. A meal without an image
  // gets no picture box, and its texts move up.
  return (
    <View style={styles.card}>
      <CustomText variant="h4" color={theme.white[100]}>
        {`Day ${dayNumber || 1} Meals`}
      </CustomText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}>
        {day.meals.map(meal => (
          <TouchableOpacity
            key={String(meal.id)}
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => open(meal)}>
            <GradientBox style={[styles.meal, {width: relativeWidth(40)}]}>
              {meal.image ? (
                <FastImageWithPlaceholder
                  source={meal.image}
                  placeholderSize={32}
                  style={[styles.picture, {height: relativeHeight(12)}]}
                  containerStyle={styles.pictureBox}
                />
              ) : null}
              <CustomText variant="subtitlesMedium" color={theme.primary[100]}>
                {mealTypeTitle(meal.meal_type)}
              </CustomText>
              <CustomText variant="bodySmall" color={theme.white[100]} numberOfLines={2}>
                {meal.title}
              </CustomText>
              <CustomText variant="subtitlesMedium" color={theme.white[75]}>
                {`${roundHalfUp(meal.nutrition.calories)} cal`}
              </CustomText>
            </GradientBox>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds the fixed measures only. The tile's width and the picture's height depend on the window,
 * so they are laid over these styles while rendering.
 */
function createStyles(_theme: Theme) {
  return StyleSheet.create({
    card: {gap: SPACING.md_12},
    strip: {gap: SPACING.sm_8},
    meal: {padding: SPACING.sm_8, gap: SPACING.xs_4, borderRadius: RADIUS.lg},
    pictureBox: {
      width: '100%',
      borderRadius: RADIUS.md,
      overflow: 'hidden',
      marginBottom: SPACING.xs_4,
    },
    picture: {width: '100%', borderRadius: RADIUS.md},
  });
}
