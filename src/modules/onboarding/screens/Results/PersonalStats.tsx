/*
 * Lists the calorie figures on one scrollable page before the goal choice: the basal rate, daily
 * activity, workout and cardio burn, and the daily total. They are read through useOnboarding and
 * nothing is computed here; Continue leads to ChooseGoal.
 */
import React from 'react';
import {View} from 'react-native';

import {goBack} from '../../../../core/navigation/navigationService';
import OnboardingStepsLayout from '../../../../ui/components/OnboardingStepsLayout';
import ResultCard from '../../../../ui/components/ResultCard';
import {useThemedStyles} from '../../../../ui/theme';
import {goToStep} from '../../goToStep';
import {useOnboarding} from '../../useOnboarding';
import {createStepStyles} from '../stepStyles';

/** Step 5's summary of every figure worked out so far. */
export function PersonalStats() {
  const styles = useThemedStyles(createStepStyles);
  const {bodyMetrics, workoutPref, cardioPref} = useOnboarding();
  // The lookups are optional because a section may not be saved yet; its figure is then undefined
  // and the card shows 0. Titles double as React keys, so they must stay distinct.
  const cards = [
    {title: 'Basal Metabolic Rate (BMR)', value: bodyMetrics?.bmr},
    {title: 'Natural Calories Burned', value: bodyMetrics?.ncb},
    {title: 'Calories Burned from Workout', value: workoutPref?.calories_burned},
    {title: 'Calories Burned from Cardio', value: cardioPref?.calories_burned},
    {title: 'Total Daily Energy Expenditure', value: bodyMetrics?.tdee},
  ];
  return (
    <OnboardingStepsLayout
      onBack={goBack}
      currentStep={5}
      totalSteps={6}
      scrollable
      title="Your Stats"
      handleContinue={() => goToStep('ChooseGoal')}>
      <View style={styles.centred}>
        {cards.map(card => (
          <ResultCard key={card.title} title={card.title} value={card.value || 0} />
        ))}
      </View>
    </OnboardingStepsLayout>
  );
}

export default PersonalStats;
