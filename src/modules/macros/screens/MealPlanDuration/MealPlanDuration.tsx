/*
 * Asks for the length of a meal plan as one step of the wizard. The answers of the earlier steps
 * arrive as route parameters and are passed on untouched together with the new one, so the choices
 * travel from screen to screen by navigation. The chosen length lives in local state until the
 * continue button is pressed, when its text value is parsed into a number of weeks.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useState} from 'react';

import {navigate} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import SelectionCards from '../../../../ui/components/SelectionCards';
import {PLAN_LENGTHS} from '../mealPlanWizard/wizardChoices';
import {WizardStep} from '../mealPlanWizard/WizardStep';

type LengthOption = (typeof PLAN_LENGTHS)[number];

/** Step 4 (still "3 of 4"): the plan's length, one week unless changed. */
export function MealPlanDuration() {
  const {preferences, allergies, cuisines} =
    useRoute<RouteProp<MacrosStackParamList, 'MealPlanDuration'>>().params;
  // Holds the whole option, as the cards compare and return options; starting with the first means
  // there is a length to send even if nothing is touched.
  const [chosen, setChosen] = useState<LengthOption>(PLAN_LENGTHS[0]);
  return (
    <WizardStep
      step={3}
      title={'How long should your\n meal plan be?'}
      onContinue={() =>
        navigate('MealDailyFrequency', {
          preferences,
          allergies,
          cuisines,
          durationWeeks: Number.parseInt(chosen.value, 10),
        })
      }>
      <SelectionCards
        data={PLAN_LENGTHS}
        selectedOption={chosen}
        onSelect={setChosen}
        variant="2"
      />
    </WizardStep>
  );
}

export default MealPlanDuration;
