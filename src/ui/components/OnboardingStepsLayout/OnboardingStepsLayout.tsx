import React, {type ReactNode} from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import {useThemedStyles} from '../../theme';
import type {ButtonVariant} from '../Button';
import OnboardingContainer from './OnboardingContainer';
import OnboardingFooter from './OnboardingFooter';
import OnboardingTextHeader from './OnboardingTextHeader';
import ProgressDash from './ProgressDash';
import {createOnboardingStepsLayoutStyles} from './styles';

export type OnboardingStepsLayoutProps = {
  children?: ReactNode;
  currentStep: number;
  totalSteps: number;
  title?: string;
  subtitle?: string;
  handleContinue?: () => void;
  /** What the footer's "Back" does. */
  onBack: () => void;
  /** The whole frame scrolls, title and footer included. */
  scrollable?: boolean;
  disabled?: boolean;
  buttonTitle?: string;
  containerStyle?: StyleProp<ViewStyle>;
  showBackButton?: boolean;
  continueButtonStyle?: StyleProp<ViewStyle>;
  variant?: ButtonVariant;
  /** Drawn above the step, inside the container. */
  header?: ReactNode;
};

/**
 * The frame of a wizard step: progress dashes, title, the step's content and its footer. The
 * calling step decides what the button and the "Back" link do, and when the button is enabled.
 */
export default function OnboardingStepsLayout({
  children,
  currentStep,
  totalSteps,
  title,
  subtitle,
  handleContinue,
  scrollable = false,
  disabled = false,
  buttonTitle = 'Continue',
  containerStyle,
  onBack,
  showBackButton = true,
  continueButtonStyle,
  variant = 'primary',
  header,
}: OnboardingStepsLayoutProps) {
  const styles = useThemedStyles(createOnboardingStepsLayoutStyles, 'light');
  return (
    <OnboardingContainer showLeftGradient={false} scrollable={scrollable}>
      {header}
      <View style={[styles.column, containerStyle]}>
        <View style={styles.titleBlock}>
          <ProgressDash currentStep={currentStep} totalSteps={totalSteps} />
          <OnboardingTextHeader title={title} subtitle={subtitle} />
        </View>
        <View style={styles.content}>{children}</View>
        <OnboardingFooter
          handleContinue={handleContinue}
          onBack={onBack}
          disabled={disabled}
          buttonTitle={buttonTitle}
          showBackButton={showBackButton}
          continueButtonStyle={continueButtonStyle}
          variant={variant}
        />
      </View>
    </OnboardingContainer>
  );
}

export {OnboardingStepsLayout};
