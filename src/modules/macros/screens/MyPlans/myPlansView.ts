/** "active" in any letter case. */
export function isActiveStatus(status: unknown): boolean {
  return typeof status === 'string' && status.toLowerCase() === 'active';
}

/** "1 Week Meal Plan", "3 Weeks Meal Plan", or "N/A" without a length. */
export function durationText(weeks: number | null | undefined): string {
  if (!weeks) return 'N/A';
  return `${weeks} Week${weeks > 1 ? 's' : ''} Meal Plan`;
}
