import type {FoodListItem} from '../AddToMeal/addMealsLists';

const folded = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

/** The saved foods not logged to the meal; the meal's plan items are offered elsewhere. */
export function suggestionListOf(unconsumedFoods: FoodListItem[]): FoodListItem[] {
  return unconsumedFoods.filter(food => food.mealPlanMeal === undefined);
}

/** Search results less those named like one of the meal's plan items and those already logged. */
export function searchListOf(
  results: FoodListItem[],
  planItems: FoodListItem[],
  consumedIds: Set<string>,
): FoodListItem[] {
  const planNames = new Set(planItems.map(item => folded(item.name)).filter(name => name !== ''));
  return results.filter(
    food => !planNames.has(folded(food.name)) && !consumedIds.has(String(food.id)),
  );
}
