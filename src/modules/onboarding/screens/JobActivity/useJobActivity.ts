/*
 * Holds the chosen activity level, starting from the mostly seated one or from the stored level
 * when the list has it. Continue saves the level and moves on.
 */
import {useCallback, useState} from 'react';

import {goToStep} from '../../goToStep';
import {activityLevelData} from '../../onboardingOptions';
import type {JobActivityLevel} from '../../onboardingTypes';
import {withJobActivity} from '../../stepRules';
import {useFillFrom} from '../../useFillFrom';
import {useOnboarding} from '../../useOnboarding';

type ActivityOption = (typeof activityLevelData)[number];

const MOSTLY_SEATED = activityLevelData.find(option => option.value === 'mostly_seating')!;

export function useJobActivity() {
  const {bodyMetrics, saveBodyMetrics} = useOnboarding();
  const [selected, setSelected] = useState<ActivityOption>(MOSTLY_SEATED);

  useFillFrom(bodyMetrics, stored => {
    const saved = activityLevelData.find(option => option.value === stored?.job_activity);
    if (saved) setSelected(saved);
  });

  const handleContinue = useCallback(() => {
    // The level is a field of the body metrics, not a record of its own, so it is saved only when
    // the metrics exist; the step moves on either way.
    if (bodyMetrics) {
      saveBodyMetrics(withJobActivity(bodyMetrics, selected.value as JobActivityLevel));
    }
    goToStep('NaturalCalories');
  }, [bodyMetrics, saveBodyMetrics, selected]);

  return {options: activityLevelData, selected, select: setSelected, handleContinue};
}
