/** Grams of each macro, as a meal, a food or a day totals them. */
export type MacroGrams = {protein: number; carbs: number; fat: number};

export const MACRO_COLORS = {protein: '#43B75D', carbs: '#E9B71D', fat: '#EE443F'} as const;

export type MacroKey = keyof typeof MACRO_COLORS;

export const MACRO_LEGEND: readonly {key: MacroKey; label: string}[] = [
  {key: 'protein', label: 'Protein'},
  {key: 'carbs', label: 'Carbs'},
  {key: 'fat', label: 'Fats'},
];

/** Grams that are not a positive number count as none. */
const grams = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * Each macro's share of the grams' sum, in bar order; a macro without grams has no segment,
 * and a sum of 0 gives no segments at all.
 */
export function macroShares(macros: MacroGrams): {key: MacroKey; share: number}[] {
  const total = grams(macros.protein) + grams(macros.carbs) + grams(macros.fat);
  if (total === 0) return [];
  return MACRO_LEGEND.map(({key}) => ({key, share: grams(macros[key]) / total})).filter(
    segment => segment.share > 0,
  );
}
