/*
 * Runs the strength step: it keeps the answers through useTrainingAnswers and, on Continue,
 * combines them with the body metrics into the workout preference, saves it and opens the result
 * page. Unlike the cardio hook, it does not write to the body metrics.
 */
import {useCallback} from 'react';

import {goToStep} from '../../goToStep';
import {workoutIntensityData} from '../../onboardingOptions';
import {strengthPreference} from '../../stepRules';
import {useOnboarding} from '../../useOnboarding';
import {useTrainingAnswers} from './useTrainingAnswers';

/**
 * The ! tells the compiler that the list has a first entry; nothing checks that at run time, so
 * the list must not become empty.
 */
const DEFAULTS = {frequency: 5, minutes: 90, intensity: workoutIntensityData[0]!};

export function useWeightLiftingInput() {
  const {workoutPref, bodyMetrics, saveWorkoutPref} = useOnboarding();
  const answers = useTrainingAnswers(workoutPref, workoutIntensityData, DEFAULTS);
  const {frequency, duration, intensity} = answers;

  const handleContinue = useCallback(() => {
    // With no body metrics the answers are not saved, and the result page shows an earlier figure
    // or 0.
    if (bodyMetrics) {
      saveWorkoutPref(strengthPreference(bodyMetrics, {frequency, duration, intensity}));
    }
    goToStep('WeightLiftingResult');
  }, [bodyMetrics, duration, frequency, intensity, saveWorkoutPref]);

  return {
    workoutFrequency: frequency,
    workoutDuration: duration,
    workoutIntensity: intensity,
    intensityOptions: workoutIntensityData,
    showWorkoutFreqPicker: answers.showFreqPicker,
    setShowWorkoutFreqPicker: answers.setShowFreqPicker,
    showWorkoutDurationPicker: answers.showDurationPicker,
    setShowWorkoutDurationPicker: answers.setShowDurationPicker,
    handleWorkoutFreq: answers.handleFreq,
    handleWorkoutDuration: answers.handleDuration,
    handleWorkoutIntensity: answers.setIntensity,
    handleContinue,
  };
}
