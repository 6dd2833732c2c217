/*
 * Asks for the number of meals a day as a wizard step. The card shows the current number and opens
 * the wheel picker; a confirmed value goes to the hook's state and comes back as the card's new
 * label. The hook also decides whether the button works and what it starts.
 */
import React from 'react';

import InputCard from '../../../../ui/components/InputCard';
import WheelPickerModal from '../../../../ui/components/WheelPickerModal';
import {
  MAX_MEALS_PER_DAY,
  mealsPerDayLabel,
  MIN_MEALS_PER_DAY,
} from '../mealPlanWizard/wizardChoices';
import {WizardStep} from '../mealPlanWizard/WizardStep';
import {useMealDailyFrequency} from './useMealDailyFrequency';

const MEAL_UNITS = [
  {label: 'meals', value: 'meals', range: {min: MIN_MEALS_PER_DAY, max: MAX_MEALS_PER_DAY}},
] as const;

/** Step 5: meals a day, then "Generate" while the quota allows. */
export function MealDailyFrequency() {
  const controller = useMealDailyFrequency();
  // While limits with generations left are being fetched again, the button is disabled but still
  // reads "Generate"; the other title is for unknown or used-up limits.
  return (
    <WizardStep
      step={4}
      title={'How many meals\n you can eat a day?'}
      buttonTitle={controller.isQuotaUsedUp ? 'Quota Reached' : 'Generate'}
      disabled={controller.isButtonDisabled}
      onContinue={controller.generate}>
      <InputCard
        label="Meals per day"
        variant="intensity"
        value={mealsPerDayLabel(controller.mealsPerDay)}
        onPress={controller.openPicker}
      />
      <WheelPickerModal
        visible={controller.isPickerOpen}
        title="Meals per day"
        onClose={controller.closePicker}
        onConfirm={value => controller.pickMealsPerDay(value)}
        unitOptions={MEAL_UNITS}
        initialValue={controller.mealsPerDay}
      />
    </WizardStep>
  );
}

export default MealDailyFrequency;
