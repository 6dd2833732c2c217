export {COLORS, type Colors} from './colors';
export {themes, type Theme, type ThemeMode} from './themes';
export {useTheme} from './useTheme';
export {
  DESIGN_WIDTH,
  myHeight,
  myWidth,
  relativeFontSize,
  relativeHeight,
  relativeWidth,
  scaleFontSize,
} from './dimensions';
export {RADIUS, SPACING, createSpacing, type Spacing, type SpacingKey} from './spacing';
export {
  FONTS,
  TEXT_VARIANTS,
  TYPOGRAPHY,
  createTypography,
  isTextVariant,
  type FontWeightName,
  type TextVariant,
  type Typography,
  type VariantStyle,
} from './typography';
export {createTextStyles} from './textStyles';
export {useThemedStyles} from './useThemedStyles';
