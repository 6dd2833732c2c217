/** What lies under an open sheet: out of a screen reader's reach while the sheet is open. */
export function behindOverlay(isCovered: boolean): Record<string, unknown> {
  return {
    accessibilityElementsHidden: isCovered,
    importantForAccessibility: isCovered ? 'no-hide-descendants' : 'auto',
  };
}
