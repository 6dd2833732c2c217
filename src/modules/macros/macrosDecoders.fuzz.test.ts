/*
 * Runs the macros and daily-data decoders through one shared fuzz helper, as one named test case
 * per decoder. Each row of the table carries a source path, the decoder's name and a function of
 * one argument, and the single test body hands that row to assertDecoderHolds. A decoder with a
 * second parameter is wrapped to fit that shape. No state passes between the cases, so a new
 * decoder joins by its import and one more row.
 */
import {assertDecoderHolds, type FuzzedDecoder} from '../../../test/decoderFuzz';
import {
  decodeActivatedTargets,
  decodeAddFoodResult,
  decodeBarcodeLookup,
  decodeConsumedMealLog,
  decodeDeletedSavedFood,
  decodeEditFoodResult,
  decodeFoodSearch,
  decodeLimits,
  decodeMealLog,
  decodeMealLogs,
  decodeMealPlan,
  decodeMealPlanDay,
  decodeMealPlanList,
  decodeSavedFood,
  decodeSavedFoodPage,
  decodeScanQuota,
  decodeScanResult,
  decodeWeeklySummary,
  toCount,
} from './macrosDecoders';
import {
  decodeDailyMealsSummary,
  decodeHomeSummary,
  decodeMealLogStreak,
  decodeWeightRange,
  decodeWeightTrend,
} from './dailyData/dailyDataDecoders';

/**
 * Both paths start at src, not at this test's folder. They are plain strings, so the compiler does
 * not notice when a decoder moves to another file.
 */
const FILE = 'src/modules/macros/macrosDecoders.ts';
const DAILY = 'src/modules/macros/dailyData/dailyDataDecoders.ts';

describe('the macros decoders under random and malformed answers', () => {
  it.each<FuzzedDecoder>([
    {file: FILE, name: 'toCount', decode: toCount},
    {file: FILE, name: 'decodeMealLog', decode: decodeMealLog},
    {file: FILE, name: 'decodeMealLogs', decode: decodeMealLogs},
    {file: FILE, name: 'decodeSavedFood', decode: decodeSavedFood},
    {
      file: FILE,
      name: 'decodeSavedFoodPage',
      // The wrapper fixes the requested page and limit, the fallbacks for an answer without usable
      // paging numbers, so only the answer varies.
      decode: value => decodeSavedFoodPage(value, {page: 1, limit: 20}),
    },
    {file: FILE, name: 'decodeAddFoodResult', decode: decodeAddFoodResult},
    {file: FILE, name: 'decodeConsumedMealLog', decode: decodeConsumedMealLog},
    {file: FILE, name: 'decodeDeletedSavedFood', decode: decodeDeletedSavedFood},
    {file: FILE, name: 'decodeEditFoodResult', decode: decodeEditFoodResult},
    {file: FILE, name: 'decodeActivatedTargets', decode: decodeActivatedTargets},
    {file: FILE, name: 'decodeFoodSearch', decode: decodeFoodSearch},
    {file: FILE, name: 'decodeBarcodeLookup', decode: decodeBarcodeLookup},
    {file: FILE, name: 'decodeScanResult', decode: decodeScanResult},
    {file: FILE, name: 'decodeScanQuota', decode: decodeScanQuota},
    {file: FILE, name: 'decodeWeeklySummary', decode: decodeWeeklySummary},
    {file: FILE, name: 'decodeLimits', decode: decodeLimits},
    {file: FILE, name: 'decodeMealPlan', decode: decodeMealPlan},
    {file: FILE, name: 'decodeMealPlanList', decode: decodeMealPlanList},
    {file: FILE, name: 'decodeMealPlanDay', decode: decodeMealPlanDay},
    {file: DAILY, name: 'decodeDailyMealsSummary', decode: decodeDailyMealsSummary},
    {file: DAILY, name: 'decodeMealLogStreak', decode: decodeMealLogStreak},
    {file: DAILY, name: 'decodeHomeSummary', decode: decodeHomeSummary},
    {file: DAILY, name: 'decodeWeightRange', decode: decodeWeightRange},
    {file: DAILY, name: 'decodeWeightTrend', decode: decodeWeightTrend},
  ])('$name never throws and keeps to its type', decoder => {
    // The whole row goes in, since the helper's type asks for file and name beside the function.
    assertDecoderHolds(decoder);
  });
});
