import {apiClient} from '../../../core/http/apiClient';
import {requestEnvelope} from '../../../core/http/apiErrors';
import {
  decodeDailyMealsSummary,
  decodeHomeSummary,
  decodeMealLogStreak,
  decodeWeightRange,
  decodeWeightTrend,
} from './dailyDataDecoders';
import type {
  DailyMealsSummary,
  HomeSummary,
  MealLogStreak,
  WeightRange,
  WeightTrend,
} from './dailyDataTypes';

/** The text of a refusal without a message. */
const REFUSED = 'API failed';

async function resultOf<T>(
  send: () => Promise<{data: unknown}>,
  decode: (result: unknown) => T,
): Promise<T> {
  const {result} = await requestEnvelope(send, REFUSED, decode);
  return result;
}

/** The REST service of the daily data that the home tab and the Macros tab share. */
export const HomeApi = {
  /** `date` is the "yyyy-MM-dd" day in the user's zone. */
  getUserDetail(date: string): Promise<HomeSummary> {
    return resultOf(() => apiClient.get('profile/me/home', {params: {date}}), decodeHomeSummary);
  },

  /** Empty dates are sent as empty values, not left out. */
  getUserWeightData(startDate: string, endDate: string): Promise<WeightRange> {
    return resultOf(
      () => apiClient.get('progress', {params: {start_date: startDate, end_date: endDate}}),
      decodeWeightRange,
    );
  },

  getMealLogStreak(days = 7): Promise<MealLogStreak> {
    return resultOf(
      () => apiClient.get('/macros/meal-logging-streak', {params: {days}}),
      decodeMealLogStreak,
    );
  },

  getDailyMealLogs(date: string): Promise<DailyMealsSummary> {
    return resultOf(
      () => apiClient.get('/macros/meal-logs/daily-summary', {params: {date}}),
      decodeDailyMealsSummary,
    );
  },

  getWeightTrend(): Promise<WeightTrend> {
    return resultOf(() => apiClient.get('/progress/weights/trend'), decodeWeightTrend);
  },
};

/** The same service under the name its callers also use. */
export const HomeService = HomeApi;
