/*
 * Turns the unknown results of macros requests into typed values, so that later code can read the
 * members it needs without testing them again. Small readers for numbers, text and ids feed the
 * record decoders, and these nest: a list hands its items to an item decoder and drops those that
 * give null. Record decoders spread the received record first and write the decoded members after
 * it, so the decoded value wins over the received one. Null from a record decoder means the answer
 * cannot be used as that type; `required` turns it into an error, and elsewhere it reaches the
 * caller as it is.
 */
import type {Id} from '../../core/account';
import {
  isFiniteNumber,
  isRecord,
  isText,
  withTypedMembers,
  type MemberCheck,
  type UnknownRecord,
} from '../../core/decode';
import type {
  MealPlanGenerationStatus,
  ActivatedMacroTargets,
  AddFoodResult,
  BarcodeLookupResult,
  ConsumedMealLog,
  DatabaseFood,
  DeletedSavedFood,
  EditFoodResult,
  FoodScanResult,
  FoodSearchResult,
  FoodServing,
  MealLog,
  MealPlan,
  MealPlanDayMeals,
  MealPlanGenerationLimits,
  MealPlanMeal,
  SavedFood,
  ScanQuota,
  WeeklyMacroSummary,
  WeeklySummaryDay,
} from './macrosTypes';
import type {PagedResult} from '../../core/http/apiErrors';
import type {Pagination} from '../../core/api/paging';

/** A decoder that fails the operation with its fixed text when the result is malformed. */
export function required<T>(decode: (result: unknown) => T | null, fixedText: string) {
  // Only null counts as failure, so a decoded 0, false or empty list passes. The error is thrown
  // when the returned function runs, not when `required` is called.
  return (result: unknown): T => {
    const decoded = decode(result);
    if (decoded === null) throw new Error(fixedText);
    return decoded;
  };
}

/** For results that nothing reads. */
export const asIs = (result: unknown): unknown => result;

/** A JSON number, or numeric text read as that number; anything else is null. */
export function toCount(value: unknown): number | null {
  // Blank text must not reach Number, which would read it as 0 and turn a missing amount into a
  // real zero. "12.5" gives 12.5; "12 g" gives NaN and so null on the next line. Booleans and null
  // are not converted either.
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

/**
 * The fallback replaces only an unreadable value: a received 0 or "0" stays 0.
 */
function numberOr<T>(value: unknown, fallback: T): number | T {
  return toCount(value) ?? fallback;
}

/** How many portions a logged food holds: a positive number, else 1 (none given). */
export function portionCount(value: unknown): number {
  const count = toCount(value);
  // 0.5 and "2" are kept as 0.5 and 2, while 0, -3 and "abc" all become 1, so a log's quantity can
  // be used as a divisor or factor.
  return count !== null && count > 0 ? count : 1;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Ids are tested, not converted: 7 and "7" both pass and stay different values. Zero passes as
 * well, so test an id against null, not for truthiness.
 */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

function idOrNull(value: unknown): Id | null {
  return isId(value) ? value : null;
}

/** The records of a list that pass the decoder; anything else is dropped. */
function listOf<T>(value: unknown, decode: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  // Order is kept, and null is the one mark for dropping an item. `map` also passes the index and
  // the array, so a decoder with an optional second parameter needs a wrapper here.
  return value.map(decode).filter((item): item is T => item !== null);
}

/**
 * The element type makes the compiler reject a misspelled status, but not notice one that is left
 * out of the list.
 */
const MEAL_PLAN_GENERATION_STATUSES: readonly MealPlanGenerationStatus[] = [
  'processing',
  'completed',
  'failed',
];
/**
 * Accepts an amount in either form without converting it; code that calculates with it still needs
 * toCount.
 */
const isNumberOrText: MemberCheck = value => isFiniteNumber(value) || isText(value);
const isIdOrNull: MemberCheck = value => value === null || isId(value);

/**
 * Checks shared by the answers to adding and to consuming a food; decodeMealLog borrows four of
 * them. The log's own id is not among them, because those decoders test it themselves and write it
 * after the spread.
 */
const LOGGED_FOOD_MEMBERS = {
  meal_type: isText,
  food_type_id: isIdOrNull,
  quantity: isNumberOrText,
  total_calories: isNumberOrText,
  calories_unit: isText,
  protein: isNumberOrText,
  carbs: isNumberOrText,
  fat: isNumberOrText,
  macro_unit: isText,
  consumed_at: isText,
  saved_food_id: isIdOrNull,
} as const;

/** Numeric text as the server sends it; a number is written back as text. */
function numericText(value: unknown): string {
  // 12.5 becomes "12.5", while text is returned unparsed. Anything else, NaN included, becomes
  // empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

// A log without an id stays, as on Home: the meal's totals count it, so its list shows it too.
export function decodeMealLog(value: unknown): MealLog | null {
  if (!isRecord(value)) return null;
  // Just these four need a check here, because the other logged members are written below in
  // decoded form. A log with quantity "2" and no calories comes out with quantity 2 and calories
  // 0.
  const {food_type_id, calories_unit, macro_unit, consumed_at} = LOGGED_FOOD_MEMBERS;
  return {
    ...withTypedMembers(value, {food_type_id, calories_unit, macro_unit, consumed_at}),
    id: idOrNull(value.id),
    meal_type: textOr(value.meal_type, ''),
    food_name: textOr(value.food_name, ''),
    serving_size: textOr(value.serving_size, ''),
    quantity: portionCount(value.quantity),
    calories: numberOr(value.calories, 0),
    protein: numberOr(value.protein, 0),
    carbs: numberOr(value.carbs, 0),
    fat: numberOr(value.fat, 0),
    saved_food_id: idOrNull(value.saved_food_id),
    meal_plan_meal_id: idOrNull(value.meal_plan_meal_id),
    is_meal_plan: value.is_meal_plan === true,
  };
}

export function decodeMealLogs(result: unknown): {logs: MealLog[]} | null {
  // A record without a usable `logs` list is a day with no logs; only a result that is no record
  // is malformed.
  if (!isRecord(result)) return null;
  return {...result, logs: listOf(result.logs, decodeMealLog)};
}

export function decodeSavedFood(value: unknown): SavedFood | null {
  // Unlike a meal log, a saved food without an id is rejected, so lists drop it. Its nutrients are
  // kept as text, and a missing quantity is 0 here, not 1.
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    food_name: textOr(value.food_name, ''),
    total_calories: numericText(value.total_calories),
    protein: numericText(value.protein),
    carbs: numericText(value.carbs),
    fat: numericText(value.fat),
    serving_size: textOr(value.serving_size, ''),
    quantity: numberOr(value.quantity, 0),
    food_database_id: idOrNull(value.food_database_id),
  };
}

/** A page of saved foods; a page without its paging record stands alone (no next page). */
export function decodeSavedFoodPage(
  result: unknown,
  requested: {page: number; limit: number},
): PagedResult<SavedFood> | null {
  if (!isRecord(result)) return null;
  // With an empty record in place of missing paging, each member below takes its fallback: a
  // request for page 2 with limit 10 gives page 2, limit 10 and no next page.
  const paging: UnknownRecord = isRecord(result.pagination) ? result.pagination : {};
  const pagination: Pagination = {
    ...paging,
    page: numberOr(paging.page, requested.page),
    limit: numberOr(paging.limit, requested.limit),
    hasNextPage: paging.hasNextPage === true,
  };
  // Malformed foods are dropped, so `data` can be shorter than the limit while hasNextPage is
  // still true.
  return {...result, data: listOf(result.data, decodeSavedFood), pagination};
}

/** Null when the answer lacks either record; the section then adds no entry. */
export function decodeAddFoodResult(result: unknown): AddFoodResult | null {
  if (!isRecord(result) || !isRecord(result.mealLog) || !isRecord(result.savedFood)) return null;
  const {mealLog, savedFood} = result;
  // A record without a usable id counts as missing, and one bad id rejects the pair.
  if (!isId(mealLog.id) || !isId(savedFood.id)) return null;
  return {
    ...result,
    mealLog: {...withTypedMembers(mealLog, LOGGED_FOOD_MEMBERS), id: mealLog.id},
    savedFood: {
      ...withTypedMembers(savedFood, {food_name: isText, serving_size: isText}),
      id: savedFood.id,
    },
  };
}

/** The meal log of a saved food logged again; null without one. */
export function decodeConsumedMealLog(result: unknown): ConsumedMealLog | null {
  // Here the result itself is the meal log; decodeAddFoodResult expects it under `mealLog`.
  if (!isRecord(result) || !isId(result.id)) return null;
  return {...withTypedMembers(result, LOGGED_FOOD_MEMBERS), id: result.id};
}

export function decodeDeletedSavedFood(result: unknown): DeletedSavedFood {
  // This decoder has no null result: an empty answer still gives a record, with saved_food_id
  // null, and the reader has to allow for that.
  const record = isRecord(result) ? result : {};
  return {...record, saved_food_id: idOrNull(record.saved_food_id)};
}

/** Null when the answer carries no saved food to put in place of the listed one. */
export function decodeEditFoodResult(result: unknown): EditFoodResult | null {
  if (!isRecord(result)) return null;
  // decodeSavedFood takes any value, so a missing member and one without an id both end as null.
  const savedFood = decodeSavedFood(result.savedFood);
  return savedFood ? {...result, savedFood} : null;
}

export function decodeActivatedTargets(result: unknown): ActivatedMacroTargets | null {
  // A missing target becomes 0 and does not fail the operation; only a result that is no record
  // gives null.
  if (!isRecord(result)) return null;
  return {
    ...result,
    protein: numberOr(result.protein, 0),
    carbs: numberOr(result.carbs, 0),
    fat: numberOr(result.fat, 0),
    calories: numberOr(result.calories, 0),
  };
}

function decodeServing(value: unknown): FoodServing | null {
  // No id is demanded, so a serving without one stays, with empty text as its serving_id. Amounts
  // become text whichever way they were sent: 250 and "250" both give "250".
  if (!isRecord(value)) return null;
  return {
    ...value,
    serving_id: numericText(value.serving_id),
    number_of_units: numericText(value.number_of_units),
    measurement_description: textOr(value.measurement_description, ''),
    serving_description: textOr(value.serving_description, ''),
    metric_serving_amount: numericText(value.metric_serving_amount),
    calories: numericText(value.calories),
    protein: numericText(value.protein),
    carbohydrate: numericText(value.carbohydrate),
    fat: numericText(value.fat),
  };
}

function decodeServings(value: unknown): {serving: FoodServing[]} {
  // The `serving` list is present whatever came in, empty if it was not an array, so readers can
  // loop over it directly.
  const record = isRecord(value) ? value : {};
  return {...record, serving: listOf(record.serving, decodeServing)};
}

function decodeDatabaseFood(value: unknown): DatabaseFood | null {
  if (!isRecord(value) || !isId(value.food_id)) return null;
  const food: DatabaseFood = {
    ...value,
    food_id: value.food_id,
    food_name: textOr(value.food_name, ''),
    servings: decodeServings(value.servings),
  };
  // The spread may have brought a brand_name that is not text, and the optional member must be
  // absent then. The delete acts on the new object, not on the received record.
  if (typeof value.brand_name !== 'string') delete food.brand_name;
  return food;
}

/** An absent list of foods counts as no foods found. */
export function decodeFoodSearch(result: unknown): FoodSearchResult {
  // Each level falls back to an empty record, so foods_search.results.food can be read without
  // tests and the search needs no `required`.
  const record = isRecord(result) ? result : {};
  const search = isRecord(record.foods_search) ? record.foods_search : {};
  const results = isRecord(search.results) ? search.results : {};
  return {
    ...record,
    foods_search: {
      ...search,
      results: {...results, food: listOf(results.food, decodeDatabaseFood)},
    },
  };
}

export function decodeBarcodeLookup(result: unknown): BarcodeLookupResult | null {
  // The food must come as a record under `data`, but unlike a food from the search it needs no
  // food_id.
  if (!isRecord(result) || !isRecord(result.data)) return null;
  const {data} = result;
  return {
    ...result,
    data: {...data, food_name: textOr(data.food_name, ''), servings: decodeServings(data.servings)},
  };
}

/** The scan's findings as sent; its caller tells a failed scan from a usable one. */
export function decodeScanResult(result: unknown): FoodScanResult | null {
  if (!isRecord(result)) return null;
  // Numbers are checked here, not read through toCount, and no defaults are written in, so a
  // missing macro is not turned into 0.
  return withTypedMembers(result, {
    food_name: isText,
    quantity: isFiniteNumber,
    serving_size: isText,
    protein: isFiniteNumber,
    carbs: isFiniteNumber,
    fat: isFiniteNumber,
    recommendation: isText,
    image_url: isText,
    error: isText,
  });
}

export function decodeScanQuota(result: unknown): ScanQuota | null {
  if (!isRecord(result)) return null;
  const remaining = toCount(result.remaining);
  const limit = toCount(result.limit);
  // Compared with null because 0 remaining is a valid answer. Without either number there is no
  // quota to show, and no fallback is made up.
  if (remaining === null || limit === null) return null;
  return {...result, remaining, limit};
}

function decodeWeeklyDay(value: unknown): WeeklySummaryDay | null {
  if (!isRecord(value)) return null;
  // The flags hold only for a literal true, not for "true" or 1. The percentage is not clamped:
  // 130 stays 130.
  return {
    ...value,
    weekday_initial: textOr(value.weekday_initial, ''),
    bar_percentage: numberOr(value.bar_percentage, 0),
    is_today: value.is_today === true,
    is_on_target: value.is_on_target === true,
  };
}

export function decodeWeeklySummary(result: unknown): WeeklyMacroSummary | null {
  if (!isRecord(result)) return null;
  // signed_value stays null when it cannot be read, which keeps an unknown difference apart from a
  // difference of 0. The counts beside it do get fallbacks.
  const difference = isRecord(result.average_difference) ? result.average_difference : {};
  return {
    ...result,
    days: listOf(result.days, decodeWeeklyDay),
    days_on_target: numberOr(result.days_on_target, 0),
    total_days: numberOr(result.total_days, 7),
    adherence_percentage: numberOr(result.adherence_percentage, 0),
    average_calories: numberOr(result.average_calories, 0),
    average_difference: {...difference, signed_value: toCount(difference.signed_value)},
  };
}

export function decodeLimits(value: unknown): MealPlanGenerationLimits | null {
  if (!isRecord(value)) return null;
  const remaining = toCount(value.remaining);
  const maxPerMonth = toCount(value.max_per_month);
  // Both numbers are needed, as in decodeScanQuota; 0 remaining is valid, while a missing maximum
  // makes the whole record null.
  if (remaining === null || maxPerMonth === null) return null;
  return {...value, remaining, max_per_month: maxPerMonth};
}

function decodeMealPlanMeal(value: unknown): MealPlanMeal | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  // A meal without nutrition stays in its plan, with 0 for calories and each macro. `servings` on
  // the meal keeps text as sent, so "2" stays "2", and falls back to 1 only when it is neither
  // text nor a number.
  const nutrition = isRecord(value.nutrition) ? value.nutrition : {};
  return {
    ...withTypedMembers(value, {food_id: isId, image: isText}),
    id: value.id,
    title: textOr(value.title, ''),
    meal_type: textOr(value.meal_type, ''),
    nutrition: {
      ...withTypedMembers(nutrition, {servings: isNumberOrText}),
      calories: numberOr(nutrition.calories, 0),
      protein: numberOr(nutrition.protein, 0),
      carbs: numberOr(nutrition.carbs, 0),
      fat: numberOr(nutrition.fat, 0),
    },
    ingredients: listOf(value.ingredients, item =>
      isRecord(item)
        ? {
            ...withTypedMembers(item, {amount: isNumberOrText, unit: isText}),
            name: textOr(item.name, ''),
          }
        : null,
    ),
    instructions: listOf(value.instructions, item =>
      isRecord(item) ? {...item, step: textOr(item.step, '')} : null,
    ),
    serving_size: textOr(value.serving_size, ''),
    servings: typeof value.servings === 'string' ? value.servings : numberOr(value.servings, 1),
  };
}

/**
 * Whole plans and single days both decode their meals here, so a meal without an id is dropped
 * from either.
 */
function decodeMeals(value: unknown): MealPlanMeal[] {
  return listOf(value, decodeMealPlanMeal);
}

/** A plan of the list or a whole plan; its weeks, when sent, hold decoded meals. */
export function decodeMealPlan(value: unknown): MealPlan | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const plan: MealPlan = {
    ...withTypedMembers(value, {
      first_meal_image: isText,
      food_preference: isText,
      // One entry that fails isText fails the whole list; an empty list passes.
      allergies: list => Array.isArray(list) && list.every(isText),
      meals_per_day: isFiniteNumber,
      // `some` with === compares an unknown value with the known statuses, which `includes` on
      // this typed list would not accept without a cast.
      generation_status: status => MEAL_PLAN_GENERATION_STATUSES.some(known => known === status),
      saved_meal_plan_id: isId,
      // All four members must be present as a number or text; a record with three of them fails
      // the check.
      user_macro_plan: macros =>
        isRecord(macros) &&
        ['calories', 'protein', 'carbs', 'fat'].every(m => isNumberOrText(macros[m])),
      weeks: Array.isArray,
    }),
    id: value.id,
    name: textOr(value.name, ''),
    status: textOr(value.status, ''),
    duration_weeks: numberOr(value.duration_weeks, 0),
  };
  // Weeks are written only when they were sent, so a plan without them does not gain an empty
  // list. The decoded weeks replace the raw ones from the spread; a week without a `days` list
  // gets an empty one, and so does a day without meals.
  if (Array.isArray(value.weeks)) {
    plan.weeks = listOf(value.weeks, week =>
      isRecord(week)
        ? {
            ...week,
            days: listOf(week.days, day =>
              isRecord(day) ? {...day, meals: decodeMeals(day.meals)} : null,
            ),
          }
        : null,
    );
  }
  return plan;
}

export function decodeMealPlanList(result: unknown): MealPlan[] | null {
  // Null marks an answer that is no list, so it differs from an empty list of plans. A malformed
  // plan is dropped without failing the others.
  return Array.isArray(result) ? listOf(result, decodeMealPlan) : null;
}

export function decodeMealPlanDay(result: unknown): MealPlanDayMeals | null {
  if (!isRecord(result)) return null;
  // A day without a meals list counts as a day with no meals.
  return {...result, meals: decodeMeals(result.meals)};
}
