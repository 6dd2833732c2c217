import {leadingRead, wholeRead} from '../../components/foodValues';
import type {NutritionValues} from '../../dailyData/dailyDataTypes';

export type MacroFieldId = 'proteins' | 'carbs' | 'fats';

/** The targets form: every value the text shown. */
export type MacroTargetsForm = Record<MacroFieldId, string> & {calories: string};

export const MAX_MACRO_LENGTH = 7;

export const MACRO_FIELDS = [
  {id: 'proteins', name: 'Proteins', unit: 'grams'},
  {id: 'carbs', name: 'Carbs', unit: 'grams'},
  {id: 'fats', name: 'Fats', unit: 'grams'},
] as const satisfies readonly {id: MacroFieldId; name: string; unit: string}[];

const textOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';

/** The form of a target (a day's or a reset's answer), "0" for what is missing. */
export function targetsFormOf(
  target: Partial<NutritionValues> | null | undefined,
): MacroTargetsForm {
  return {
    proteins: textOf(target?.protein),
    carbs: textOf(target?.carbs),
    fats: textOf(target?.fat),
    calories: textOf(target?.calories),
  };
}

/** A gram text in the total: the number it begins with, else 0. */
function gramsInTotal(text: string): number {
  const grams = leadingRead(text);
  return Number.isNaN(grams) ? 0 : grams;
}

/** 4 kcal per gram of protein and carbs, 9 of fat, rounded to a whole number. */
export function caloriesOf(proteins: string, carbs: string, fats: string): string {
  const total = 4 * gramsInTotal(proteins) + 4 * gramsInTotal(carbs) + 9 * gramsInTotal(fats);
  return String(Math.round(total));
}

/** One field typed: cut to its length, the total computed again. */
export function withMacroChange(
  form: MacroTargetsForm,
  field: MacroFieldId,
  text: string,
): MacroTargetsForm {
  const next = {...form, [field]: text.slice(0, MAX_MACRO_LENGTH)};
  return {...next, calories: caloriesOf(next.proteins, next.carbs, next.fats)};
}

export const BLANK_GRAMS_TEXT = 'Enter the grams for this target';
export const INVALID_GRAMS_TEXT = 'Enter a number of grams, like 120';

/** A gram text to save: the whole text as one number; null when blank or not a number. */
export function savedGramsOf(text: string): number | null {
  if (text.trim() === '') return null;
  const grams = wholeRead(text);
  return Number.isNaN(grams) ? null : grams;
}

/** What is wrong with a gram text, said at its field; null when it saves. */
export function gramsErrorOf(text: string): string | null {
  if (text.trim() === '') return BLANK_GRAMS_TEXT;
  return savedGramsOf(text) === null ? INVALID_GRAMS_TEXT : null;
}

export type MacroFieldErrors = Partial<Record<MacroFieldId, string>>;

/** The fields that would not save, each with its message. */
export function targetsErrorsOf(form: MacroTargetsForm): MacroFieldErrors {
  const errors: MacroFieldErrors = {};
  for (const {id} of MACRO_FIELDS) {
    const error = gramsErrorOf(form[id]);
    if (error !== null) errors[id] = error;
  }
  return errors;
}

/** The three targets to send, or null when any of them is not a number. */
export function targetsRequestOf(form: MacroTargetsForm) {
  const protein = savedGramsOf(form.proteins);
  const carbs = savedGramsOf(form.carbs);
  const fat = savedGramsOf(form.fats);
  if (protein === null || carbs === null || fat === null) return null;
  return {protein, carbs, fat, source: 'auto_adjust' as const};
}

/** The total shown, as a number; 0 when it does not read. */
export function totalCaloriesOf(form: MacroTargetsForm): number {
  const total = parseFloat(form.calories);
  return Number.isNaN(total) ? 0 : total;
}
