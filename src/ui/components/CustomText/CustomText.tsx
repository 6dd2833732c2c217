import React from 'react';
import {Text, type StyleProp, type TextProps, type TextStyle} from 'react-native';

import {
  TYPOGRAPHY,
  createTextStyles,
  useThemedStyles,
  isTextVariant,
  useTheme,
  type FontWeightName,
  type TextVariant,
  type ThemeMode,
} from '../../theme';

export type CustomTextProps = Omit<TextProps, 'style'> & {
  variant?: TextVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  theme?: ThemeMode;
  weight?: FontWeightName;
};

// The heading styles are headings to a screen reader too (the page's h1, TalkBack's "heading").
const HEADING_VARIANTS: ReadonlySet<TextVariant> = new Set(['h1', 'h2', 'h3', 'h4']);

/** The app's one text component: variant, weight, colour, then the caller's style. */
export default function CustomText({
  children,
  variant = 'bodyRegular',
  color,
  style,
  theme = 'light',
  weight,
  ...rest
}: CustomTextProps) {
  const colors = useTheme(theme);
  const textStyles = useThemedStyles(createTextStyles, theme);
  // An unknown variant name adds nothing: the platform's default family and size apply.
  const base = isTextVariant(variant) ? TYPOGRAPHY[variant] : undefined;
  const variantStyle = base && weight ? TYPOGRAPHY[weight](base) : base;
  return (
    <Text
      accessibilityRole={HEADING_VARIANTS.has(variant) ? 'header' : undefined}
      {...rest}
      allowFontScaling={false}
      style={[
        textStyles.defaultStyle,
        variantStyle,
        {color: color ? color : colors.white[100]},
        style,
      ]}>
      {children}
    </Text>
  );
}
