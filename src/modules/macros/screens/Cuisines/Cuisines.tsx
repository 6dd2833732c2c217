/*
 * Draws the cuisine step of the meal plan wizard. The diet preference and the allergies arrive as
 * route parameters, the switches add the chosen cuisines, and Continue hands all three to the
 * duration step, so the answers travel in navigation parameters only.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React from 'react';

import {navigate} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {SwitchList} from '../mealPlanWizard/SwitchList';
import {useSwitchChoices} from '../mealPlanWizard/useSwitchChoices';
import {CUISINES} from '../mealPlanWizard/wizardChoices';
import {WizardStep} from '../mealPlanWizard/WizardStep';

/** Step 3: preferred cuisines, all of them offered. */
export function Cuisines() {
  const {params} = useRoute<RouteProp<MacrosStackParamList, 'Cuisines'>>();
  const {preferences} = params;
  // The route may come without allergies; an empty list lets the next step receive an array either
  // way.
  const allergies = params.allergies ?? [];
  const {chosen, pressNone, toggle} = useSwitchChoices(CUISINES);
  return (
    <WizardStep
      step={3}
      title={'Which cuisines do you\nprefer?'}
      onContinue={() => navigate('MealPlanDuration', {preferences, allergies, cuisines: chosen})}>
      <SwitchList
        noneTitle="No Preference"
        offered={CUISINES}
        chosen={chosen}
        onPressNone={pressNone}
        onToggle={toggle}
      />
    </WizardStep>
  );
}

export default Cuisines;
