/*
 * Shows the activity levels as selection cards and passes the pick to useJobActivity, which holds
 * the selected option, writes it into the body metrics on Continue and opens the next step. The
 * screen has no state of its own, so changes to saving or navigation belong in the hook.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import SelectionCards from '../../../../ui/components/SelectionCards';
import {useThemedStyles} from '../../../../ui/theme';
import {createStepStyles} from '../stepStyles';
import {useJobActivity} from './useJobActivity';

/** Step 3: how active a normal day is. */
export function JobActivity() {
  const styles = useThemedStyles(createStepStyles);
  const {options, selected, select, handleContinue} = useJobActivity();
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={3}
      totalSteps={6}
      title={'Tell Us About Your Daily\nActivity'}
      handleContinue={handleContinue}>
      <View style={styles.column}>
        <SelectionCards data={options} selectedOption={selected} onSelect={select} />
      </View>
    </OnboardingStepsLayout>
  );
}

export default JobActivity;
