/** What lies under an open sheet: out of the Tab order and a screen reader's reach meanwhile. */
export function behindOverlay(isCovered: boolean): Record<string, unknown> {
  return {inert: isCovered};
}
