/*
 * Works out where the target-weight slider opens, tracks the chosen value and checks it against
 * the current weight before saving the goal. A fat-loss target has to be below the current weight
 * and a muscle-gain target above it; otherwise a warning appears and nothing is saved. The unit of
 * the saved body metrics comes first when one is picked, which keeps that comparison in like
 * units.
 */
import {useCallback, useState} from 'react';

import {useAppSelector} from '../../../../core/store/hooks';
import {
  displayMassToKg,
  formatMass,
  kgToDisplayMass,
  roundMeasurement,
} from '../../../../core/units';
import {selectWeightUnit} from '../../../../core/units/selectors/unitPreferenceSelectors';
import {useCustomToast} from '../../../../ui/toast';
import {goToStep} from '../../goToStep';
import type {BodyMetrics, WeightGoal} from '../../onboardingTypes';
import {useOnboarding} from '../../useOnboarding';

type MassUnit = 'kg' | 'lbs';
export type GoalWeight = {unit: MassUnit; value: number};

/**
 * Counted in whichever unit the current weight has: 180 lbs opens at 176 for fat loss, and 80 kg
 * at 76.
 */
const GOAL_STEP = 4;

/** Where the slider opens: the saved goal weight, else the current weight moved toward the goal. */
export function startingGoalWeight(
  bodyMetrics: BodyMetrics | null,
  goal: WeightGoal | null,
  userWeightUnit: MassUnit,
): GoalWeight {
  const unit = bodyMetrics?.weight_unit ?? goal?.goal_weight_unit ?? userWeightUnit;
  // A goal weight of 0 counts as not chosen yet and falls through to the current weight.
  if (goal?.goal_weight) {
    // In the same unit the saved number is used unchanged; otherwise it goes through kilograms and
    // is rounded, so 80 kg opens at 176.37 lbs.
    const value =
      goal.goal_weight_unit === unit
        ? goal.goal_weight
        : roundMeasurement(
            kgToDisplayMass(displayMassToKg(goal.goal_weight, goal.goal_weight_unit), unit),
          );
    return {unit, value};
  }
  const current = bodyMetrics?.weight;
  // A missing or zero weight gives a fixed start, with no shift for the goal.
  if (!current) return {unit, value: unit === 'kg' ? 61 : 135};
  const shift =
    goal?.current_goal === 'fat_loss'
      ? -GOAL_STEP
      : goal?.current_goal === 'muscle_gain'
        ? GOAL_STEP
        : 0;
  // The shift needs a saved weight unit; without one the current weight is used as it is.
  return {unit, value: bodyMetrics.weight_unit ? current + shift : current};
}

export function useSelectGoalWeight() {
  const {bodyMetrics, goal, saveGoal} = useOnboarding();
  const userWeightUnit = useAppSelector(selectWeightUnit);
  const toast = useCustomToast();
  // Worked out afresh each time the step opens.
  const [goalWeight, setGoalWeight] = useState(() =>
    startingGoalWeight(bodyMetrics, goal, userWeightUnit),
  );
  const [loading, setLoading] = useState(false);

  const updateWeight = useCallback((value: number) => {
    setGoalWeight(current => ({...current, value}));
  }, []);

  const handleContinue = useCallback(() => {
    // The press is dropped, not queued, so the user has to press again once the slider is done.
    if (loading) return;
    const current = bodyMetrics?.weight;
    if (!current || !goal?.current_goal) return;
    const chosen = Number(goalWeight.value);
    const shown = formatMass(current, goalWeight.unit);
    // Negating the comparison also refuses NaN, for which < and > are both false. An equal weight
    // is refused too: 180 against 180 warns, 179.5 passes.
    if (goal.current_goal === 'fat_loss' && !(chosen < current)) {
      toast.warning(
        `For fat loss, your goal weight should be less than your current weight (${shown}).`,
      );
      return;
    }
    if (goal.current_goal === 'muscle_gain' && !(chosen > current)) {
      toast.warning(
        `For weight gain, your goal weight should be more than your current weight (${shown}).`,
      );
      return;
    }
    saveGoal({
      current_goal: goal.current_goal,
      goal_weight: chosen,
      goal_weight_unit: goalWeight.unit,
    });
    goToStep('PersonalTargets');
  }, [bodyMetrics, goal, goalWeight, loading, saveGoal, toast]);

  return {goalWeight, loading, setLoading, handleContinue, updateWeight};
}
