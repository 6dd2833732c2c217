/*
 * Draws a pressable in one of two shapes around shared content. The content is worked out first,
 * either a spinner or the row of icon, label and arrow, and then placed in a flat coloured button
 * for "secondary" and "success" or inside two nested gradients for everything else. Loading and
 * disabled are merged into one flag that drives both press blocking and dimming.
 */
import React, {type ReactNode} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import {ArrowIcon} from '../../icons';
import {useTheme, useThemedStyles, type ThemeMode} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import {createStyles} from './styles';

/**
 * "primary": the gold gradient pill with an arrow; "secondary": the white button; "success":
 * the pill in the `success` colour with a white label, for a finishing step.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'success';

export type ButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title?: string;
  /**
   * The union with `string` lets any text through the type checker; values other than "secondary"
   * and "success" end up as the primary pill.
   */
  variant?: ButtonVariant | string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  theme?: ThemeMode;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  showArrow?: boolean;
};

/** The app's one button. While `loading` it shows a spinner and ignores presses. */
export default function Button({
  title,
  variant = 'primary',
  style,
  textStyle,
  theme = 'light',
  disabled = false,
  loading = false,
  icon,
  showArrow = true,
  ...touchableProps
}: ButtonProps) {
  const colors = useTheme(theme);
  const styles = useThemedStyles(createStyles, theme);
  const isSecondary = variant === 'secondary';
  const isSuccess = variant === 'success';
  const isDisabled = disabled || loading;

  // Loading replaces the whole row, so icon, label and arrow go together. The spinner is gold on
  // the white button and white on the coloured ones.
  const content = loading ? (
    <ActivityIndicator
      accessibilityLabel="Loading"
      color={isSecondary ? colors.primary[100] : colors.white[100]}
    />
  ) : (
    <View style={styles.content}>
      {icon}
      {title ? (
        <CustomText
          variant="primaryButton"
          color={isSuccess ? colors.white[100] : colors.black[100]}
          style={textStyle}>
          {title}
        </CustomText>
      ) : null}
      {!isSecondary && showArrow ? <ArrowIcon /> : null}
    </View>
  );

  if (isSecondary || isSuccess) {
    // A disabled success button borrows the primary pill's dimming.
    const variantStyle = isSecondary
      ? [styles.secondary, isDisabled && styles.secondaryDisabled]
      : [styles.success, isDisabled && styles.primaryDisabled];
    // Order matters: the caller's props come after the role, which they may override, but before
    // `disabled`, so they cannot re-enable a loading button.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        {...touchableProps}
        disabled={isDisabled}
        activeOpacity={0.8}
        style={[...variantStyle, style]}>
        {content}
      </TouchableOpacity>
    );
  }

  // A height from the caller makes both gold layers fill it.
  const callerHeight = StyleSheet.flatten(style)?.height;
  // Without a caller height this stays undefined and the inner layer keeps its own height; with
  // `{height: 40}` it comes last in both layers' styles and wins.
  const fill = callerHeight === undefined ? undefined : {height: callerHeight};
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchableProps}
      disabled={isDisabled}
      activeOpacity={0.8}
      style={[styles.primary, isDisabled && styles.primaryDisabled, style]}>
      <LinearGradient
        colors={colors.mainGradient}
        start={{x: 0, y: 0}}
        end={{x: 1, y: 1}}
        style={[styles.outerLayer, fill]}>
        <LinearGradient colors={colors.mainGradient} style={[styles.innerLayer, fill]}>
          {content}
        </LinearGradient>
      </LinearGradient>
    </TouchableOpacity>
  );
}
