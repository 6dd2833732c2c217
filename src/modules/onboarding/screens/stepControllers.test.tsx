/*
 * Exercises the controller hooks behind four onboarding steps without drawing their screens. A
 * typical test seeds the shared store, mounts a hook through `renderController`, makes picks
 * through its handlers and calls `handleContinue`, then reads the stored answers with `data`. The
 * steps build on each other: body metrics give the BMR, the job level gives the NCB, and the
 * cardio step works out the TDEE from the BMR, the job level and both kinds of training.
 */
import {act, renderHook} from '@testing-library/react-native';

import {createAppProviders} from '../../../../test/appProviders';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {cardioIntensityData, workoutIntensityData} from '../onboardingOptions';
import {setBodyMetrics, setCardioPref, setWorkoutPref} from '../onboardingSlice';
import type {BodyMetrics, TrainingPreference} from '../onboardingTypes';
import {useBmrInput} from './BMRInput/useBmrInput';
import {useJobActivity} from './JobActivity/useJobActivity';
import {useCardioInput} from './TrainingInput/useCardioInput';
import {useWeightLiftingInput} from './TrainingInput/useWeightLiftingInput';

/**
 * The result is a live ref: `step.current` holds the latest render's handlers, so tests read it
 * afresh after each `act` instead of destructuring it.
 */
function renderController<T>(controller: () => T) {
  const {AppProviders} = createAppProviders();
  return renderHook(controller, {wrapper: AppProviders}).result;
}

const data = () => store.getState().onboarding.data;

/**
 * Complete metrics with `ncb` and `tdee` at 0, so a test can see which of the two a step fills in.
 */
const metrics = (changes: Partial<BodyMetrics> = {}): BodyMetrics => ({
  gender: 'male',
  age: 25,
  height: 170,
  height_unit: 'cm',
  weight: 135,
  weight_unit: 'lbs',
  bmr: 1582.6,
  ncb: 0,
  tdee: 0,
  job_activity: 'mostly_seating',
  ...changes,
});

const strength = (changes: Partial<TrainingPreference> = {}): TrainingPreference => ({
  frequency: 5,
  intensity: 'moderate',
  duration: 90,
  duration_unit: 'min',
  calories_burned: 293.4,
  ...changes,
});

const option = (list: typeof workoutIntensityData, value: string) =>
  list.find(item => item.value === value)!;

// The store outlives a test, so answers left by one would become the starting values of the next.
beforeEach(() => store.dispatch(resetAppState()));

describe('body metrics', () => {
  it.each([
    ['male', 30, 180, 'lbs', {ft: 5, in: 7}, 1828.6],
    ['female', 40, 60, 'kg', {ft: 5, in: 4}, 1331.7],
  ] as const)(
    '%s, %i years, %d %s, %j gives a BMR of %d',
    (gender, age, weight, unit, ftIn, bmr) => {
      const step = renderController(useBmrInput);
      act(() => {
        if (gender === 'female') step.current.toggleGender();
        step.current.handleAge(age);
        step.current.handleWeight(weight, unit);
        step.current.handleHeight(ftIn, 'in', true);
      });
      // A separate `act` lets the picks render first, so `handleContinue` is read from the render
      // that has them.
      act(() => step.current.handleContinue());
      // With the unit `in` the height is stored as total inches: 5 ft 7 in is 5 × 12 + 7 = 67.
      expect(data().bodyMetrics).toMatchObject({bmr, height: ftIn.ft * 12 + ftIn.in});
    },
  );

  it('ignores a weight pick without a unit', () => {
    const step = renderController(useBmrInput);
    act(() => step.current.handleWeight(200));
    expect(step.current.weight).toEqual({value: 135, unit: 'lbs'});
  });
});

describe('job activity', () => {
  // The factors behind these rows run from 1.1 to 1.4: 1582.6 × 1.1 = 1740.86, stored as 1740.9,
  // and 1582.6 × 1.4 = 2215.64, stored as 2215.6.
  it.each([
    ['not_working', 1740.9],
    ['mostly_seating', 1899.1],
    ['standing_walking', 2057.4],
    ['very_active', 2215.6],
  ])('%s turns the BMR of 1582.6 into %d', (level, ncb) => {
    store.dispatch(setBodyMetrics(metrics()));
    const step = renderController(useJobActivity);
    act(() => step.current.select(step.current.options.find(item => item.value === level)!));
    act(() => step.current.handleContinue());
    // Comparing the whole object also proves that `tdee` stays 0 here. The cast only satisfies the
    // type; the row's own level is compared.
    expect(data().bodyMetrics).toEqual(metrics({ncb, job_activity: level as 'very_active'}));
  });

  it('starts from the saved level and stores nothing without body metrics', () => {
    store.dispatch(setBodyMetrics(metrics({job_activity: 'very_active'})));
    expect(renderController(useJobActivity).current.selected.value).toBe('very_active');
    act(() => {
      store.dispatch(resetAppState());
    });
    const step = renderController(useJobActivity);
    act(() => step.current.handleContinue());
    expect(data().bodyMetrics).toBeNull();
  });
});

describe('strength step', () => {
  // The last row pins the empty session: 0 minutes is accepted and burns 0. Frequency 5 in the
  // expected answer is the step's default, as no row picks one.
  it.each([
    [135, 'lbs', 'moderate', {hr: 1, min: 30}, 293.4],
    [200, 'lbs', 'intense', {hr: 1, min: 0}, 430.5],
    [80, 'kg', 'max_extreme', {hr: 0, min: 45}, 379.8],
    [155, 'lbs', 'vigorous', {hr: 0, min: 30}, 195.3],
    [135, 'lbs', 'moderate', {hr: 0, min: 0}, 0],
  ] as const)('%d %s, %s, %j burns %d kcal', (weight, unit, intensity, duration, kcal) => {
    store.dispatch(setBodyMetrics(metrics({weight, weight_unit: unit})));
    const step = renderController(useWeightLiftingInput);
    act(() => {
      step.current.handleWorkoutIntensity(option(workoutIntensityData, intensity));
      step.current.handleWorkoutDuration(duration, 'min');
    });
    act(() => step.current.handleContinue());
    expect(data().workoutPref).toEqual({
      frequency: 5,
      intensity,
      duration: duration.hr * 60 + duration.min,
      duration_unit: 'min',
      calories_burned: kcal,
    });
  });

  it('shows a saved 125 minutes as 2 hr 5 min and stores 125 again', () => {
    store.dispatch(setBodyMetrics(metrics()));
    // Frequency 0 is a real answer: a falsy check when loading it would put the default 5 in its
    // place.
    store.dispatch(setWorkoutPref(strength({frequency: 0, duration: 125, intensity: 'intense'})));
    const step = renderController(useWeightLiftingInput);
    expect(step.current.workoutDuration).toEqual({unit: 'min', minutes: {hr: 2, min: 5}});
    expect(step.current.workoutFrequency).toBe(0);
    expect(step.current.workoutIntensity.value).toBe('intense');
    act(() => step.current.handleContinue());
    expect(data().workoutPref).toMatchObject({frequency: 0, duration: 125});
  });
});

describe('cardio step', () => {
  it('burns 508 kcal on the defaults and gives a TDEE of 2471.5', () => {
    store.dispatch(setBodyMetrics(metrics({ncb: 1899.1})));
    store.dispatch(setWorkoutPref(strength()));
    const step = renderController(useCardioInput);
    expect(step.current.cardioDuration.minutes).toEqual({hr: 4, min: 11});
    act(() => step.current.handleContinue());
    expect(data().cardioPref).toEqual({
      frequency: 5,
      intensity: 'slow',
      duration: 251,
      duration_unit: 'min',
      calories_burned: 508,
    });
    // 1582.6 × 1.2 = 1899.12 for the job, plus (5 × 508 + 5 × 293.4) / 7 = 572.429 for training,
    // gives 2471.549, rounded to 2471.5.
    expect(data().bodyMetrics).toEqual(metrics({ncb: 1899.1, tdee: 2471.5}));
  });

  it.each([
    [200, 'lbs', 'moderate', {hr: 0, min: 30}, 250],
    [80, 'kg', 'vigorous', {hr: 0, min: 45}, 857],
  ] as const)('%d %s, %s, %j burns %d kcal', (weight, unit, intensity, duration, kcal) => {
    store.dispatch(setBodyMetrics(metrics({weight, weight_unit: unit})));
    const step = renderController(useCardioInput);
    act(() => {
      step.current.handleCardioIntensity(option(cardioIntensityData, intensity));
      step.current.handleCardioDuration(duration, 'min');
    });
    act(() => step.current.handleContinue());
    expect(data().cardioPref?.calories_burned).toBe(kcal);
  });

  it('counts the job factor times the BMR, not the stored NCB: 2322.8', () => {
    // Three 250 kcal sessions (200 lbs, moderate, 30 min), no strength sessions, very active.
    store.dispatch(setBodyMetrics(metrics({job_activity: 'very_active', ncb: 9999, weight: 200})));
    store.dispatch(setWorkoutPref(strength({frequency: 0})));
    // `strength()` brings along 293.4 kcal; the 250 expected below shows that the step
    // recalculates instead of keeping the saved figure.
    store.dispatch(
      setCardioPref({...strength(), frequency: 3, intensity: 'moderate', duration: 30}),
    );
    const step = renderController(useCardioInput);
    act(() => step.current.handleContinue());
    expect(data().cardioPref?.calories_burned).toBe(250);
    // 1582.6 × 1.4 = 2215.64 plus 3 × 250 / 7 = 107.14 gives 2322.78. Had the stored 9999 been
    // used, the total would pass 10000.
    expect(data().bodyMetrics?.tdee).toBe(2322.8);
  });

  it('counts a job activity that matches no level as 0: 572.4 on the defaults', () => {
    store.dispatch(setBodyMetrics(metrics({job_activity: 'desk_job' as 'very_active'})));
    store.dispatch(setWorkoutPref(strength()));
    const step = renderController(useCardioInput);
    act(() => step.current.handleContinue());
    // Only training is left: (5 × 508 + 5 × 293.4) / 7 = 572.43.
    expect(data().bodyMetrics?.tdee).toBe(572.4);
  });
});
