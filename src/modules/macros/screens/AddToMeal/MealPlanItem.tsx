/*
 * Shows a plan meal as a quick-add card and, on a press, opens the add-food form with that meal's
 * data as route parameters; nothing is logged here.
 */
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {View} from 'react-native';

import {navigate} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {FoodCard} from '../../components/FoodCard';
import type {FoodListItem} from './addMealsLists';
import {planPortionOf} from './addToMealView';

export type MealPlanItemProps = {
  food: FoodListItem;
  /**
   * Without a meal the card still shows, but pressing it does nothing.
   */
  meal: MealSlot | undefined;
  isAnyLoading: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A meal of the plan day, added through the add-food form without a confirmation. */
export function MealPlanItem({food, meal, isAnyLoading, containerStyle}: MealPlanItemProps) {
  const planMeal = food.mealPlanMeal;
  const add = () => {
    // Repeats the busy check beside the card's disabled flag, and narrows both values for the code
    // below.
    if (isAnyLoading || !planMeal || !meal) return;
    const {title, image, nutrition, instructions, servings} = planMeal;
    // Passes five chosen fields instead of the whole plan meal; a missing id is sent as null.
    navigate('AddFood', {
      meal,
      mealPlanFoodId: planMeal.id ?? null,
      mealPlanMeal: {title, image, nutrition, instructions, servings},
    });
  };
  return (
    <View style={containerStyle}>
      <FoodCard
        variant="quick-add"
        title={food.name}
        calories={food.calories}
        protein={food.protein}
        carbs={food.carbs}
        fat={food.fat}
        sourceLabel="Meal plan"
        portion={planPortionOf(planMeal)}
        disabled={isAnyLoading}
        onAddPress={add}
      />
    </View>
  );
}
