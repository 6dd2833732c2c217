/*
 * Wraps the shared onboarding layout with the settings that the wizard's screens have in common,
 * so a screen supplies only its step, title, content and continue action. Going back is handled
 * here through `goBack`, while going forward is left to the caller.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import {Header} from '../../../../ui/components';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import {useThemedStyles, type Theme} from '../../../../ui/theme';

/**
 * The total handed to the layout with each `step`; it has to change together with the steps that
 * the screens pass.
 */
export const WIZARD_STEPS = 4;

export type WizardStepProps = {
  step: number;
  title: string;
  onContinue: () => void;
  buttonTitle?: string;
  disabled?: boolean;
  children: ReactNode;
};

/** One screen of the meal-plan wizard: back button, step dashes, title, content, button. */
export function WizardStep({
  step,
  title,
  onContinue,
  buttonTitle = 'Next',
  disabled = false,
  children,
}: WizardStepProps) {
  const styles = useThemedStyles(createStyles);
  // The back button comes from the header passed in, so the layout's own is turned off to avoid
  // showing two.
  return (
    <OnboardingStepsLayout
      header={<Header showBackButton handleBackPress={goBack} theme="dark" />}
      currentStep={step}
      totalSteps={WIZARD_STEPS}
      title={title}
      handleContinue={onContinue}
      buttonTitle={buttonTitle}
      disabled={disabled}
      onBack={goBack}
      showBackButton={false}
      variant="secondary"
      continueButtonStyle={styles.continue}>
      {children}
    </OnboardingStepsLayout>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({continue: {backgroundColor: theme.primary[100]}});
}
