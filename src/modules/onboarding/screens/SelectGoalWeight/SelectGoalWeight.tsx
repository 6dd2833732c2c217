/*
 * Shows the slider for choosing a target weight. useSelectGoalWeight owns the value and the
 * checks; the slider reports new weights and its busy state back to that hook, and Continue runs
 * the hook's handler, which saves the goal and moves on if the weight fits it.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import WeightSlider from '../../../../ui/components/WeightSlider';
import {useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {useSelectGoalWeight} from './useSelectGoalWeight';

/** Step 6, losing or gaining: the target weight. */
export function SelectGoalWeight() {
  const styles = useThemedStyles(createStepStyles);
  // setLoading goes straight to the slider. While the slider reports itself busy, handleContinue
  // ignores presses, so leaving this prop out would remove that guard.
  const {goalWeight, setLoading, handleContinue, updateWeight} = useSelectGoalWeight();
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={6}
      totalSteps={6}
      title="Set your target weight"
      subtitle={'Choose a weight you want to work toward.\n You can adjust this anytime.'}
      scrollable
      handleContinue={handleContinue}>
      <View style={styles.centred}>
        <WeightSlider
          unit={goalWeight.unit}
          weight={goalWeight.value}
          setWeight={updateWeight}
          setLoading={setLoading}
        />
      </View>
    </OnboardingStepsLayout>
  );
}

export default SelectGoalWeight;
