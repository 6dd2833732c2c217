import type {MacroGrams} from '../../../ui/components/MacroBarWithLegend';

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

export type {MacroGrams};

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

const LEADING_AMOUNT = /^(\d+(?:\.\d+)?)(.*)$/;
const amountText = (value: number) => String(Math.round(value * 100) / 100);

/**
 * The amount eaten of a logged food: its serving times the portions. "1 g" eaten 100 times
 * reads "100 g"; a serving without a leading number reads "2 × Medium banana"; one portion reads as
 * the serving itself.
 */
export function portionEaten(servingSize: string, quantity: number): string {
  const serving = servingSize.trim();
  if (serving === '' || quantity === 1 || !Number.isFinite(quantity) || quantity <= 0) {
    return servingSize;
  }
  const leading = LEADING_AMOUNT.exec(serving);
  if (leading) return `${amountText(Number(leading[1]) * quantity)}${leading[2]}`;
  return `${amountText(quantity)} × ${serving}`;
}

/** "Nothing logged", or "2 items · 1,500 kcal". */
export function formatMealSummary(itemCount: number, kcal: number): string {
  if (!(itemCount > 0)) return 'Nothing logged';
  return `${itemCount} ${itemCount === 1 ? 'item' : 'items'} · ${formatCalories(kcal)} kcal`;
}

/** The meal's position in display order (0 to 3), or 4 for a value that names no meal. */
export function getMealOrder(value: unknown): number {
  const meal = getMealDefinition(value);
  return meal ? MEAL_DEFINITIONS.indexOf(meal) : MEAL_DEFINITIONS.length;
}

/**
 * Exactly the four meals in display order. A section counts under its id lower-cased only
 * (so "snacks" counts nowhere); of two under one id the later wins; a missing meal is empty.
 */
export function normalizeMealSections(sections: readonly MealSection[]): MealSection[] {
  const byId = new Map<string, MealSection>();
  for (const section of sections) byId.set(section.id.toLowerCase(), section);
  return MEAL_DEFINITIONS.map(meal => {
    const section = byId.get(meal.key);
    if (section) return {...section, name: section.name || meal.label};
    return {
      id: meal.key,
      name: meal.label,
      totalCalories: 0,
      totalMacros: {protein: 0, carbs: 0, fat: 0},
      items: [],
    };
  });
}

export type MealSectionPresentation = {
  hasItems: boolean;
  itemCount: number;
  caloriesLabel: string;
  primaryItemName: string;
  visibleItems: MealSectionItem[];
  remainingItemsCount: number;
};

export const NOTHING_LOGGED_YET = 'Nothing logged yet';

/** What a meal's line shows: its first food's name and up to `maxVisibleItems` foods. */
export function getMealSectionPresentation(
  section: MealSection,
  maxVisibleItems = 3,
): MealSectionPresentation {
  const {items} = section;
  const first = items[0];
  const visibleItems = items.slice(0, Math.max(0, maxVisibleItems));
  return {
    hasItems: items.length > 0,
    itemCount: items.length,
    caloriesLabel: formatCalories(section.totalCalories),
    // Only a first food without any name reads as nothing logged; an empty name stays.
    primaryItemName: typeof first?.name === 'string' ? first.name : NOTHING_LOGGED_YET,
    visibleItems,
    remainingItemsCount: items.length - visibleItems.length,
  };
}
