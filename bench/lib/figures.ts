/**
 * Figures drawn from several runs. A run that could not read its figure gives NaN, and a
 * figure built on one is NaN too: it then compares as the worst, so no verdict meets a goal
 * on a reading that is missing.
 */

/** The median, or NaN when any value is. */
export function median(values: readonly number[]): number {
  if (values.length === 0 || values.some(Number.isNaN)) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The row with the highest figure; a row whose figure is NaN is taken as the worst. */
export function worstOf<T>(rows: readonly T[], figure: (row: T) => number): T {
  if (rows.length === 0) throw new Error('worstOf needs at least one row');
  return rows.reduce((worst, row) => {
    const current = figure(worst);
    if (Number.isNaN(current)) return worst;
    const next = figure(row);
    return Number.isNaN(next) || next > current ? row : worst;
  });
}
