/*
 * Binds the shared training layout to the strength and cardio hooks. Each screen calls its own
 * hook once and maps that hook's names to the neutral props of TrainingStep, so the layout needs
 * no knowledge of which training it shows.
 */
import React from 'react';

import {TrainingStep} from './TrainingStep';
import {useCardioInput} from './useCardioInput';
import {useWeightLiftingInput} from './useWeightLiftingInput';

/** Step 4: strength-training habits. */
export function WeightLiftingInput() {
  // The answers and picker flags belong to this one call; a second call would create separate
  // state that the pickers here do not share.
  const form = useWeightLiftingInput();
  return (
    <TrainingStep
      step={4}
      title="Strength Training Preferences"
      frequency={form.workoutFrequency}
      duration={form.workoutDuration}
      intensity={form.workoutIntensity}
      intensityOptions={form.intensityOptions}
      showFreqPicker={form.showWorkoutFreqPicker}
      setShowFreqPicker={form.setShowWorkoutFreqPicker}
      showDurationPicker={form.showWorkoutDurationPicker}
      setShowDurationPicker={form.setShowWorkoutDurationPicker}
      onFrequency={form.handleWorkoutFreq}
      onDuration={form.handleWorkoutDuration}
      onIntensity={form.handleWorkoutIntensity}
      handleContinue={form.handleContinue}
    />
  );
}

/** Step 5: cardio habits. */
export function CardioInput() {
  // The mapping mirrors the strength screen, but Continue does more: this hook also updates the
  // daily energy total in the body metrics.
  const form = useCardioInput();
  return (
    <TrainingStep
      step={5}
      title="Cardio Training Preferences"
      frequency={form.cardioFrequency}
      duration={form.cardioDuration}
      intensity={form.cardioIntensity}
      intensityOptions={form.intensityOptions}
      showFreqPicker={form.showCardioFreqPicker}
      setShowFreqPicker={form.setShowCardioFreqPicker}
      showDurationPicker={form.showCardioDurationPicker}
      setShowDurationPicker={form.setShowCardioDurationPicker}
      onFrequency={form.handleCardioFreq}
      onDuration={form.handleCardioDuration}
      onIntensity={form.handleCardioIntensity}
      handleContinue={form.handleContinue}
    />
  );
}
