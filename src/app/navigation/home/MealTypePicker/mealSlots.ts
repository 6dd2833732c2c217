import type {ReactElement} from 'react';

import type {DailyMealEntry} from '../../../../modules/macros/dailyData/dailyDataTypes';
import {MEAL_DEFINITIONS, getMealDefinition, getMealIcon} from '../../../../modules/macros/meals';
import {COLORS} from '../../../../ui/theme';
import type {MealSlot} from '../../../../core/navigation/routes';

export type MealSummary = {itemCount: number; calories: number};

/** Keyed by meal label ("Breakfast", "Lunch", "Dinner", "Snacks"). */
export type MealSummaries = Partial<Record<string, MealSummary>>;

/** Foods and calories per meal of the day last loaded; meals of no known type are skipped. */
export function summarizeMeals(meals: readonly DailyMealEntry[]): MealSummaries {
  const summaries: MealSummaries = {};
  for (const meal of meals) {
    const definition = getMealDefinition(meal.meal_type);
    if (!definition) continue;
    summaries[definition.label] = {
      itemCount: Array.isArray(meal.logs) ? meal.logs.length : 0,
      calories: meal.total_calories,
    };
  }
  return summaries;
}

export type MealChoice = {slot: MealSlot; summary: MealSummary | undefined};

/** One slot per meal in display order, with the meal's logged calories and its icon. */
export function buildMealChoices(
  summaries: MealSummaries,
  iconFill: string = COLORS.white[90],
): MealChoice[] {
  return MEAL_DEFINITIONS.map(definition => {
    const summary = summaries[definition.label];
    const icon: ReactElement = getMealIcon(definition.key, iconFill);
    return {
      slot: {id: definition.id, name: definition.label, calories: summary?.calories ?? 0, icon},
      summary,
    };
  });
}
