/*
 * Connects the daily-data requests of `HomeApi` to the store: each thunk takes one argument
 * object, unpacks it into the service call and carries a fallback text from a shared table. The
 * slices handle these thunks and read the same table entry when a load is rejected, so both places
 * show one wording.
 */
import {createMacrosThunk} from '../createMacrosThunk';
import type {DailyMealsSummary, HomeSummary, MealLogStreak, WeightRange} from './dailyDataTypes';
import {HomeApi} from './homeApi';

export const DAILY_DATA_FALLBACKS = {
  getUserDetail: 'Failed to fetch user details',
  getUserWeightData: 'Failed to fetch user weight data',
  getMealLogStreak: 'Failed to fetch meal logging streak',
  getDailyMealLogs: 'Failed to fetch daily meal logs',
} as const;

export const getUserDetail = createMacrosThunk<HomeSummary, {date: string}>(
  'home/getUserDetail',
  DAILY_DATA_FALLBACKS.getUserDetail,
  ({date}) => HomeApi.getUserDetail(date),
);

export const getUserWeightData = createMacrosThunk<
  WeightRange,
  {startDate?: string; endDate?: string}
>('home/getUserWeightData', DAILY_DATA_FALLBACKS.getUserWeightData, ({startDate, endDate}) =>
  HomeApi.getUserWeightData(startDate ?? '', endDate ?? ''),
);

/**
 * Dispatching without an argument is allowed and asks for 7 days; an explicit 0 is passed on as 0,
 * because `??` replaces only null and undefined.
 */
export const getMealLogStreak = createMacrosThunk<MealLogStreak, {days?: number} | undefined>(
  'home/getMealLogStreak',
  DAILY_DATA_FALLBACKS.getMealLogStreak,
  arg => HomeApi.getMealLogStreak(arg?.days ?? 7),
);

/** One day for the whole app; only the latest request's answer is taken. */
export const getDailyMealLogs = createMacrosThunk<DailyMealsSummary, {date: string}>(
  'home/getDailyMealLogs',
  DAILY_DATA_FALLBACKS.getDailyMealLogs,
  ({date}) => HomeApi.getDailyMealLogs(date),
);
