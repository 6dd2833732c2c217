import type {MealSlot} from '../../../../core/navigation/routes';
import type {MealPlanDayMeals, MealPlanMeal} from '../../macrosTypes';
import type {FoodListItem} from './addMealsLists';

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** "1 item · 250 kcal logged": the consumed foods and their calories. */
export function loggedSubtitle(foods: FoodListItem[]): string {
  const kcal = roundHalfUp(foods.reduce((sum, food) => sum + (food.calories || 0), 0));
  return `${foods.length} ${foods.length === 1 ? 'item' : 'items'} · ${kcal} kcal logged`;
}

/** The plan day's meals of the route's meal that are not logged yet; none after a plan failure. */
export function planDayItemsOf(
  dayMeals: MealPlanDayMeals | null,
  meal: MealSlot | undefined,
  consumedIds: Set<string>,
  planError: string | null,
): FoodListItem[] {
  if (planError || !dayMeals?.meals.length) return [];
  const name = meal?.name?.toLowerCase();
  const key = name === 'snacks' ? 'snack' : name;
  return dayMeals.meals
    .filter(
      planMeal =>
        !(
          planMeal.food_id !== undefined &&
          planMeal.food_id !== null &&
          consumedIds.has(String(planMeal.food_id))
        ),
    )
    .filter(planMeal => !key || planMeal.meal_type.toLowerCase() === key)
    .map((planMeal, index) => ({
      id: `day-meal-${planMeal.meal_type}-${index}-${planMeal.title}`,
      name: planMeal.title,
      calories: roundHalfUp(planMeal.nutrition.calories),
      protein: roundHalfUp(planMeal.nutrition.protein),
      carbs: roundHalfUp(planMeal.nutrition.carbs),
      fat: roundHalfUp(planMeal.nutrition.fat),
      mealPlanMeal: planMeal,
    }));
}

/** A plan meal's portion: "1 serving", "2 servings", a text as it is, or none. */
export function planPortionOf(planMeal: MealPlanMeal | undefined): string | undefined {
  const servings = planMeal?.servings ?? planMeal?.nutrition.servings;
  if (servings === undefined || servings === null || servings === '') return undefined;
  if (typeof servings === 'number') return `${servings} ${servings === 1 ? 'serving' : 'servings'}`;
  return String(servings);
}

/** The quota badge of the scan tile. */
export function quotaBadgeText(isLoadingQuota: boolean, quotaRemaining: number | null): string {
  if (isLoadingQuota) return 'AI · …';
  return quotaRemaining === null ? 'AI · — LEFT' : `AI · ${quotaRemaining} LEFT`;
}

/** Search results' line: every number as it is. */
export function searchSubtitleOf(item: FoodListItem): string {
  return `calories: ${item.calories} | Proteins: ${item.protein}g | Carbs: ${item.carbs}g | Fat: ${item.fat}g`;
}
