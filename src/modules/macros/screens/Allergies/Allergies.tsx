/*
 * Offers the allergies that fit the preferences in the route's params as switches, then passes
 * those preferences and the chosen allergies together to the Cuisines screen.
 */
import {useRoute, type RouteProp} from '@react-navigation/native';
import React, {useState} from 'react';

import {navigate} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {SwitchList} from '../mealPlanWizard/SwitchList';
import {useSwitchChoices} from '../mealPlanWizard/useSwitchChoices';
import {offeredAllergies} from '../mealPlanWizard/wizardChoices';
import {WizardStep} from '../mealPlanWizard/WizardStep';

/** Step 2: the allergies the chosen diet does not already rule out. */
export function Allergies() {
  const {preferences} = useRoute<RouteProp<MacrosStackParamList, 'Allergies'>>().params;
  // The initialiser runs once per mount, so the offered list stays the same array across renders
  // while useSwitchChoices and SwitchList both work from it.
  const [offered] = useState(() => offeredAllergies(preferences));
  const {chosen, pressNone, toggle} = useSwitchChoices(offered);
  return (
    <WizardStep
      step={2}
      title={'Are you allergic\n of any kind?'}
      onContinue={() => navigate('Cuisines', {preferences, allergies: chosen})}>
      <SwitchList
        noneTitle="No Alergies"
        offered={offered}
        chosen={chosen}
        onPressNone={pressNone}
        onToggle={toggle}
      />
    </WizardStep>
  );
}

export default Allergies;
