/*
 * Turns untyped service results into the typed values that the daily screens read, without
 * throwing on a wrong shape in the checks made here. Each exported decoder first reduces its input
 * to a record, then decodes member by member through the small helpers, so one bad member does not
 * cost the others. Objects are mostly built by spreading the raw record first and writing the
 * decoded members after it: unnamed members survive, and a decoded value replaces the raw one. The
 * order of the spread therefore matters.
 */
import {isRecord, withTypedMembers, type UnknownRecord} from '../../../core/decode';
import {isId, portionCount, toCount} from '../macrosDecoders';
import type {
  DailyFoodEntry,
  DailyMealEntry,
  DailyMealsSummary,
  HomeConsumption,
  HomeMacroPlan,
  HomeSummary,
  MealLogStreak,
  NutritionSummary,
  NutritionValues,
  StreakDay,
  WeightRange,
  WeightTrend,
  WeightTrendDirection,
} from './dailyDataTypes';

/**
 * A value that is no record becomes an empty one, so callers can read members without a check and
 * each of them falls to its own default.
 */
const recordOf = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});
const numberOr0 = (value: unknown): number => toCount(value) ?? 0;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Decodes a list leniently: a non-array gives [], and items that are no records, or that `decode`
 * answers with null, are left out. With decodeStreakDay, [{date: '2025-01-05', logged: 1},
 * {logged: true}, 5] gives one day, {date: '2025-01-05', logged: false}.
 */
function listOf<T>(value: unknown, decode: (item: UnknownRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap(item => {
    const decoded = isRecord(item) ? decode(item) : null;
    return decoded === null ? [] : [decoded];
  });
}

function decodeValues(value: unknown): NutritionValues {
  const record = recordOf(value);
  return {
    calories: numberOr0(record.calories),
    protein: numberOr0(record.protein),
    carbs: numberOr0(record.carbs),
    fat: numberOr0(record.fat),
  };
}

/**
 * Null means that no summary was sent, which differs from a summary of zeros. A record that lacks
 * `over`, for example, still gives four zeros there.
 */
function decodeSummary(value: unknown): NutritionSummary | null {
  if (!isRecord(value)) return null;
  return {
    consumed: decodeValues(value.consumed),
    target: decodeValues(value.target),
    remaining: decodeValues(value.remaining),
    over: decodeValues(value.over),
  };
}

// An entry without an id stays: the meal's totals count it, so its list shows it too.
function decodeFoodEntry(log: UnknownRecord): DailyFoodEntry {
  return {
    ...log,
    id: isId(log.id) ? log.id : null,
    food_name: textOrEmpty(log.food_name),
    serving_size: textOrEmpty(log.serving_size),
    quantity: portionCount(log.quantity),
    calories: numberOr0(log.calories),
    protein: numberOr0(log.protein),
    carbs: numberOr0(log.carbs),
    fat: numberOr0(log.fat),
  };
}

function decodeMealEntry(meal: UnknownRecord): DailyMealEntry {
  // The decoded logs replace the raw `logs` of the spread, so readers can loop over them even when
  // the service sent none.
  return {
    ...meal,
    meal_type: textOrEmpty(meal.meal_type),
    total_calories: numberOr0(meal.total_calories),
    total_protein: numberOr0(meal.total_protein),
    total_carbs: numberOr0(meal.total_carbs),
    total_fat: numberOr0(meal.total_fat),
    logs: listOf(meal.logs, decodeFoodEntry),
  };
}

/** A meal without logs has none; a missing number reads 0. */
export function decodeDailyMealsSummary(result: unknown): DailyMealsSummary {
  // A result that is no record still gives a complete day: null date and summary, 0 calories and
  // an empty meal list.
  const record = recordOf(result);
  return {
    ...record,
    date: textOrNull(record.date),
    time_zone: textOrNull(record.time_zone),
    summary: decodeSummary(record.summary),
    total_calories: numberOr0(record.total_calories),
    calories_unit: textOrNull(record.calories_unit),
    meals: listOf(record.meals, decodeMealEntry),
  };
}

/**
 * A day without a text date is dropped by listOf, as it could not be placed. `logged` must be
 * literally true; 1 or 'true' counts as not logged.
 */
function decodeStreakDay(day: UnknownRecord): StreakDay | null {
  return typeof day.date === 'string' ? {date: day.date, logged: day.logged === true} : null;
}

export function decodeMealLogStreak(result: unknown): MealLogStreak {
  const record = recordOf(result);
  return {
    ...record,
    current_streak: numberOr0(record.current_streak),
    time_zone: textOrNull(record.time_zone),
    days: listOf(record.days, decodeStreakDay),
  };
}

function decodeConsumption(value: unknown): HomeConsumption | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    total_calories: numberOr0(value.total_calories),
    protein_g: numberOr0(value.protein_g),
    carbs_g: numberOr0(value.carbs_g),
    fat_g: numberOr0(value.fat_g),
  };
}

function decodeMacroPlan(value: unknown): HomeMacroPlan | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    calories: numberOr0(value.calories),
    protein_g: numberOr0(value.protein_g),
    carbs_g: numberOr0(value.carbs_g),
    fat_g: numberOr0(value.fat_g),
  };
}

export function decodeHomeSummary(result: unknown): HomeSummary {
  const record = recordOf(result);
  return {
    ...record,
    time_zone: textOrNull(record.time_zone),
    registered_at: record.registered_at ?? null,
    date: textOrNull(record.date),
    consumption: decodeConsumption(record.consumption),
    macro_plan: decodeMacroPlan(record.macro_plan),
    routine_assignment: record.routine_assignment ?? null,
    units: record.units ?? null,
  };
}

export function decodeWeightRange(result: unknown): WeightRange {
  // The four figures skip numberOr0, so an unreadable weight is not shown as a real 0.
  const record = recordOf(result);
  return {
    ...record,
    starting_weight: toCount(record.starting_weight),
    end_weight: toCount(record.end_weight),
    total_change: toCount(record.total_change),
    total_days: toCount(record.total_days),
    // Weigh-ins are kept as sent, but for the `weight` and `weight_unit` their readers take.
    entries: (Array.isArray(record.entries) ? record.entries.filter(isRecord) : []).map(entry =>
      withTypedMembers(entry, {
        // NaN and Infinity are of type number too, hence the extra finite check.
        weight: weight => typeof weight === 'number' && Number.isFinite(weight),
        weight_unit: unit => typeof unit === 'string',
      }),
    ),
  };
}

const DIRECTIONS: readonly string[] = ['increase', 'decrease', 'no_change'];

function decodeDirection(value: unknown): WeightTrendDirection {
  // The match is exact, so 'Increase' or an unknown word reads as 'no_change'. The check against
  // DIRECTIONS is what justifies the cast.
  return typeof value === 'string' && DIRECTIONS.includes(value)
    ? (value as WeightTrendDirection)
    : 'no_change';
}

export function decodeWeightTrend(result: unknown): WeightTrend {
  const record = recordOf(result);
  const current = isRecord(record.current) ? record.current : null;
  // `current` stays null when there is no such record, whereas `period` becomes an object in
  // either case, so its `days` can be read directly.
  const trend: WeightTrend = {
    ...record,
    current: current && {
      ...current,
      weight: numberOr0(current.weight),
      weight_unit: textOrEmpty(current.weight_unit),
    },
    days_since_last_weigh_in: toCount(record.days_since_last_weigh_in),
    period: {...recordOf(record.period), days: toCount(recordOf(record.period).days)},
    entries: listOf(record.entries, entry => ({...entry, weight: numberOr0(entry.weight)})),
  };
  if (isRecord(record.change)) {
    trend.change = {
      ...record.change,
      direction: decodeDirection(record.change.direction),
      amount: numberOr0(record.change.amount),
    };
  } else {
    // The spread above may have copied a malformed `change`, such as null or a text. Removing it
    // leaves the member absent, so a present `change` is a decoded one. The delete acts on the new
    // object, not on the result passed in.
    delete trend.change;
  }
  return trend;
}
