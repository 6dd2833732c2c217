import {
  clearOnboardingData,
  initialOnboardingState,
  onboardingReducer,
  resetOnboardingState,
} from './onboardingSlice';
import type {OnboardingState} from './onboardingTypes';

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
});
