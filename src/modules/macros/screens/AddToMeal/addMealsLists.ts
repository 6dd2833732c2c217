import type {Id} from '../../../../core/account';
import type {MealSlot} from '../../../../core/navigation/routes';
import {leadingRead, mapMealNameToType} from '../../components/foodValues';
import type {
  DatabaseFood,
  FoodSearchResult,
  MealLog,
  MealPlanDayMeals,
  MealPlanMeal,
  NewFoodLogRequest,
  SavedFood,
  SavedFoodLogRequest,
} from '../../macrosTypes';

/** One food of the add-to-meal and suggestion lists. */
export type FoodListItem = {
  id: Id;
  name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  /** Consumed foods: the saved food behind the log, as text. */
  savedFoodId?: string;
  /** Search results: the record the result came from. */
  searchFoodData?: DatabaseFood | SavedFood;
  /** A plan item stands for this plan meal. */
  mealPlanMeal?: MealPlanMeal;
  /** Consumed foods: a log without an id, shown and counted but never edited or removed. */
  isFixed?: boolean;
};

const sameText = (a: unknown, b: unknown) => String(a) === String(b);

/** A search result's record: a food of the database (it has servings) or a saved food. */
export function isDatabaseFood(food: DatabaseFood | SavedFood | undefined): food is DatabaseFood {
  return food !== undefined && 'food_id' in food && 'servings' in food;
}

/** The saved food a search result came from, if it came from one. */
export function savedFoodOfResult(
  food: DatabaseFood | SavedFood | undefined,
): SavedFood | undefined {
  if (food === undefined || isDatabaseFood(food) || !('id' in food)) return undefined;
  return food as SavedFood;
}
const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';
const folded = (value: unknown) => (typeof value === 'string' ? value : '').trim().toLowerCase();
/** A decimal read of a number or numeric text; anything that does not read is 0. */
const amount = (value: unknown) => {
  const read = typeof value === 'number' || typeof value === 'string' ? leadingRead(value) : NaN;
  return Number.isFinite(read) ? read : 0;
};
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The route meal's type: its name lower-cased, "snacks" read as "snack". */
export function mealTypeOf(meal: MealSlot | undefined): string | null {
  if (!meal?.name) return null;
  const type = meal.name.toLowerCase();
  return type === 'snacks' ? 'snack' : type;
}

export function logsOfMeal(meal: MealSlot | undefined, logs: MealLog[] | null): MealLog[] {
  const type = mealTypeOf(meal);
  if (type === null || !logs) return [];
  return logs.filter(log => folded(log.meal_type) === type);
}

/** The plan meal a log stands for: by plan-meal id, by saved food, else by title. */
function planMealOfLog(log: MealLog, dayMeals: MealPlanDayMeals | null): MealPlanMeal | undefined {
  const found = dayMeals?.meals.find(
    meal =>
      (isPresent(log.meal_plan_meal_id) && sameText(log.meal_plan_meal_id, meal.id)) ||
      (isPresent(log.saved_food_id) &&
        isPresent(meal.food_id) &&
        sameText(log.saved_food_id, meal.food_id)) ||
      folded(meal.title) === folded(log.food_name),
  );
  if (found || !log.is_meal_plan) return found;
  return {
    id: log.meal_plan_meal_id ?? `logged-meal-plan-${log.id}`,
    recipe_id: null,
    title: log.food_name,
    image: '',
    source_url: null,
    meal_type: log.meal_type,
    nutrition: {
      calories: log.calories || 0,
      protein: log.protein || 0,
      carbs: log.carbs || 0,
      fat: log.fat || 0,
    },
    ingredients: [],
    instructions: [],
    serving_size: '',
    servings: 1,
  };
}

export function consumedFoodsOf(
  meal: MealSlot | undefined,
  logs: MealLog[] | null,
  dayMeals: MealPlanDayMeals | null,
): FoodListItem[] {
  return logsOfMeal(meal, logs).map((log, index) => {
    const item: FoodListItem = {
      // A log without an id still needs a key of its own in the list.
      id: log.id === null ? `${log.meal_type}:entry-${index}` : String(log.id),
      name: log.food_name,
      calories: log.calories ?? 0,
      protein: log.protein ?? 0,
      carbs: log.carbs ?? 0,
      fat: log.fat ?? 0,
    };
    if (log.id === null) item.isFixed = true;
    if (isPresent(log.saved_food_id)) item.savedFoodId = String(log.saved_food_id);
    const planMeal = planMealOfLog(log, dayMeals);
    if (planMeal) item.mealPlanMeal = planMeal;
    return item;
  });
}

export function consumedFoodIdsOf(meal: MealSlot | undefined, logs: MealLog[] | null): Set<string> {
  return new Set(
    logsOfMeal(meal, logs)
      .filter(log => isPresent(log.saved_food_id))
      .map(log => String(log.saved_food_id)),
  );
}

/** The plan meals the route's meal carries, for its own meal type. */
export function mealPlanFoodItemsOf(meal: MealSlot | undefined): FoodListItem[] {
  if (!meal?.mealPlanMeals) return [];
  const type = mapMealNameToType(meal.name).toLowerCase();
  return meal.mealPlanMeals
    .filter(planMeal => folded(planMeal.meal_type) === type)
    .map((planMeal, index) => ({
      id: `meal-plan-${type}-${index}-${planMeal.title}`,
      name: planMeal.title,
      calories: roundHalfUp(planMeal.nutrition.calories),
      protein: roundHalfUp(planMeal.nutrition.protein),
      carbs: roundHalfUp(planMeal.nutrition.carbs),
      fat: roundHalfUp(planMeal.nutrition.fat),
      mealPlanMeal: {...planMeal},
    }));
}

export function savedFoodItemOf(food: SavedFood): FoodListItem {
  return {
    id: food.id,
    name: food.food_name,
    calories: amount(food.total_calories),
    protein: amount(food.protein),
    carbs: amount(food.carbs),
    fat: amount(food.fat),
  };
}

export function unconsumedFoodsOf(
  planItems: FoodListItem[],
  savedFoods: SavedFood[] | null,
  consumedIds: Set<string>,
): FoodListItem[] {
  const saved = (savedFoods ?? []).filter(food => !consumedIds.has(String(food.id)));
  return [...planItems, ...saved.map(savedFoodItemOf)];
}

/** Database results: the name with its brand, and the first serving's values. */
export function searchItemsOf(result: FoodSearchResult): FoodListItem[] {
  return result.foods_search.results.food.map(food => {
    const serving = food.servings.serving[0];
    return {
      id: food.food_id,
      name: food.brand_name ? `${food.food_name} - ${food.brand_name}` : food.food_name,
      calories: amount(serving?.calories),
      protein: amount(serving?.protein),
      carbs: amount(serving?.carbohydrate),
      fat: amount(serving?.fat),
      searchFoodData: food,
    };
  });
}

/** Saved-food results, each with the plan meal of the route's meal that it is, if any. */
export function savedSearchItemsOf(foods: SavedFood[], planItems: FoodListItem[]): FoodListItem[] {
  return foods.map(food => {
    const item: FoodListItem = {...savedFoodItemOf(food), searchFoodData: food};
    const match = planItems.find(plan => {
      const planMeal = plan.mealPlanMeal;
      if (isPresent(planMeal?.food_id) && isPresent(food.food_database_id)) {
        return Number(planMeal?.food_id) === Number(food.food_database_id);
      }
      return (
        isPresent(plan.name) &&
        isPresent(food.food_name) &&
        folded(plan.name) === folded(food.food_name)
      );
    });
    if (match?.mealPlanMeal) item.mealPlanMeal = match.mealPlanMeal;
    return item;
  });
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

/** Logging a saved food again, with the defaults of a blank name, serving or quantity. */
export function consumeRequestOf(
  food: SavedFood,
  id: Id,
  item: FoodListItem | undefined,
  meal: MealSlot,
  stamp: string,
): SavedFoodLogRequest {
  const quantity = Number(food.quantity);
  return {
    saved_food_id: String(isPresent(food.id) ? food.id : id),
    meal_type: mapMealNameToType(meal.name),
    food_name: textOr(food.food_name, textOr(item?.name, 'Food')),
    serving_size: textOr(food.serving_size, '1 serving'),
    protein: amount(food.protein),
    carbs: amount(food.carbs),
    fat: amount(food.fat),
    total_calories: amount(food.total_calories),
    quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 1,
    consumed_at: stamp,
  };
}

/** Logging a suggested food that is no saved food, as a new food. */
export function suggestedFoodRequestOf(
  item: FoodListItem,
  meal: MealSlot,
  stamp: string,
): NewFoodLogRequest {
  const source = (item.searchFoodData ?? {}) as Partial<SavedFood>;
  const quantity = Number(source.quantity);
  return {
    meal_type: mapMealNameToType(meal.name),
    food_name: item.name,
    serving_size: typeof source.serving_size === 'string' ? source.serving_size : '',
    protein: amount(item.protein),
    carbs: amount(item.carbs),
    fat: amount(item.fat),
    total_calories: amount(source.total_calories),
    quantity: Number.isFinite(quantity) && quantity !== 0 ? quantity : 1,
    consumed_at: stamp,
    food_type_id: null,
    food_database_id: null,
    serving_id: null,
    meal_id: null,
  };
}
