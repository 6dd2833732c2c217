import {clearDailyMealsData, dailyMealsReducer} from './dailyMealsSlice';
import type {DailyMealsState, HomeState, StreakState, WeightState} from './dailyDataTypes';
import {clearHomeData, homeReducer, initialHomeState} from './homeSlice';
import {clearStreakData, initialStreakState, streakReducer} from './streakSlice';
import {clearWeightData, initialWeightState, weightReducer} from './weightSlice';

const probe = {type: 'probe'};

describe('daily data sections', () => {
  it.each([
    ['home', homeReducer(undefined, probe), {timeZone: null, macroPlan: null, message: ''}],
    ['weight', weightReducer(undefined, probe), {starting_weight: null, entries: []}],
    ['streak', streakReducer(undefined, probe), {current_streak: 0, time_zone: null, days: []}],
    [
      'dailyMeals',
      dailyMealsReducer(undefined, probe),
      {date: null, summary: null, total_calories: 0, meals: [], requestId: null},
    ],
  ])('%s starts empty, not loading and without an error', (_name, state, expected) => {
    expect(state).toMatchObject({...expected, loading: false, error: null});
  });

  it('clearHomeData drops the data, error and message but keeps a running load', () => {
    const held: HomeState = {
      ...initialHomeState,
      timeZone: 'Europe/Oslo',
      date: '2024-03-01',
      consumption: {total_calories: 900, protein_g: 50, carbs_g: 90, fat_g: 30},
      macroPlan: {calories: 2000, protein_g: 150, carbs_g: 200, fat_g: 60},
      units: {weight_unit: 'kg'},
      loading: true,
      error: 'Failed to fetch user details',
      message: 'ok',
    };
    expect(homeReducer(held, clearHomeData())).toEqual({...initialHomeState, loading: true});
  });

  it('clearWeightData drops the weigh-ins but keeps loading and error', () => {
    const held: WeightState = {
      starting_weight: 80,
      end_weight: 78,
      total_change: -2,
      total_days: 30,
      entries: [{weight: 78, weight_unit: 'kg'}],
      loading: true,
      error: 'Failed to fetch user weight data',
    };
    expect(weightReducer(held, clearWeightData())).toEqual({
      ...initialWeightState,
      loading: true,
      error: 'Failed to fetch user weight data',
    });
  });

  it('clearStreakData drops the streak and error but keeps a running load', () => {
    const held: StreakState = {
      current_streak: 5,
      time_zone: 'UTC',
      days: [{date: '2024-03-01', logged: true}],
      loading: true,
      error: 'Failed to fetch meal logging streak',
    };
    expect(streakReducer(held, clearStreakData())).toEqual({...initialStreakState, loading: true});
  });

  it('clearDailyMealsData also forgets the running request', () => {
    const held: DailyMealsState = {
      date: '2024-03-01',
      time_zone: 'UTC',
      summary: null,
      total_calories: 850,
      calories_unit: 'kcal',
      meals: [],
      loading: true,
      requestId: 'req-1',
      error: 'Failed to fetch daily meal logs',
    };
    const state = dailyMealsReducer(held, clearDailyMealsData());
    expect(state).toEqual(dailyMealsReducer(undefined, probe));
  });
});
