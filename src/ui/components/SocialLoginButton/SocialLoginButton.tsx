/*
 * Renders a touchable with an optional icon and a themed label. Props that the button does not
 * name itself, such as onPress and disabled, pass straight to the touchable.
 */
import React, {type ReactNode} from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import {useTheme, useThemedStyles, type ThemeMode} from '../../theme';
import CustomText from '../CustomText';
import {createSocialLoginButtonStyles} from './styles';

export type SocialLoginButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  theme?: ThemeMode;
};

/** The outlined sign-in button with a brand icon. A disabled one looks the same. */
export function SocialLoginButton({
  title,
  icon,
  style,
  textStyle,
  theme = 'light',
  ...touchableProps
}: SocialLoginButtonProps) {
  const colors = useTheme(theme);
  const styles = useThemedStyles(createSocialLoginButtonStyles, theme);
  // The order of the props matters: a caller may replace the accessibility role, which stands
  // before the spread, but not the press opacity after it. The caller's style is merged over the
  // button's own.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchableProps}
      activeOpacity={0.8}
      style={[styles.button, style]}>
      {icon}
      <CustomText variant="primaryButton" color={colors.white[100]} style={textStyle}>
        {title}
      </CustomText>
    </TouchableOpacity>
  );
}
