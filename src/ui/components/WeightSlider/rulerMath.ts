import type {WheelRange} from '../WheelPickerModal';

/** Points between two ticks: one tick per whole unit. */
export const TICK_PITCH = 13;
export const NUMBER_ROW_OFFSETS = [-3, -2, -1, 0, 1, 2, 3] as const;

/**
 * The tick for a weight: the nearest whole unit, the lower one on a tie, held on the ruler, so
 * a weight below the range selects the first tick and one above it the last.
 */
export function nearestTickIndex(weight: number, range: WheelRange): number {
  if (!Number.isFinite(weight)) return weight > 0 ? range.max - range.min : 0;
  const nearest = Math.ceil(weight - 0.5);
  return Math.min(Math.max(nearest, range.min), range.max) - range.min;
}

/** The tick under the middle of the ruler at a scroll offset. */
export function tickIndexAtOffset(offset: number, tickCount: number): number {
  const index = Math.round(offset / TICK_PITCH);
  return Math.min(Math.max(index, 0), Math.max(tickCount - 1, 0));
}

/** The seven numbers around the rounded weight; null where a number lies outside the range. */
export function numberRow(weight: number, range: WheelRange): (number | null)[] {
  const centre = Math.round(weight);
  return NUMBER_ROW_OFFSETS.map(offset => {
    const value = centre + offset;
    return value >= range.min && value <= range.max ? value : null;
  });
}

/** The person figure grows with the weight's place in the range: 0.7 at the bottom, 1.3 at the top. */
export function figureScale(weight: number, range: WheelRange): number {
  const share = (weight - range.min) / (range.max - range.min);
  const scale = 0.7 + 0.6 * share;
  if (!Number.isFinite(scale)) return 0.7;
  return Math.min(Math.max(scale, 0.7), 1.3);
}
