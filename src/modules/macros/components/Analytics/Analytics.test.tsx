/*
 * Checks the props the card hands to its rings rather than the drawn arcs, so only the test of the
 * day reset fakes the clock. Days reach the store through `land`, which plays a load by
 * dispatching hand-built thunk actions, either before the first render or inside act afterwards.
 * `summaryOf` prepares the figures and `ringProps` reads the rings back.
 */
import {act, screen} from '@testing-library/react-native';
import React from 'react';

import {renderWithStore, storeWithUser} from '../../../../../test/storeFixture';
import type {AppStore} from '../../../../app/store/store';
import DateNavigator from '../../../../ui/components/DateNavigator';
import {setUserSwitchedTo} from '../../../auth/authSlice';
import {getDailyMealLogs} from '../../dailyData/dailyDataThunks';
import type {NutritionSummary} from '../../dailyData/dailyDataTypes';
import {setSelectedDate} from '../../macrosSlice';
import {Analytics} from './Analytics';
import {ProgressGraph, fillPercentOf} from './ProgressGraph';

const values = (calories: number, protein = 0, carbs = 0, fat = 0) => ({
  calories,
  protein,
  carbs,
  fat,
});

/**
 * `protein` packs three macro figures into one value: its protein is the amount eaten, its
 * calories the target and its fat the excess. `values(150, 180.4, 0, 30.4)` thus means 180.4 g
 * eaten of 150 g, 30.4 g over.
 */
function summaryOf(eaten: number, target: number, protein = values(0)): NutritionSummary {
  return {
    consumed: {...values(eaten), protein: protein.protein},
    target: {...values(target), protein: protein.calories},
    remaining: values(Math.max(target - eaten, 0)),
    over: {...values(Math.max(eaten - target, 0)), protein: protein.fat},
  };
}

/**
 * Pending and fulfilled share one request id, so they read as a single load. Nothing here is
 * wrapped in act, so a caller that has already rendered must do it.
 */
function land(store: AppStore, summary: NutritionSummary | null) {
  const meta = {requestId: 'r1', arg: {date: '2026-03-04'}, requestStatus: 'pending' as const};
  store.dispatch({type: getDailyMealLogs.pending.type, meta});
  store.dispatch({
    type: getDailyMealLogs.fulfilled.type,
    meta: {...meta, requestStatus: 'fulfilled'},
    payload: {
      date: '2026-03-04',
      time_zone: 'UTC',
      summary,
      total_calories: 0,
      calories_unit: 'kcal',
      meals: [],
    },
  });
}

const ringProps = () => screen.UNSAFE_getAllByType(ProgressGraph).map(ring => ring.props);

describe('Analytics', () => {
  // At 2350 the excess of 350 is red, at 2100 the excess of 100 is still gold. With a target of 0
  // the 500 eaten count wholly as excess while the fill stays 0.
  it.each([
    ['1800 of 2000', 1800, 2000, 200, 'kcal left', 90, '#E9B71D'],
    ['2350 of 2000', 2350, 2000, 350, 'kcal over', 100, '#EE443F'],
    ['2100 of 2000', 2100, 2000, 100, 'kcal over', 100, '#E9B71D'],
    ['a target of 0', 500, 0, 500, 'kcal over', 0, '#EE443F'],
  ])('the calorie ring at %s', (_label, eaten, target, number, label, percent, color) => {
    const store = storeWithUser({time_zone: 'UTC'});
    land(store, summaryOf(eaten, target));
    renderWithStore(<Analytics home />, store);
    const [calories] = ringProps();
    expect(calories).toMatchObject({current: number, label, target, fillValue: eaten, color});
    // The share is worked out from the props with the ring's own function: 1800 / 2000 gives 90,
    // and 2350 / 2000 is capped at 100.
    expect(fillPercentOf(calories?.fillValue, calories?.target)).toBe(percent);
    expect(screen.getByText(`${eaten} kcal`)).toBeOnTheScreen();
  });

  it('draws a macro over its target full in the gold, its line reading the target', () => {
    const store = storeWithUser({time_zone: 'UTC'});
    land(store, summaryOf(1000, 2000, values(150, 180.4, 0, 30.4)));
    renderWithStore(<Analytics home />, store);
    const protein = ringProps().find(ring => ring.name === 'Protein');
    expect(protein).toMatchObject({
      current: 180,
      target: 150,
      color: '#E9B71D',
      backgroundColor: '#3c3c3c',
    });
    expect(screen.getByText('/150 g')).toBeOnTheScreen();
  });

  it('shows the skeleton while loading, nothing on an error, and rings at 0 without a summary', () => {
    const store = storeWithUser({time_zone: 'UTC'});
    const meta = {requestId: 'r1', arg: {date: '2026-03-04'}, requestStatus: 'pending' as const};
    store.dispatch({type: getDailyMealLogs.pending.type, meta});
    const view = renderWithStore(<Analytics home />, store);
    expect(screen.queryByTestId('analytics-card')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ProgressGraph)).toHaveLength(0);

    act(() => {
      store.dispatch({
        type: getDailyMealLogs.rejected.type,
        meta: {...meta, requestStatus: 'rejected'},
        payload: {message: 'Down'},
        error: {},
      });
    });
    // An error draws nothing at all, neither the card nor the skeleton.
    expect(view.toJSON()).toBeNull();

    // A later successful load brings the card back; with no summary the calorie ring is missing,
    // so just the macro rings are listed.
    act(() => land(store, null));
    expect(ringProps().map(ring => [ring.name, ring.current, ring.target])).toEqual([
      ['Carbs', 0, 0],
      ['Protein', 0, 0],
      ['Fats', 0, 0],
    ]);
    expect(screen.getAllByText('/0 g')).toHaveLength(3);
  });

  it('has the day navigator only on the Macros tab', () => {
    const store = storeWithUser({time_zone: 'UTC', created_at: '2026-01-01T00:00:00Z'});
    land(store, null);
    const view = renderWithStore(<Analytics home />, store);
    expect(screen.UNSAFE_queryByType(DateNavigator)).toBeNull();
    view.rerender(<Analytics />);
    expect(screen.UNSAFE_getByType(DateNavigator)).toBeTruthy();
  });

  it('puts the day back to now when a coach enters or leaves a client account', () => {
    jest.useFakeTimers({now: new Date('2026-03-04T10:00:00Z')});
    try {
      const store = storeWithUser({time_zone: 'UTC'});
      store.dispatch(setSelectedDate(new Date('2026-02-01T12:00:00Z')));
      land(store, null);
      renderWithStore(<Analytics home />, store);
      // Mounting alone must not move the day; only the switch below may.
      expect(store.getState().macros.selectedDate).toBe('2026-02-01T12:00:00.000Z');
      act(() => {
        store.dispatch(setUserSwitchedTo('client'));
      });
      expect(store.getState().macros.selectedDate).toBe('2026-03-04T10:00:00.000Z');
    } finally {
      // Restores the real clock even if an expectation throws, so the fake one can't leak into
      // other tests.
      jest.useRealTimers();
    }
  });
});
