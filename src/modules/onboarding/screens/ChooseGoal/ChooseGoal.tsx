/*
 * Shows the weight goals as selection cards and leaves the rest to useChooseGoal, which owns the
 * selected option, saves it on Continue and picks the next screen. An option is selected from the
 * first draw, so Continue is not held back here until the user chooses.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import SelectionCards from '../../../../ui/components/SelectionCards';
import {useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {useChooseGoal} from './useChooseGoal';

/** Step 6: the weight goal. */
export function ChooseGoal() {
  const styles = useThemedStyles(createStepStyles);
  const {options, selected, select, handleContinue} = useChooseGoal();
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={6}
      totalSteps={6}
      title="Set your Goals"
      subtitle={'This helps us set your calorie\n and training targets.'}
      handleContinue={handleContinue}>
      <View style={styles.centred}>
        <SelectionCards data={options} selectedOption={selected} onSelect={select} variant="2" />
      </View>
    </OnboardingStepsLayout>
  );
}

export default ChooseGoal;
