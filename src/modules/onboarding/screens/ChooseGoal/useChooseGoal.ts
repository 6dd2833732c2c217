/*
 * Keeps the chosen goal in local state and saves it on Continue. The choice decides both the goal
 * weight that is saved and the next step: maintenance goes straight to the targets, other goals
 * ask for a goal weight first.
 */
import {useCallback, useState} from 'react';

import {useAppSelector} from '../../../../core/store/hooks';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import type {SelectionOption} from '../../../../ui/components/SelectionCards/selectionOption';
import {goToStep} from '../../goToStep';
import {goals} from '../../onboardingOptions';
import type {WeightGoalType} from '../../onboardingTypes';
import {useFillFrom} from '../../useFillFrom';
import {useOnboarding} from '../../useOnboarding';

/**
 * The assertion relies on the list holding "maintenance"; without it Continue would throw on
 * reading the selected value.
 */
const MAINTENANCE = goals.find(option => option.value === 'maintenance')!;

export function useChooseGoal() {
  const {bodyMetrics, goal, saveGoal} = useOnboarding();
  const userWeightUnit = useAppSelector(selectWeightUnit);
  const [selected, setSelected] = useState<SelectionOption>(MAINTENANCE);

  useFillFrom(goal, stored => {
    const saved = goals.find(option => option.value === stored?.current_goal);
    if (saved) setSelected(saved);
  });

  const handleContinue = useCallback(() => {
    const currentGoal = selected.value as WeightGoalType;
    if (currentGoal === 'maintenance') {
      // Maintaining makes the current weight the goal: a body weight of 135 lbs is saved as a goal
      // of 135 lbs. Without body metrics it is 0 in the user's own unit.
      saveGoal({
        current_goal: currentGoal,
        goal_weight: bodyMetrics?.weight ?? 0,
        goal_weight_unit: bodyMetrics?.weight_unit ?? userWeightUnit,
      });
      goToStep('PersonalTargets');
      return;
    }
    // An earlier goal weight stays when switching between losing and gaining.
    saveGoal({
      current_goal: currentGoal,
      goal_weight: goal?.goal_weight ?? 0,
      goal_weight_unit: goal?.goal_weight_unit ?? userWeightUnit,
    });
    goToStep('SelectGoalWeight');
  }, [bodyMetrics, goal, saveGoal, selected, userWeightUnit]);

  return {options: goals, selected, select: setSelected, handleContinue};
}
