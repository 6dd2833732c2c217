/*
 * Turns a table of specs into the text styles the app draws with. `createTypography` walks the
 * variant names, passes each design size through the function it is given and adds the family
 * modifiers. `TYPOGRAPHY` is built once at load with `relativeFontSize`, which uses the window
 * width read at start, so it does not follow later window changes.
 */
import type {TextStyle} from 'react-native';

import {relativeFontSize} from './dimensions';

/** The six font faces; the names are the keys the platform resolves the font files by. */
export const FONTS = {
  GILROY_BOLD: 'Gilroy-Bold',
  GILROY_SEMIBOLD: 'Gilroy-SemiBold',
  GILROY_MEDIUM: 'Gilroy-Medium',
  OUTFIT_BOLD: 'Outfit-Bold',
  OUTFIT_MEDIUM: 'Outfit-Medium',
  OUTFIT_REGULAR: 'Outfit-Regular',
} as const;

/**
 * The type, the spec table's keys and the building loop all follow this list; a name added here
 * does not compile until it has a spec.
 */
export const TEXT_VARIANTS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'bodyRegular',
  'bodyLarge',
  'bodySmall',
  'subtitlesMedium',
  'subtitles',
  'subtitlesRegular',
  'subtitlesSmall',
  'subtitlesMenu',
  'primaryButton',
  'secondaryButton',
] as const;

export type TextVariant = (typeof TEXT_VARIANTS)[number];

export type VariantStyle = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
};

export type FontWeightName = 'bold' | 'medium' | 'regular';

/**
 * Positional, and the last three are all numbers, so the compiler cannot catch a swapped pair.
 */
type VariantSpec = [family: string, designSize: number, lineHeight: number, letterSpacing: number];

const HEADING_FAMILY = FONTS.GILROY_SEMIBOLD;
const BODY_FAMILY = FONTS.OUTFIT_REGULAR;

const VARIANT_SPECS: Record<TextVariant, VariantSpec> = {
  h1: [HEADING_FAMILY, 40, 50, -0.3],
  h2: [HEADING_FAMILY, 32, 42, -0.3],
  h3: [HEADING_FAMILY, 24, 32, -0.2],
  h4: [HEADING_FAMILY, 15, 20, 0],
  bodyRegular: [BODY_FAMILY, 15, 18, -0.1],
  bodyLarge: [BODY_FAMILY, 16, 22, -0.2],
  bodySmall: [BODY_FAMILY, 14, 18, -0.1],
  subtitlesMedium: [HEADING_FAMILY, 12, 16, -0.1],
  subtitles: [BODY_FAMILY, 14, 20, -0.1],
  subtitlesRegular: [HEADING_FAMILY, 20, 28, -0.2],
  subtitlesSmall: [FONTS.GILROY_MEDIUM, 16, 22, -0.1],
  subtitlesMenu: [FONTS.GILROY_MEDIUM, 15, 22, -0.1],
  primaryButton: [FONTS.OUTFIT_MEDIUM, 16, 22, -0.3],
  secondaryButton: [BODY_FAMILY, 16, 22, -0.3],
};

/**
 * Returns a new object and leaves the argument alone, which matters because the variants are
 * shared.
 */
const withFamily =
  (fontFamily: string) =>
  <S extends TextStyle>(style: S): S => ({...style, fontFamily});

export type Typography = Record<TextVariant, VariantStyle> & {
  fonts: typeof FONTS;
  bold: <S extends TextStyle>(style: S) => S;
  medium: <S extends TextStyle>(style: S) => S;
  regular: <S extends TextStyle>(style: S) => S;
};

/** The type scale with font sizes from `fontSize` (line heights stay plain points). */
export function createTypography(fontSize: (designSize: number) => number): Typography {
  const variants = {} as Record<TextVariant, VariantStyle>;
  for (const variant of TEXT_VARIANTS) {
    const [fontFamily, designSize, lineHeight, letterSpacing] = VARIANT_SPECS[variant];
    // On a 360-point window `h1` gets 40 × 360 / 440 = 32.73 as its font size, while its line
    // height stays 50.
    variants[variant] = {fontFamily, fontSize: fontSize(designSize), lineHeight, letterSpacing};
  }
  // `bold` switches to Gilroy but `medium` and `regular` to Outfit, whatever family the style had
  // before.
  return {
    fonts: FONTS,
    ...variants,
    bold: withFamily(FONTS.GILROY_BOLD),
    medium: withFamily(FONTS.OUTFIT_MEDIUM),
    regular: withFamily(FONTS.OUTFIT_REGULAR),
  };
}

/**
 * Non-strings give false. The cast is there because `includes` on the literal tuple would accept
 * only its own members.
 */
export function isTextVariant(name: unknown): name is TextVariant {
  return typeof name === 'string' && (TEXT_VARIANTS as readonly string[]).includes(name);
}

export const TYPOGRAPHY: Typography = createTypography(relativeFontSize);

export default TYPOGRAPHY;
