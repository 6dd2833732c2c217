/** Calories as a whole number, halves up, without digit grouping. */
export function formatCardCalories(kcal: number): string {
  return String(Math.floor(kcal + 0.5));
}

/** Grams to one decimal, halves up, with no trailing zero: 12.04 gives 12, 12.25 gives 12.3. */
export function formatCardMacro(grams: number): string {
  return String(Math.floor(grams * 10 + 0.5) / 10);
}

/** "1 serving · 250 cal · P 12.3 · C 30 · F 8"; without a portion it begins with the calories. */
export function consumedSubtitle(
  portion: string | undefined,
  calories: number,
  protein: number,
  carbs: number,
  fat: number,
): string {
  return [
    portion,
    `${formatCardCalories(calories)} cal`,
    `P ${formatCardMacro(protein)}`,
    `C ${formatCardMacro(carbs)}`,
    `F ${formatCardMacro(fat)}`,
  ]
    .filter(part => part !== undefined && part !== '')
    .join(' · ');
}

/** The quick-add card's second line: the source and the portion given; "" for neither. */
export function quickAddDetail(sourceLabel?: string, portion?: string): string {
  return [sourceLabel, portion].filter(part => part !== undefined && part !== '').join(' · ');
}
