import {useRoute} from '@react-navigation/native';
import React, {useState} from 'react';

import {navigate} from '../../../../app/navigation/navigationService';
import {SwitchList} from '../mealPlanWizard/SwitchList';
import {useSwitchChoices} from '../mealPlanWizard/useSwitchChoices';
import {CUISINES, wizardAnswersOf} from '../mealPlanWizard/wizardChoices';
import {WizardStep} from '../mealPlanWizard/WizardStep';

/** Step 3: preferred cuisines, all of them offered. */
export function Cuisines() {
  const route = useRoute();
  const [{preferences, allergies}] = useState(() => wizardAnswersOf(route.params));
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
