/** The diet preferences; each value is what the server gets. */
export const FOOD_PREFERENCES = [
  {value: 'no_preference', title: 'No food preferances'},
  {value: 'vegetarian', title: 'Vegetarian'},
  {value: 'vegan', title: 'Vegan'},
  {value: 'ketogenic', title: 'Ketogenic'},
  {value: 'gluten_free', title: 'Gluten Free'},
  {value: 'pescatarian', title: 'Pescatarian'},
] as const;

export type FoodPreference = (typeof FOOD_PREFERENCES)[number]['value'];

export const ALLOWED_ALLERGIES = [
  'Dairy',
  'Egg',
  'Gluten',
  'Grain',
  'Peanut',
  'Seafood',
  'Sesame',
  'Shellfish',
  'Soy',
  'Sulfite',
  'Tree Nut',
  'Wheat',
] as const;

/** Allergies a diet already rules out, so they are not offered for it. */
export const PREFERENCE_BLOCKS_ALLERGIES: Readonly<Record<string, readonly string[]>> = {
  no_preference: [],
  vegetarian: ['Seafood', 'Shellfish'],
  vegan: ['Dairy', 'Egg', 'Seafood', 'Shellfish'],
  ketogenic: [],
  gluten_free: ['Gluten', 'Wheat', 'Grain'],
  pescatarian: ['Seafood'],
};

/** In the order shown, which is not alphabetical. */
export const CUISINES = [
  'African',
  'Asian',
  'American',
  'British',
  'Cajun',
  'Caribbean',
  'Chinese',
  'Eastern European',
  'European',
  'French',
  'German',
  'Greek',
  'Indian',
  'Irish',
  'Italian',
  'Japanese',
  'Jewish',
  'Korean',
  'Latin American',
  'Mediterranean',
  'Mexican',
  'Middle Eastern',
  'Nordic',
  'Southern',
  'Spanish',
  'Thai',
  'Vietnamese',
] as const;

export const PLAN_LENGTHS = [
  {value: '1', title: '1 Week'},
  {value: '2', title: '2 Weeks'},
  {value: '3', title: '3 Weeks'},
  {value: '4', title: '4 Weeks'},
] as const;

export const MIN_MEALS_PER_DAY = 1;
export const MAX_MEALS_PER_DAY = 15;
export const DEFAULT_MEALS_PER_DAY = 3;

/** The allergies offered for a preference, in display order; an unknown one hides nothing. */
export function offeredAllergies(preference: string): string[] {
  const blocked = PREFERENCE_BLOCKS_ALLERGIES[preference] ?? [];
  return ALLOWED_ALLERGIES.filter(name => !blocked.includes(name));
}

/** Flips one name of a switch list; the result keeps the list's display order. */
export function toggleChoice(
  offered: readonly string[],
  chosen: readonly string[],
  name: string,
): string[] {
  const next = chosen.includes(name) ? chosen.filter(item => item !== name) : [...chosen, name];
  return offered.filter(item => next.includes(item));
}

export function mealsPerDayLabel(count: number): string {
  return `${count} ${count === 1 ? 'Meal' : 'Meals'}`;
}
