/** The share of a limit from which the count shows. */
const NEAR_SHARE = 0.9;

const grouped = (value: number) => value.toLocaleString('en-US');

/**
 * The count of a limited text once it nears its limit ("1,850 / 2,000"); at the limit it says
 * that no more fits, so a cut paste does not pass unseen. Null while far from it.
 */
export function characterLimitText(length: number, limit: number): string | null {
  if (length < limit * NEAR_SHARE) return null;
  const count = `${grouped(Math.min(length, limit))} / ${grouped(limit)}`;
  return length >= limit ? `${count} · limit reached` : count;
}
