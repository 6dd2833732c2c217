import React from 'react';

import type {SelectionOption} from '../../ui/components/SelectionCards/selectionOption';
import {Fire, Health, HumanIcon, RollingChairIcon, Strength, Weight} from '../../ui/icons';

/** Daily job activity, in display order; the factor comes from `getMultiplierFactor`. */
export const activityLevelData: readonly SelectionOption[] = [
  {value: 'not_working', title: 'Not Working', image: <Fire />},
  {value: 'mostly_seating', title: 'Mostly Seated', image: <RollingChairIcon />},
  {value: 'standing_walking', title: 'Standing/Walking', image: <HumanIcon />},
  {value: 'very_active', title: 'Very Active', image: <Strength />},
];

/** Strength intensities; `key` is the intensity number of the calorie formula. */
export const workoutIntensityData: readonly SelectionOption[] = [
  {value: 'moderate', title: 'Moderate', key: 1},
  {value: 'intense', title: 'Intense', key: 2},
  {value: 'vigorous', title: 'Vigorous', key: 3},
  {value: 'max_extreme', title: 'Max Extreme', key: 4},
];

/** Cardio intensities; `key` is the intensity number of the calorie formula. */
export const cardioIntensityData: readonly SelectionOption[] = [
  {value: 'slow', title: 'Slow', key: 1},
  {value: 'moderate', title: 'Moderate', key: 2},
  {value: 'intense', title: 'Intense', key: 3},
  {value: 'vigorous', title: 'Vigorous', key: 4},
];

/** The weight goals, in display order. */
export const goals: readonly SelectionOption[] = [
  {
    value: 'fat_loss',
    title: 'Fat Loss',
    subtitle: 'Lose fat in a sustainable way.',
    image: <Weight />,
  },
  {
    value: 'maintenance',
    title: 'Maintenance',
    subtitle: 'Stay consistent & maintain your progress.',
    image: <Health />,
  },
  {
    value: 'muscle_gain',
    title: 'Muscle Gain',
    subtitle: 'Gain strength & build lean muscles.',
    image: <Strength />,
  },
];
