/*
 * Lays out a single-figure result page from props alone, so a result screen supplies just its
 * texts, its value and the step that follows.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import ResultCard from '../../../../ui/components/ResultCard';
import {useThemedStyles} from '../../../../ui/theme';
import {goToStep, type OnboardingStep} from '../../goToStep';
import {createStepStyles} from '../stepStyles';

type ResultStepProps = {
  /**
   * Position among the six steps; the result screens pass 2 to 5.
   */
  step: number;
  title: string;
  subtitle: string;
  cardTitle: string;
  /**
   * A figure not worked out yet arrives as null or undefined and is drawn as 0 kcal, the same as a
   * real 0.
   */
  value: number | null | undefined;
  /**
   * Used by Continue alone; Back calls goBack rather than going to a named step.
   */
  next: OnboardingStep;
};

/** A step that shows one computed figure and moves on. */
function ResultStep({step, title, subtitle, cardTitle, value, next}: ResultStepProps) {
  const styles = useThemedStyles(createStepStyles);
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={step}
      totalSteps={6}
      title={title}
      subtitle={subtitle}
      handleContinue={() => goToStep(next)}>
      <View style={styles.centred}>
        <ResultCard title={cardTitle} value={value || 0} unit="kcal" />
      </View>
    </OnboardingStepsLayout>
  );
}

export default ResultStep;
