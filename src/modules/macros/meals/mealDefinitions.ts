/** The key of a meal, as meal logs carry it in `meal_type`. */
export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export type MealDefinition = {
  key: MealType;
  /** The meal's number; it does not follow the display order. */
  id: number;
  label: string;
};

/** The four meals in display order. */
export const MEAL_DEFINITIONS: readonly MealDefinition[] = [
  {key: 'breakfast', id: 1, label: 'Breakfast'},
  {key: 'lunch', id: 2, label: 'Lunch'},
  {key: 'dinner', id: 4, label: 'Dinner'},
  {key: 'snack', id: 3, label: 'Snacks'},
];

export type MacroGrams = {protein: number; carbs: number; fat: number};

/** One logged food in a daily list. */
export type MealSectionItem = {
  id: string;
  name: string;
  portion: string;
  calories: number;
  macros: MacroGrams;
};

/** One meal's block in a daily list. */
export type MealSection = {
  id: string;
  name: string;
  totalCalories: number;
  totalMacros: MacroGrams;
  items: MealSectionItem[];
};

/** Trimmed, lower-cased text, "snacks" read as "snack"; a missing value matches nothing. */
function normalizeMealText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim().toLowerCase();
  return text === 'snacks' ? 'snack' : text;
}

/** The meal a key, an id (number or text) or a label names, or undefined. */
export function getMealDefinition(value: unknown): MealDefinition | undefined {
  const text = normalizeMealText(value);
  if (text === null) return undefined;
  return (
    MEAL_DEFINITIONS.find(meal => meal.key === text) ??
    MEAL_DEFINITIONS.find(
      meal => String(meal.id) === text || normalizeMealText(meal.label) === text,
    )
  );
}

/** Nearest whole number, halves upwards (2.5 gives 3, -2.5 gives -2), digits grouped by ",". */
export function formatCalories(kcal: number): string {
  const rounded = Number.isFinite(kcal) ? Math.floor(kcal + 0.5) : 0;
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}

/** "Nothing logged", or "2 items · 1,500 kcal". */
export function formatMealSummary(itemCount: number, kcal: number): string {
  if (!(itemCount > 0)) return 'Nothing logged';
  return `${itemCount} ${itemCount === 1 ? 'item' : 'items'} · ${formatCalories(kcal)} kcal`;
}
