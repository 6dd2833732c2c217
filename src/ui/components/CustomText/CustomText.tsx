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
