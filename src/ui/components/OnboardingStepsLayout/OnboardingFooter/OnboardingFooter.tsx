/*
 * Draws a step's main button with an optional "Back" link below it. It keeps no state: the step
 * supplies both handlers and decides when the main button is disabled.
 */
import React from 'react';
import {TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {useTheme, useThemedStyles} from '../../../theme';
import Button, {type ButtonVariant} from '../../Button';
import CustomText from '../../CustomText';
import {createOnboardingFooterStyles} from './styles';

export type OnboardingFooterProps = {
  handleContinue?: () => void;
  /** What "Back" does: the calling step knows where it came from and what leaving it ends. */
  onBack: () => void;
  /**
   * Reaches the main button only, so "Back" still works on a step that cannot continue yet.
   */
  disabled?: boolean;
  buttonTitle?: string;
  /**
   * When false the link is left out of the tree, though `onBack` is still required by the type.
   */
  showBackButton?: boolean;
  continueButtonStyle?: StyleProp<ViewStyle>;
  variant?: ButtonVariant;
};

/** The step's main button and, below it, the "Back" link. */
export function OnboardingFooter({
  handleContinue,
  disabled = false,
  buttonTitle = 'Continue',
  showBackButton = true,
  onBack,
  continueButtonStyle,
  variant = 'primary',
}: OnboardingFooterProps) {
  // The link's colour and the sheet both ask for the 'light' theme, so change the two together.
  const theme = useTheme('light');
  const styles = useThemedStyles(createOnboardingFooterStyles, 'light');

  return (
    <View style={styles.column}>
      <Button
        variant={variant}
        title={buttonTitle}
        onPress={handleContinue}
        disabled={disabled}
        style={continueButtonStyle}
      />
      {showBackButton ? (
        <TouchableOpacity accessibilityRole="button" onPress={onBack}>
          <CustomText variant="bodyRegular" color={theme.white[75]}>
            Back
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default OnboardingFooter;
