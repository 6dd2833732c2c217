/*
 * Checks the onboarding reducer as a pure function, without a store or a request. Each case feeds
 * one action to a prepared state and compares the whole result, so a change to an unrelated field
 * fails as well. The submission's outcomes are built with the thunk's own action creators.
 */
import type {UnknownAction} from '@reduxjs/toolkit';

import {
  clearOnboardingData,
  initialOnboardingState,
  onboardingReducer,
  resetOnboardingState,
  setBodyMetrics,
  setCardioPref,
  setGoal,
  setMobile,
  setWorkoutPref,
  submitOnboarding,
} from './onboardingSlice';
import type {BodyMetrics, OnboardingState, TrainingPreference} from './onboardingTypes';

/**
 * The submission fields all differ from their initial values, so a reset that misses one of them
 * shows. Loading, an error and a result are set together only for that purpose.
 */
const held: OnboardingState = {
  isLoading: true,
  error: 'Onboarding API failed',
  result: {
    active_macro_plan: {calories: 2100},
    user: {id: 4},
    details: {height_unit: 'cm'},
    message: 'Profile onboarding successful',
  },
  message: 'left over',
  data: {
    mobile: '+4712345678',
    bodyMetrics: null,
    goal: {current_goal: 'fat_loss', goal_weight: 70, goal_weight_unit: 'kg'},
    workoutPref: {
      frequency: 3,
      intensity: 'moderate',
      duration: 60,
      duration_unit: 'min',
      calories_burned: 250.5,
    },
    cardioPref: null,
  },
};

describe('onboarding section', () => {
  it('starts idle with five empty answers', () => {
    // An undefined state with an action no case handles makes the reducer return its initial
    // state.
    expect(onboardingReducer(undefined, {type: 'probe'})).toEqual({
      isLoading: false,
      error: null,
      result: null,
      message: '',
      data: {mobile: null, bodyMetrics: null, goal: null, workoutPref: null, cardioPref: null},
    });
  });

  it('resetOnboardingState clears the submission outcome and keeps the answers', () => {
    expect(onboardingReducer(held, resetOnboardingState())).toEqual({
      ...initialOnboardingState,
      data: held.data,
    });
  });

  it('clearOnboardingData empties the answers and keeps the submission outcome', () => {
    expect(onboardingReducer(held, clearOnboardingData())).toEqual({
      ...held,
      data: initialOnboardingState.data,
    });
  });

  const metrics: BodyMetrics = {
    gender: 'female',
    age: 31,
    height: 170,
    height_unit: 'cm',
    weight: 64.5,
    weight_unit: 'kg',
    bmr: 1402.3,
    ncb: 0,
    tdee: 0,
    job_activity: 'mostly_seating',
  };
  // Serves as the strength answer too, since both share one type. Its 2 sessions differ from the 3
  // in `held`, so the replacement is visible.
  const cardio: TrainingPreference = {
    frequency: 2,
    intensity: 'slow',
    duration: 30,
    duration_unit: 'min',
    calories_burned: 120.5,
  };

  it.each<[string, UnknownAction, Partial<OnboardingState['data']>]>([
    ['setMobile', setMobile('+4799999999'), {mobile: '+4799999999'}],
    ['setBodyMetrics', setBodyMetrics(metrics), {bodyMetrics: metrics}],
    [
      'setGoal',
      setGoal({current_goal: 'muscle_gain', goal_weight: 80, goal_weight_unit: 'kg'}),
      {goal: {current_goal: 'muscle_gain', goal_weight: 80, goal_weight_unit: 'kg'}},
    ],
    ['setWorkoutPref', setWorkoutPref(cardio), {workoutPref: cardio}],
    ['setCardioPref', setCardioPref(cardio), {cardioPref: cardio}],
  ])('%s replaces its answer only', (_name, action, changed) => {
    // The expected state starts from `held`, so the other four answers and the submission fields
    // must come through unchanged.
    expect(onboardingReducer(held, action)).toEqual({...held, data: {...held.data, ...changed}});
  });

  // `as const` keeps the goal and unit literals from widening to `string`, which the body type
  // would refuse.
  const body = {
    mobile: '+4712345678',
    body_metrics: metrics,
    goal: {current_goal: 'fat_loss' as const, goal_weight: 60, goal_weight_unit: 'kg' as const},
    workout_pref: cardio,
    cardio_pref: cardio,
  };
  const result = {...held.result!, message: 'Profile onboarding successful'};
  // Keeps the old error, so the pending and fulfilled cases prove that it is cleared, and the
  // `left over` message, which no submission outcome touches.
  const idle: OnboardingState = {...held, isLoading: false, result: null};

  // The fourth argument of `rejected` is the payload, as `rejectWithValue` would supply it. An
  // empty message there must give the fallback text.
  it.each<[string, UnknownAction, Partial<OnboardingState>]>([
    ['pending', submitOnboarding.pending('r1', body), {isLoading: true, error: null}],
    [
      'fulfilled',
      submitOnboarding.fulfilled(result, 'r1', body),
      {isLoading: false, error: null, result},
    ],
    [
      'rejected with a message',
      submitOnboarding.rejected(null, 'r1', body, {message: 'Invalid mobile'}),
      {isLoading: false, error: 'Invalid mobile'},
    ],
    [
      'rejected without a message',
      submitOnboarding.rejected(null, 'r1', body, {message: ''}),
      {isLoading: false, error: 'Onboarding submission failed'},
    ],
  ])('a submission %s', (_outcome, action, changed) => {
    expect(onboardingReducer(idle, action)).toEqual({...idle, ...changed});
  });
});
