import {DESIGN_WIDTH, myWidth} from './dimensions';

/** Design sizes (points on the 440-point design) of the spacing steps. */
const SPACING_DESIGN_POINTS = {
  xs_4: 4,
  xs_6: 6,
  sm_8: 8,
  sm_10: 10,
  md_12: 12,
  lg_16: 16,
  lg_18: 18,
  xl_20: 20,
  xl_24: 24,
  xl_28: 28,
  xl_30: 30,
  xxl_32: 32,
  xl3_40: 40,
  xl4_48: 48,
  xl5_64: 64,
  xl6_80: 80,
  xl7_96: 96,
  xl8_112: 112,
  xl9_128: 128,
} as const;

export type SpacingKey = keyof typeof SPACING_DESIGN_POINTS;
export type Spacing = Record<SpacingKey, number>;

/**
 * Each step keeps its share of the window width: the design size as a percentage of the
 * design width (rounded to two decimals), taken of `windowWidth`.
 */
export function createSpacing(windowWidth: number): Spacing {
  const out = {} as Spacing;
  for (const key of Object.keys(SPACING_DESIGN_POINTS) as SpacingKey[]) {
    const percent = Math.round((SPACING_DESIGN_POINTS[key] / DESIGN_WIDTH) * 100 * 100) / 100;
    out[key] = (windowWidth * percent) / 100;
  }
  return out;
}

/** Computed once from the window width at start; not updated on rotation. */
export const SPACING: Spacing = createSpacing(myWidth);

/** Corner radii in points, not scaled. */
export const RADIUS = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 8,
  '2md': 10,
  lg: 12,
  xl: 16,
  xxl: 24,
  '3xl': 32,
  full: 9999,
} as const;
