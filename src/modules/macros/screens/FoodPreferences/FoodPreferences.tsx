/*
 * Draws the first wizard step, where one diet preference is picked from cards. Local state holds
 * the whole option for the cards, while Continue passes only its value to the allergies step.
 */
import React, {useState} from 'react';

import {navigate} from '../../../../core/navigation/navigationService';
import SelectionCards from '../../../../ui/components/SelectionCards';
import {WizardStep} from '../mealPlanWizard/WizardStep';
import {FOOD_PREFERENCES} from '../mealPlanWizard/wizardChoices';

type PreferenceOption = (typeof FOOD_PREFERENCES)[number];

/** Step 1: one diet preference, "No food preferances" unless changed. */
export function FoodPreferences() {
  // Starting on the first entry means Continue has a value without a press, so the order of
  // FOOD_PREFERENCES decides the default.
  const [chosen, setChosen] = useState<PreferenceOption>(FOOD_PREFERENCES[0]);
  return (
    <WizardStep
      step={1}
      title={"What's your food\n preferences?"}
      onContinue={() => navigate('Allergies', {preferences: chosen.value})}>
      <SelectionCards
        data={FOOD_PREFERENCES}
        selectedOption={chosen}
        onSelect={setChosen}
        variant="2"
      />
    </WizardStep>
  );
}

export default FoodPreferences;
