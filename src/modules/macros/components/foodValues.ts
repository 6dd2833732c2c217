/**
 * The values of the food forms: every number is held as the text the user sees, macros per
 * unit of quantity beside the shown amounts, and the total always from the macros.
 */

const NUMBER_AT_START = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The longest decimal number at the start of the text ("12.5g" reads 12.5), else NaN. */
export function leadingRead(text: string | number): number {
  if (typeof text === 'number') return text;
  const match = NUMBER_AT_START.exec(text);
  return match ? Number(match[1]) : NaN;
}

/** The whole text, less surrounding blanks, as one decimal number; "" reads 0, else NaN. */
export function wholeRead(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The exact double rounded to two decimals, a half going away from zero: 0.125 gives "0.13",
 * while 1.005 gives "1.00" because its double lies just below the half.
 */
export function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The shortest text that reads back as the same number. */
export function plainNumberText(value: number): string {
  return String(value);
}

const orZero = (value: number) => (Number.isNaN(value) ? 0 : value);

/** The quantity as a multiplier: a quantity that does not read, or reads 0, counts as 1. */
function quantityFactor(quantity: string): number {
  const factor = leadingRead(quantity);
  return Number.isNaN(factor) || factor === 0 ? 1 : factor;
}

/** 4, 4 and 9 kcal per gram of protein, carbs and fat; blanks count as 0. */
export function calculateTotalCalories(
  protein: string | number,
  carbs: string | number,
  fat: string | number,
): string {
  const grams = [protein, carbs, fat].map(value => orZero(leadingRead(value)));
  return twoDecimals(4 * grams[0]! + 4 * grams[1]! + 9 * grams[2]!);
}

export type MacroTexts = {protein: string; carbs: string; fat: string};

/** The shown amounts for a quantity, or null while any base value is missing or unreadable. */
export function calculateDisplayValues(
  quantity: string,
  baseProtein: string,
  baseCarbs: string,
  baseFat: string,
): MacroTexts | null {
  const bases = [baseProtein, baseCarbs, baseFat].map(leadingRead);
  const known = [baseProtein, baseCarbs, baseFat].every(base => base !== '');
  if (!known || bases.some(Number.isNaN)) return null;
  const factor = quantityFactor(quantity);
  const [protein, carbs, fat] = bases.map(base => twoDecimals(base * factor));
  return {protein: protein!, carbs: carbs!, fat: fat!};
}

/** The amount for one unit of quantity; "" for a value that is empty or does not read. */
export function calculateBaseValue(value: string, quantity: string): string {
  const amount = leadingRead(value);
  if (value === '' || Number.isNaN(amount)) return '';
  return twoDecimals(amount / quantityFactor(quantity));
}

/** The meal type of a meal's display name; no name logs to breakfast. */
export function mapMealNameToType(name: string | null | undefined): string {
  if (!name) return 'breakfast';
  const type = name.toLowerCase();
  return type === 'snacks' ? 'snack' : type;
}

/** Digits and one point, at most two digits after a single typed point: "12a.3.4" gives "12.34". */
export function cleanNumberText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const points = kept.split('.').length - 1;
  if (points > 1) {
    const first = kept.indexOf('.');
    return kept.slice(0, first + 1) + kept.slice(first + 1).replace(/\./g, '');
  }
  if (points === 1) {
    const [whole, decimals = ''] = kept.split('.');
    return `${whole}.${decimals.slice(0, 2)}`;
  }
  return kept;
}

export type MacroField = 'protein' | 'carbs' | 'fat';

/** What a food form holds: shown texts, and the per-unit base of each macro. */
export type FoodFormValues = {
  foodName: string;
  servingSize: string;
  quantity: string;
  protein: string;
  carbs: string;
  fat: string;
  baseProtein: string;
  baseCarbs: string;
  baseFat: string;
};

export const EMPTY_FOOD_FORM: FoodFormValues = {
  foodName: '',
  servingSize: '',
  quantity: '1',
  protein: '',
  carbs: '',
  fat: '',
  baseProtein: '',
  baseCarbs: '',
  baseFat: '',
};

const BASE_OF = {protein: 'baseProtein', carbs: 'baseCarbs', fat: 'baseFat'} as const;
const MACROS: readonly MacroField[] = ['protein', 'carbs', 'fat'];

/** A typed macro becomes its shown amount, and its base follows the current quantity. */
export function applyMacroChange(
  form: FoodFormValues,
  field: MacroField,
  text: string,
): FoodFormValues {
  const cleaned = cleanNumberText(text);
  return {
    ...form,
    [field]: cleaned,
    [BASE_OF[field]]: calculateBaseValue(cleaned, form.quantity),
  };
}

/**
 * A typed quantity. Only a quantity above 0 rescales: blank macros become "0", and the shown
 * amounts follow the bases once all three are known.
 */
export function applyQuantityChange(form: FoodFormValues, text: string): FoodFormValues {
  const quantity = cleanNumberText(text);
  const next = {...form, quantity};
  const amount = leadingRead(quantity);
  if (quantity === '' || Number.isNaN(amount) || !(amount > 0)) return next;
  for (const field of MACROS) {
    if (next[field].trim() === '') {
      next[field] = '0';
      next[BASE_OF[field]] = '0';
    }
  }
  const display = calculateDisplayValues(quantity, next.baseProtein, next.baseCarbs, next.baseFat);
  return display ? {...next, ...display} : next;
}

/** A source's macros, taken as both the shown amounts and the bases at quantity 1. */
export function withSourceMacros(
  form: FoodFormValues,
  macros: {protein?: number | null; carbs?: number | null; fat?: number | null},
): FoodFormValues {
  const [protein, carbs, fat] = MACROS.map(field => plainNumberText(macros[field] ?? 0));
  return {
    ...form,
    quantity: '1',
    protein: protein!,
    carbs: carbs!,
    fat: fat!,
    baseProtein: protein!,
    baseCarbs: carbs!,
    baseFat: fat!,
  };
}

/** The numbers a request sends, once the form has passed validation. */
export function requestValuesOf(form: FoodFormValues, totalCalories: string) {
  const macro = (text: string) => (text.trim() === '' ? 0 : orZero(leadingRead(text)));
  const quantity = leadingRead(form.quantity);
  return {
    food_name: form.foodName.trim(),
    serving_size: form.servingSize,
    protein: macro(form.protein),
    carbs: macro(form.carbs),
    fat: macro(form.fat),
    total_calories: orZero(leadingRead(totalCalories)),
    quantity: Number.isNaN(quantity) || quantity === 0 ? 1 : quantity,
  };
}
