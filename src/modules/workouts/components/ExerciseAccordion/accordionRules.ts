import {formatMeasurement, sanitizeMeasurementText} from '../../../../core/units';
import {parseLeadingNumber} from '../../exerciseSetEditing';

/** The options button's box in window coordinates. */
export type ButtonBox = {x: number; y: number; width: number; height: number};

/** What the dropdown's placement depends on, besides the button's box. */
export type PlacementMetrics = {
  windowHeight: number;
  bottomInset: number;
  /** The larger of the current and the initial top inset. */
  topInset: number;
  /** Gap between the button and the card. */
  gap: number;
};

/** The height the card is taken to have when deciding where it fits. */
const CARD_HEIGHT = 110;

export type DropdownFrame = {top: number; maxHeight?: number};

/** Above the button when there is little room below and enough above the top inset. */
export function opensAbove({y, height}: ButtonBox, metrics: PlacementMetrics): boolean {
  const {windowHeight, bottomInset, topInset, gap} = metrics;
  const spaceBelow = windowHeight - bottomInset - (y + height);
  const isTightBelow = spaceBelow < CARD_HEIGHT + gap + 30 || spaceBelow < 150;
  return isTightBelow && y - CARD_HEIGHT - gap - 30 > topInset + 20;
}

export function dropdownFrame(
  {y, height}: ButtonBox,
  metrics: PlacementMetrics,
  showAbove: boolean,
): DropdownFrame {
  const {windowHeight, bottomInset, topInset, gap} = metrics;
  if (showAbove) return {top: Math.max(topInset + 10, y - CARD_HEIGHT - gap)};
  const top = y + height + gap;
  // An unknown window height sets no limit.
  return windowHeight === 0 ? {top} : {top, maxHeight: windowHeight - top - bottomInset - 10};
}

/** The heaviest weight the field takes. */
export const MAX_WEIGHT = 10000;

/** The field's text for a stored weight: empty for 0 or no number, else two decimals. */
export function weightText(weight: number): string {
  return weight !== 0 && Number.isFinite(weight) ? formatMeasurement(weight) : '';
}

/** The text to keep when the stored weight changes: what was typed, when it says the same. */
export function weightTextAfterChange(current: string, weight: number): string {
  return parseLeadingNumber(current) === weight ? current : weightText(weight);
}

/** The cleaned text of a keystroke, or null when it would go above the heaviest weight. */
export function acceptWeightText(typed: string): string | null {
  const cleaned = sanitizeMeasurementText(typed);
  return parseLeadingNumber(cleaned) > MAX_WEIGHT ? null : cleaned;
}

/** The reps field keeps digits only. */
export function repsDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}
