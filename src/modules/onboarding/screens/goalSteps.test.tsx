/*
 * Tests the goal choice and the target-weight step through their hooks, against the shared test
 * store. Cases seed body metrics or a goal by dispatching, render a hook inside the app providers,
 * drive it with act, and then check the stored goal, the hook's values or the toasts. The expected
 * numbers pin down the shift of 4 from the current weight, the conversion between units and the
 * fixed defaults.
 */
import {act, renderHook} from '@testing-library/react-native';

import {createAppProviders} from '../../../../test/appProviders';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {setUnitPreference} from '../../auth/authSlice';
import {setBodyMetrics, setGoal} from '../onboardingSlice';
import type {BodyMetrics, WeightGoal} from '../onboardingTypes';
import {useChooseGoal} from './ChooseGoal/useChooseGoal';
import {useSelectGoalWeight} from './SelectGoalWeight/useSelectGoalWeight';

function renderController<T>(controller: () => T) {
  const {AppProviders, toastHost} = createAppProviders();
  const {result} = renderHook(controller, {wrapper: AppProviders});
  // step is the live result object, so cases read step.current again after each act; a saved copy
  // of current would keep old values and handlers.
  return {step: result, toasts: toastHost};
}

/**
 * The target-weight hook reads just the weight and its unit from these metrics; the other fields
 * are fixed samples that complete the type.
 */
const metrics = (weight: number, weight_unit: 'kg' | 'lbs'): BodyMetrics => ({
  gender: 'male',
  age: 30,
  height: 180,
  height_unit: 'cm',
  weight,
  weight_unit,
  bmr: 1800,
  ncb: 2160,
  tdee: 2500,
  job_activity: 'mostly_seating',
});

/**
 * A function rather than a value, so each assertion reads the state left by the latest act.
 */
const storedGoal = () => store.getState().onboarding.data.goal;

function chooseGoal(value: string) {
  const {step} = renderController(useChooseGoal);
  act(() => step.current.select(step.current.options.find(option => option.value === value)!));
  // A separate act, so that step.current is read after the selection has rendered and its handler
  // sees the new choice.
  act(() => step.current.handleContinue());
}

// Outer hooks run before nested ones, so the metrics seeded inside the describe below survive this
// reset.
beforeEach(() => store.dispatch(resetAppState()));

describe('ChooseGoal and the goal weight at 180 lbs', () => {
  beforeEach(() => store.dispatch(setBodyMetrics(metrics(180, 'lbs'))));

  it.each([
    ['fat_loss', 176],
    ['muscle_gain', 184],
  ])('%s opens the goal weight at %d', (goal, start) => {
    // Going through ChooseGoal instead of seeding a goal also shows that a new choice is stored
    // with weight 0, which the next step treats as not chosen.
    chooseGoal(goal);
    expect(storedGoal()).toEqual({current_goal: goal, goal_weight: 0, goal_weight_unit: 'lbs'});
    const {step} = renderController(useSelectGoalWeight);
    // 180 - 4 gives 176 for fat loss, and 180 + 4 gives 184 for muscle gain.
    expect(step.current.goalWeight).toEqual({unit: 'lbs', value: start});
  });

  it('saves the current weight for maintenance, the first choice', () => {
    const {step} = renderController(useChooseGoal);
    expect(step.current.selected.value).toBe('maintenance');
    act(() => step.current.handleContinue());
    // For maintenance the stored goal weight is the current 180, not the 0 stored for losing or
    // gaining.
    expect(storedGoal()).toEqual({
      current_goal: 'maintenance',
      goal_weight: 180,
      goal_weight_unit: 'lbs',
    });
  });

  it('warns for a fat-loss weight that is not below the current one', () => {
    store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 0, goal_weight_unit: 'lbs'}));
    const {step, toasts} = renderController(useSelectGoalWeight);
    // The boundary case: 180 is not below 180, so an equal weight has to warn.
    act(() => step.current.updateWeight(180));
    act(() => step.current.handleContinue());
    expect(toasts.getToasts()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message:
          'For fat loss, your goal weight should be less than your current weight (180.00 lbs).',
      }),
    ]);
    // Still the seeded 0, which shows that the warning path returned before saving.
    expect(storedGoal()?.goal_weight).toBe(0);

    // Goes on in the same rendered hook, so a refused press does not block a later valid one.
    act(() => step.current.updateWeight(179.5));
    act(() => step.current.handleContinue());
    expect(storedGoal()).toEqual({
      current_goal: 'fat_loss',
      goal_weight: 179.5,
      goal_weight_unit: 'lbs',
    });
  });

  it('warns for a muscle-gain weight that is not above the current one', () => {
    store.dispatch(
      setGoal({current_goal: 'muscle_gain', goal_weight: 175, goal_weight_unit: 'lbs'}),
    );
    const {step, toasts} = renderController(useSelectGoalWeight);
    // A saved 175 opens unshifted. It is below 180, so Continue fails the muscle-gain check
    // without the slider being moved.
    expect(step.current.goalWeight.value).toBe(175);
    act(() => step.current.handleContinue());
    expect(toasts.getToasts()[0]?.message).toBe(
      'For weight gain, your goal weight should be more than your current weight (180.00 lbs).',
    );
  });

  it('does nothing while the slider is busy, then checks once it settles', () => {
    store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 0, goal_weight_unit: 'lbs'}));
    const {step} = renderController(useSelectGoalWeight);
    act(() => step.current.setLoading(true));
    act(() => step.current.handleContinue());
    // The opening value of 176 would pass the check, so the unchanged 0 shows that the busy flag
    // alone stopped the save.
    expect(storedGoal()?.goal_weight).toBe(0);
    act(() => step.current.setLoading(false));
    act(() => step.current.handleContinue());
    // The slider was not moved, so what gets saved is the opening value.
    expect(storedGoal()?.goal_weight).toBe(176);
  });

  it('opens a goal of 80 kg at 176.37 lbs', () => {
    store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 80, goal_weight_unit: 'kg'}));
    const {step} = renderController(useSelectGoalWeight);
    // The metrics are in lbs, so the kg goal is converted: 80 / 0.45359237 is about 176.3698,
    // which rounds to 176.37.
    expect(step.current.goalWeight).toEqual({unit: 'lbs', value: 176.37});
  });

  it('keeps an earlier goal weight when switching between losing and gaining', () => {
    store.dispatch(setGoal({current_goal: 'fat_loss', goal_weight: 170, goal_weight_unit: 'lbs'}));
    // The stored 170 is kept although it lies below the current 180; the check in the
    // target-weight step would refuse it for a gain on Continue.
    chooseGoal('muscle_gain');
    expect(storedGoal()).toEqual({
      current_goal: 'muscle_gain',
      goal_weight: 170,
      goal_weight_unit: 'lbs',
    });
  });
});

describe('the goal weight without body metrics', () => {
  it.each([
    ['lbs', 135],
    ['kg', 61],
  ] as const)('opens at the %s default of %d, and Continue does nothing', (unit, start) => {
    // With no metrics, the goal's unit is used ahead of this preference; the case sets both to the
    // same unit.
    store.dispatch(setUnitPreference({weight: unit, height: 'cm', distance: 'km'}));
    const goal: WeightGoal = {current_goal: 'fat_loss', goal_weight: 0, goal_weight_unit: unit};
    store.dispatch(setGoal(goal));
    const {step, toasts} = renderController(useSelectGoalWeight);
    expect(step.current.goalWeight).toEqual({unit, value: start});
    act(() => step.current.handleContinue());
    // Neither a save nor a toast: without a current weight the handler returns before it compares
    // anything.
    expect(storedGoal()).toEqual(goal);
    expect(toasts.getToasts()).toEqual([]);
  });
});

it('shows a loaded goal as chosen', () => {
  // No body metrics are seeded here, so the selection has to come from the stored goal alone.
  store.dispatch(setGoal({current_goal: 'muscle_gain', goal_weight: 90, goal_weight_unit: 'kg'}));
  const {step} = renderController(useChooseGoal);
  expect(step.current.selected.value).toBe('muscle_gain');
});
