/*
 * Checks the design tokens as the theme index exports them: palette, theme records, spacing, radii
 * and type scale. Literal expected values pin the tokens, so a deliberate change must be made here
 * as well. Scaled values are tested in two ways: with a chosen window width or an identity
 * function, which gives fixed numbers, and against the constants computed from the test
 * environment's own window.
 */
import {renderHook} from '@testing-library/react-native';

import {
  COLORS,
  RADIUS,
  SPACING,
  TEXT_VARIANTS,
  TYPOGRAPHY,
  createSpacing,
  createTypography,
  myWidth,
  relativeFontSize,
  relativeWidth,
  themes,
  useTheme,
  type ThemeMode,
} from '.';

// Covers the steps whose opacity does not follow from their name, such as black 35 with alpha 24,
// along with a few regular ones.
describe('COLORS', () => {
  it.each([
    ['primary', 100, '#E9B71D'],
    ['primary', 75, '#EDBE0EBF'],
    ['primary', 10, '#FFF7E61A'],
    ['black', 75, '#000000BF'],
    ['black', 35, '#11101024'],
    ['black', 5, '#1C1C1C'],
    ['white', 90, '#D9D9D9E6'],
    ['white', 65, '#FFFFFF66'],
    ['white', 60, '#FFFFFF0D'],
  ] as const)('%s %i is %s', (scale, step, value) => {
    // The scales have different steps, so the cast is needed to index whichever one the row names.
    expect((COLORS[scale] as Record<number, string>)[step]).toBe(value);
  });

  // Comparing arrays of keys makes their order count, which comparing the objects would not.
  it('holds the single colours and gradients, keys in order', () => {
    expect(Object.keys(COLORS)).toEqual([
      'primary',
      'black',
      'white',
      'success',
      'warning',
      'background',
      'mainGradient',
      'boxFillGradient',
      'border',
      'stroke',
      'modalOverlay',
      'headerColor',
    ]);
    expect(COLORS.background).toBe('#111010');
    expect(COLORS.warning).toBe('#EE443F');
    expect(COLORS.mainGradient).toEqual(['#FEE185', '#E9B71D']);
    expect(COLORS.boxFillGradient).toEqual(['#171717', '#000000']);
    expect(COLORS.headerColor).toBe('#BA8E23');
  });
});

describe('themes and useTheme', () => {
  // The themes spread the palette first, so the two text colours come last in key order.
  it('both records carry the palette, then the two text colours', () => {
    expect(Object.keys(themes.dark)).toEqual([
      ...Object.keys(COLORS),
      'textPrimary',
      'textSecondary',
    ]);
    expect(themes.dark.stroke).toBe(COLORS.stroke);
    expect([themes.light.textPrimary, themes.light.textSecondary]).toEqual(['#000000', '#666666']);
    expect([themes.dark.textPrimary, themes.dark.textSecondary]).toEqual(['#FFFFFF', '#CCCCCC']);
  });

  // The match is exact and case-sensitive: "Dark" is not "dark" and so gets the light record.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['', 'light'],
  ])('mode %j gives the %s record', (mode, expected) => {
    const {result} = renderHook(() => useTheme(mode as ThemeMode));
    // `toBe` checks identity: the hook must return the shared record, not an equal copy.
    expect(result.current).toBe(themes[expected as ThemeMode]);
  });

  // `useThemedStyles` memoises on the theme's reference, so a new object on each draw would
  // rebuild every style set.
  it('defaults to dark and hands back the same record on every draw', () => {
    const {result, rerender} = renderHook(() => useTheme());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toBe(themes.dark);
  });
});

describe('SPACING', () => {
  // Percentages are rounded to two decimals, so they are off by at most 0.005, which is 0.022
  // points on a 440-point window. For example, 16 / 440 becomes 3.64 % and gives 16.016.
  it('equals the design sizes on a 440-point window, within the rounding of the percentage', () => {
    const spacing = createSpacing(440);
    for (const [key, value] of Object.entries(spacing)) {
      // Relies on each key ending in its design size after the underscore: `xl3_40` gives 40.
      const designSize = Number(key.split('_')[1]);
      expect(Math.abs(value - designSize)).toBeLessThan(0.03);
    }
    expect(Object.keys(spacing)).toHaveLength(19);
  });

  // Traced for `xs_4`: 4 / 440 rounds to 0.91 %, and 0.91 % of 360 is 3.276.
  it('keeps each step its share of a 360-point window', () => {
    const spacing = createSpacing(360);
    expect(spacing.lg_16).toBeCloseTo(13.1, 1);
    expect(spacing.xs_4).toBeCloseTo(3.276, 3);
    expect(spacing.xl9_128).toBeCloseTo(104.724, 3);
  });

  it('is computed from the window at start, as relativeWidth of the percentage', () => {
    // 20 / 440 is 4.545… %, which rounds to 4.55.
    expect(SPACING.xl_20).toBeCloseTo(relativeWidth(4.55), 10);
    expect(SPACING).toEqual(createSpacing(myWidth));
  });

  it('has fixed radii', () => {
    expect(RADIUS).toEqual({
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
    });
  });
});

describe('TYPOGRAPHY', () => {
  // An identity function leaves the font sizes at their design values, so the table below does not
  // depend on the window.
  const designScale = createTypography(size => size);

  it.each([
    ['h1', 'Gilroy-SemiBold', 40, 50, -0.3],
    ['h2', 'Gilroy-SemiBold', 32, 42, -0.3],
    ['h3', 'Gilroy-SemiBold', 24, 32, -0.2],
    ['h4', 'Gilroy-SemiBold', 15, 20, 0],
    ['bodyRegular', 'Outfit-Regular', 15, 18, -0.1],
    ['bodyLarge', 'Outfit-Regular', 16, 22, -0.2],
    ['bodySmall', 'Outfit-Regular', 14, 18, -0.1],
    ['subtitlesMedium', 'Gilroy-SemiBold', 12, 16, -0.1],
    ['subtitles', 'Outfit-Regular', 14, 20, -0.1],
    ['subtitlesRegular', 'Gilroy-SemiBold', 20, 28, -0.2],
    ['subtitlesSmall', 'Gilroy-Medium', 16, 22, -0.1],
    ['subtitlesMenu', 'Gilroy-Medium', 15, 22, -0.1],
    ['primaryButton', 'Outfit-Medium', 16, 22, -0.3],
    ['secondaryButton', 'Outfit-Regular', 16, 22, -0.3],
  ] as const)(
    '%s: %s %i/%i, spacing %d',
    (variant, fontFamily, size, lineHeight, letterSpacing) => {
      expect(designScale[variant]).toEqual({fontFamily, fontSize: size, lineHeight, letterSpacing});
      // On the device the size scales; the line height does not.
      expect(TYPOGRAPHY[variant].fontSize).toBe(relativeFontSize(size));
      // Would fail if line heights were ever passed through the font scaling.
      expect(TYPOGRAPHY[variant].lineHeight).toBe(lineHeight);
    },
  );

  // The faces are compared in the order in which `FONTS` declares them.
  it('covers exactly the 14 variants and names the six faces', () => {
    expect(TEXT_VARIANTS).toHaveLength(14);
    expect(Object.values(TYPOGRAPHY.fonts)).toEqual([
      'Gilroy-Bold',
      'Gilroy-SemiBold',
      'Gilroy-Medium',
      'Outfit-Bold',
      'Outfit-Medium',
      'Outfit-Regular',
    ]);
  });

  it('modifiers replace only the family, on a copy', () => {
    const style = TYPOGRAPHY.h3;
    expect(TYPOGRAPHY.bold(style)).toEqual({...style, fontFamily: 'Gilroy-Bold'});
    expect(TYPOGRAPHY.medium(style).fontFamily).toBe('Outfit-Medium');
    expect(TYPOGRAPHY.regular(style).fontFamily).toBe('Outfit-Regular');
    // The style passed in still has its own family, which shows that the modifiers did not write
    // to the shared variant.
    expect(style.fontFamily).toBe('Gilroy-SemiBold');
  });

  // Only the ordering is asserted, so this holds without knowing the test window's width.
  it('scales font sizes monotonically with the design size', () => {
    expect(relativeFontSize(10)).toBeLessThan(relativeFontSize(11));
    expect(relativeFontSize(80)).toBeGreaterThan(relativeFontSize(40));
  });
});
