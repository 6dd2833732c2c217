/*
 * Result pages built on ResultStep, each reading one figure through useOnboarding. They link the
 * input steps together: the basal rate leads to job activity, natural calories to strength
 * training, the workout burn to cardio, and the cardio burn to the full summary.
 */
import React from 'react';

import {useOnboarding} from '../../useOnboarding';
import ResultStep from './ResultStep';

/**
 * Before any metrics are saved, the optional read hands undefined to ResultStep, which shows 0.
 */
export function BMRResult() {
  const {bodyMetrics} = useOnboarding();
  return (
    <ResultStep
      step={2}
      title={'Your Daily \n Calorie Baseline'}
      subtitle={
        'This is the number of calories your body needs at rest\n also known as Basal Metabolic Rate (BMR).'
      }
      cardTitle="Basal Metabolic Rate (BMR)"
      value={bodyMetrics?.bmr}
      next="JobActivity"
    />
  );
}

export function NaturalCalories() {
  const {bodyMetrics} = useOnboarding();
  return (
    <ResultStep
      step={3}
      title={'Calories Burned Through\nDaily Activity'}
      subtitle={'This reflects calories burned from your normal day\n not workouts.'}
      cardTitle="Natural Calories Burned (NCB)"
      value={bodyMetrics?.ncb}
      next="WeightLiftingInput"
    />
  );
}

/**
 * This figure lives in workoutPref, not in bodyMetrics. The strength step saves it before opening
 * this page, but just when body metrics exist.
 */
export function WeightLiftingResult() {
  const {workoutPref} = useOnboarding();
  return (
    <ResultStep
      step={4}
      title={'Calories burned from\n Strength Training'}
      subtitle={'This reflects calories burned from\n weight-training sessions.'}
      cardTitle="Workout Calories burned"
      value={workoutPref?.calories_burned}
      next="CardioInput"
    />
  );
}

/**
 * Shares step 5 with the cardio input before it and the summary after it, so the step number stays
 * the same across all three.
 */
export function CardioResult() {
  const {cardioPref} = useOnboarding();
  return (
    <ResultStep
      step={5}
      title={'Calories burned from \nCardio Training'}
      subtitle={'This reflects calories burned from\n cardio-training sessions.'}
      cardTitle="Cardio Calories Burned"
      value={cardioPref?.calories_burned}
      next="PersonalStats"
    />
  );
}
