/*
 * Drives the body metrics step through its visible tiles and wheels and checks what lands in the
 * store after Continue. The cases cover the defaults, unit switches with their two-decimal
 * rounding, the difference between a moved and an untouched height wheel, and the refill from
 * saved answers. Edits stay local to the screen until Continue, so the store is read after that
 * press.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {createAppProviders} from '../../../../../test/appProviders';
import {settleWheel} from '../../../../../test/wheelGestures';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setBodyMetrics} from '../../onboardingSlice';
import type {BodyMetrics} from '../../onboardingTypes';
import {BMRInput} from './BMRInput';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const stored = () => store.getState().onboarding.data.bodyMetrics;
// A tile's name is its label and then its value.
const press = (name: string) =>
  fireEvent.press(screen.getByRole(/^(button|radio)$/, {name: new RegExp(`^${name}`)}));
/**
 * The order is that of a user: the tile opens its picker, the unit press converts the value inside
 * it, and Done hands the result to the step.
 */
const pick = (tile: string, unit: string) => {
  press(tile);
  press(unit);
  press('Done');
};

function renderStep() {
  const {AppProviders} = createAppProviders();
  return render(<BMRInput />, {wrapper: AppProviders});
}

/**
 * Every answer here differs from the step's defaults, so a refill that did not happen would show.
 */
const saved: BodyMetrics = {
  gender: 'female',
  age: 40,
  height: 64,
  height_unit: 'in',
  weight: 60,
  weight_unit: 'kg',
  bmr: 1331.7,
  ncb: 1899.1,
  tdee: 2400,
  job_activity: 'very_active',
};

// The cases share one store and the step fills itself from it, so metrics left by one case would
// replace the defaults the next one expects.
beforeEach(() => store.dispatch(resetAppState()));

describe('BMRInput', () => {
  it('stores the defaults with their BMR, and a woman with the same answers', () => {
    renderStep();
    expect(screen.getByText('135.00')).toBeTruthy();
    press('Continue');
    expect(stored()).toEqual({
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
    });
    press('Gender');
    press('Continue');
    expect(stored()).toMatchObject({gender: 'female', bmr: 1432.2});
  });

  // 135 lbs is 61.235 kg, kept as 61.23; converting that back gives 134.99, so a round trip may
  // lose a hundredth while the BMR to one decimal does not move.
  it('turns 135 lbs into 61.23 kg and back into 134.99 lbs, the BMR staying', () => {
    renderStep();
    pick('Weight', 'kg');
    expect(screen.getByText('61.23')).toBeTruthy();
    press('Continue');
    expect(stored()).toMatchObject({weight: 61.23, weight_unit: 'kg', bmr: 1582.6});
    pick('Weight', 'lbs');
    expect(screen.getByText('134.99')).toBeTruthy();
  });

  // 170 / 2.54 is 66.93 in, shown as 5 ft (60 in) and 6.93 in.
  it('converts 170 cm to 66.93 in when only the unit is switched, and takes a moved wheel', () => {
    renderStep();
    pick('Height', 'ft');
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('6.93')).toBeTruthy();
    press('Continue');
    expect(stored()).toMatchObject({height: 66.93, height_unit: 'in'});

    // A wheel moved away and back to where 66.93 stands keeps the decimals.
    press('Height');
    settleWheel('wheel-second', 8);
    settleWheel('wheel-second', 7);
    press('Done');
    press('Continue');
    expect(stored()).toMatchObject({height: 66.93});
  });

  // The height is still 170 cm when the wheel moves, so there are no inch decimals to keep as in
  // the case above: 5 × 12 + 7 gives 67.
  it('takes a wheel moved to 5 ft 7 in from 170 cm as 67 in', () => {
    renderStep();
    press('Height');
    press('ft');
    settleWheel('wheel-second', 8);
    settleWheel('wheel-second', 7);
    press('Done');
    press('Continue');
    expect(stored()).toMatchObject({height: 67, height_unit: 'in'});
  });

  it('fills from the stored answers and keeps the later steps figures on Continue', () => {
    store.dispatch(setBodyMetrics(saved));
    renderStep();
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('60.00')).toBeTruthy();
    pick('Weight', 'lbs');
    press('Continue');
    // 60 kg becomes 132.28 lbs, while the figures that later steps added are carried over instead
    // of falling back to 0.
    expect(stored()).toMatchObject({
      weight: 132.28,
      weight_unit: 'lbs',
      bmr: 1331.7,
      ncb: 1899.1,
      tdee: 2400,
      job_activity: 'very_active',
    });
  });
});
