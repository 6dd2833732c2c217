/*
 * Draws a step's main button and an optional Back link beneath it. The main action belongs to the
 * caller, whose `handleContinue` goes straight to the button. Going back is handled here through
 * the navigation service, after ending edit-profile mode in the settings slice when that mode is
 * on.
 */
import React from 'react';
import {TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';

import {goBack} from '../../../../../core/navigation/navigationService';
import {useAppDispatch} from '../../../../../core/store/hooks';
import {setEditProfileStatus} from '../../../settingsSlice';
import {useTheme, useThemedStyles} from '../../../../../ui/theme';
import Button, {type ButtonVariant} from '../../../../../ui/components/Button';
import CustomText from '../../../../../ui/components/CustomText';
import {createOnboardingFooterStyles} from './styles';

export type OnboardingFooterProps = {
  handleContinue?: () => void;
  /**
   * Affects only the Back link, which then clears the edit mode in the store; the main button
   * looks and acts the same.
   */
  isEditProfile?: boolean;
  disabled?: boolean;
  buttonTitle?: string;
  /**
   * False removes the link, and with it the one place in this footer that ends edit mode.
   */
  showBackButton?: boolean;
  continueButtonStyle?: StyleProp<ViewStyle>;
  variant?: ButtonVariant;
};

/** The step's main button and, below it, the "Back" link. */
export function OnboardingFooter({
  handleContinue,
  isEditProfile = false,
  disabled = false,
  buttonTitle = 'Continue',
  showBackButton = true,
  continueButtonStyle,
  variant = 'primary',
}: OnboardingFooterProps) {
  // Both calls name the light theme, so the link's colour and the styles use the same palette.
  const theme = useTheme('light');
  const styles = useThemedStyles(createOnboardingFooterStyles, 'light');
  const dispatch = useAppDispatch();

  // Leaving edit-profile mode comes first, so it ends even when there is nowhere to go back to.
  const pressBack = () => {
    if (isEditProfile) dispatch(setEditProfileStatus(false));
    goBack();
  };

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
        <TouchableOpacity accessibilityRole="button" onPress={pressBack}>
          <CustomText variant="bodyRegular" color={theme.white[75]}>
            Back
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default OnboardingFooter;
