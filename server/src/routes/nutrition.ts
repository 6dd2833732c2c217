/*
 * Keeps a user's food diary and answers questions about it from the shared DemoData object, whose
 * arrays and maps the handlers change in place. A request first resolves its user through callerOf
 * where the data is personal, then its input goes through a zod schema, then helpers read or write
 * the records and map them to the reply's shape. Logged meals point to a saved food by id, so
 * adding or editing a log makes or updates that food before the link is set. Summaries and streaks
 * are computed afresh from the logs, with days cut in the user's own time zone.
 */
import {z} from 'zod/mini';

import {addDays, caloriesOfTargets, dayInZone, DEFAULT_SCAN_USAGE} from '../demoData';
import type {DemoData, MacroTargets, MealLogRecord, SavedFoodRecord, UserRecord} from '../demoData';
import {ApiError, isDay, isInstant, ok, parseId, parseInput, requiredText} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

/**
 * The order matters: the daily summary lists its meals in this order, and the same list decides
 * which meal_type values a body may carry.
 */
const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
/**
 * Indexed by getUTCDay, where 0 is Sunday, so the list has to start with Sunday.
 */
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Given to both the string check and the refinement, so a missing date and a malformed one read
 * the same.
 */
const DAY_FORMAT = {error: 'date must be YYYY-MM-DD'};
const Day = z.string(DAY_FORMAT).check(z.refine(isDay, DAY_FORMAT));
const DayQuery = z.object({date: Day});
const Grams = z.number().check(z.gte(0));
/**
 * The cast only quiets the type checker, because includes on the literal tuple takes none but its
 * own members; the check at run time is a plain text comparison.
 */
const MealType = z.string().check(z.refine(v => MEAL_TYPES.includes(v as never)));
const Instant = z.string().check(z.refine(isInstant));

/**
 * A bare set of fields, not a schema, so that three bodies can spread it. The macros may be 0, but
 * quantity must be above 0.
 */
const FoodValues = {
  meal_type: MealType,
  food_name: requiredText('food_name is required'),
  serving_size: z.string(),
  protein: Grams,
  carbs: Grams,
  fat: Grams,
  total_calories: Grams,
  quantity: z.number().check(z.gt(0)),
};
const NewFoodBody = z.object({
  ...FoodValues,
  consumed_at: Instant,
  serving_id: z.optional(z.nullable(z.number())),
  meal_id: z.optional(z.nullable(z.number())),
});
const SavedFoodBody = z.object({
  ...FoodValues,
  saved_food_id: requiredText('saved_food_id is required'),
  consumed_at: Instant,
});
/**
 * Has no consumed_at, so an edit changes what was eaten but cannot move the log to another time.
 */
const EditBody = z.object(FoodValues);
const TargetsBody = z.object({protein: Grams, carbs: Grams, fat: Grams, source: z.string()});
/**
 * Query values arrive as text, hence the coercion: "2" becomes 2. A limit above 50 is refused, not
 * lowered to 50.
 */
const SavedFoodsQuery = z.object({
  page: z._default(z.coerce.number().check(z.int(), z.gte(1)), 1),
  limit: z._default(z.coerce.number().check(z.int(), z.gte(1), z.lte(50)), 10),
  search: z.optional(z.string()),
});
const SearchQuery = z.object({q: z.string().check(z.minLength(1, {error: 'q is required'}))});
const StreakQuery = z.object({
  days: z._default(z.coerce.number().check(z.int(), z.gte(1), z.lte(31)), 7),
});

/**
 * Removes the binary tail that sums of decimals leave: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Text that parseId turns into null is a malformed request and gets 400; a well-formed id with no
 * record gets its 404 later, from findOwn.
 */
function idParam(text: string, what: string): number {
  const id = parseId(text);
  if (id === null) throw new ApiError(400, `Invalid ${what} id`, 'VALIDATION_ERROR');
  return id;
}

/**
 * Meal logs and saved foods draw from this one counter. Reading and raising it happen with no
 * await between, so two requests cannot take the same number.
 */
function nextId(data: DemoData): number {
  const id = data.nextRecordId;
  data.nextRecordId += 1;
  return id;
}

/**
 * The stored instant is turned into a calendar day in the user's zone before comparing. A meal at
 * 03:00 UTC, for a user five hours behind, counts for the day before. A later change of time zone
 * therefore regroups older logs too.
 */
function logsOfDay(data: DemoData, user: UserRecord, day: string): MealLogRecord[] {
  return data.mealLogs.filter(
    log =>
      log.user_id === user.id && dayInZone(Date.parse(log.consumed_at), user.time_zone) === day,
  );
}

/**
 * calories and total_calories carry the same stored figure; quantity is not multiplied in.
 * is_meal_plan is derived from the plan meal's id and not stored.
 */
function mealLogOf(log: MealLogRecord) {
  return {
    id: log.id,
    meal_type: log.meal_type,
    food_name: log.food_name,
    serving_size: log.serving_size,
    quantity: log.quantity,
    calories: log.calories,
    total_calories: log.calories,
    calories_unit: 'kcal',
    protein: log.protein,
    carbs: log.carbs,
    fat: log.fat,
    macro_unit: 'g',
    consumed_at: log.consumed_at,
    food_type_id: null,
    saved_food_id: log.saved_food_id,
    meal_plan_meal_id: log.meal_plan_meal_id,
    is_meal_plan: log.meal_plan_meal_id !== null,
  };
}

/** Numbers as numeric text, as the saved-food list sends them. */
function savedFoodOf(food: SavedFoodRecord) {
  // toFixed(2) turns 12.5 into "12.50". quantity is left as a number.
  return {
    id: food.id,
    food_name: food.food_name,
    serving_size: food.serving_size,
    quantity: food.quantity,
    total_calories: food.calories.toFixed(2),
    protein: food.protein.toFixed(2),
    carbs: food.carbs.toFixed(2),
    fat: food.fat.toFixed(2),
    food_database_id: food.food_database_id,
  };
}

/**
 * One object stands in for each account without targets, so callers must read or spread it and not
 * write to it.
 */
const noTargets: MacroTargets = {protein: 0, carbs: 0, fat: 0};

/** A coach's own account has no targets; it reads as zeros. */
function targetsOf(data: DemoData, user: UserRecord): MacroTargets {
  // Takes the targets in force, not the onboarding ones kept beside them for a later restore.
  return data.targets.get(user.id)?.current ?? noTargets;
}

function totals(logs: MealLogRecord[]) {
  // Rounds once, after adding, so rounding errors do not pile up per log. The starting 0 makes an
  // empty day sum to 0.
  const sum = (pick: (log: MealLogRecord) => number) =>
    round2(logs.reduce((t, l) => t + pick(l), 0));
  return {
    calories: sum(l => l.calories),
    protein: sum(l => l.protein),
    carbs: sum(l => l.carbs),
    fat: sum(l => l.fat),
  };
}

/**
 * Builds the whole day from a single filtered list of logs, so the totals at the top and the meal
 * groups below cover the same records.
 */
function dailySummaryOf(data: DemoData, user: UserRecord, day: string) {
  const logs = logsOfDay(data, user, day);
  const consumed = totals(logs);
  const macros = targetsOf(data, user);
  const target = {calories: caloriesOfTargets(macros), ...macros};
  const keys = ['calories', 'protein', 'carbs', 'fat'] as const;
  // Called with 1 for what remains and with -1 for what is over. With a target of 2000 and 2200
  // eaten, remaining is max(0, -200) = 0 and over is 200. Each nutrient is judged alone, so
  // protein can be over while carbs remain.
  const clamp = (sign: 1 | -1) =>
    Object.fromEntries(keys.map(k => [k, Math.max(0, round2(sign * (target[k] - consumed[k])))]));
  // Types with no logs are dropped before the mapping, which is why group[0] exists there.
  const meals = MEAL_TYPES.map(type => logs.filter(log => log.meal_type === type))
    .filter(group => group.length > 0)
    .map(group => {
      const sum = totals(group);
      return {
        meal_type: group[0]!.meal_type,
        total_calories: sum.calories,
        total_protein: sum.protein,
        total_carbs: sum.carbs,
        total_fat: sum.fat,
        logs: group.map(log => ({
          id: log.id,
          food_name: log.food_name,
          serving_size: log.serving_size,
          quantity: log.quantity,
          calories: log.calories,
          protein: log.protein,
          carbs: log.carbs,
          fat: log.fat,
        })),
      };
    });
  return {
    date: day,
    time_zone: user.time_zone,
    summary: {consumed, target, remaining: clamp(1), over: clamp(-1)},
    total_calories: consumed.calories,
    calories_unit: 'kcal',
    meals,
  };
}

type Owned = {id: number; user_id: number};

/** The user's record of that id; another user's record is not found, as a missing one. */
function findOwn<T extends Owned>(list: T[], id: number, user: UserRecord): T {
  const found = list.find(record => record.id === id && record.user_id === user.id);
  if (!found) throw new ApiError(404, 'Not found', 'NOT_FOUND');
  return found;
}

/**
 * findOwn throws before anything is removed, so indexOf finds the record. The splice must work on
 * the list passed in, since that is the shared array itself; a filtered copy would leave the data
 * unchanged.
 */
function removeOwn<T extends Owned>(list: T[], id: number, user: UserRecord): T {
  const found = findOwn(list, id, user);
  list.splice(list.indexOf(found), 1);
  return found;
}

/** The values a log takes from a food body. */
function loggedValuesOf(body: z.infer<typeof EditBody>) {
  // The body's total_calories is stored as calories. Ids and the time eaten are left out, so
  // assigning the result over an existing log keeps those.
  return {
    meal_type: body.meal_type,
    food_name: body.food_name.trim(),
    serving_size: body.serving_size,
    quantity: body.quantity,
    calories: body.total_calories,
    protein: body.protein,
    carbs: body.carbs,
    fat: body.fat,
  };
}

/** Logging a new food keeps one saved food per name: it is made, or brought up to date. */
function savedFoodFor(data: DemoData, user: UserRecord, body: z.infer<typeof EditBody>) {
  // Names are matched trimmed and without regard to case, so "Oats " and "oats" share one record,
  // which takes the latest spelling.
  const name = body.food_name.trim();
  const values = {
    food_name: name,
    serving_size: body.serving_size,
    quantity: body.quantity,
    protein: body.protein,
    carbs: body.carbs,
    fat: body.fat,
    calories: body.total_calories,
  };
  const existing = data.savedFoods.find(
    food => food.user_id === user.id && food.food_name.toLowerCase() === name.toLowerCase(),
  );
  // Updates the record in place, so its id stays valid for logs that point to it. Those logs hold
  // their own copies of the numbers and do not change.
  if (existing) return Object.assign(existing, values);
  const created: SavedFoodRecord = {
    id: nextId(data),
    user_id: user.id,
    ...values,
    food_database_id: null,
  };
  data.savedFoods.push(created);
  return created;
}

/** Meal logs, saved foods, targets, the weekly summary, the food database and photo scans. */
export const nutritionRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;
  // A function, not a constant, because the day must be worked out at each request and for each
  // user's zone.
  const today = (user: UserRecord) => dayInZone(services.now(), user.time_zone);

  app.get('/macros/meal-logs', async request => {
    const {user} = callerOf(request);
    const {date} = parseInput(DayQuery, request.query);
    return ok('Meal logs fetched', {logs: logsOfDay(data, user, date).map(mealLogOf)});
  });

  app.get('/macros/meal-logs/daily-summary', async request => {
    const {user} = callerOf(request);
    const {date} = parseInput(DayQuery, request.query);
    return ok('Daily summary fetched', dailySummaryOf(data, user, date));
  });

  app.post('/macros/meal-logs', async request => {
    const {user} = callerOf(request);
    const raw = request.body as Record<string, unknown> | undefined;
    // The presence of the key, not its value, picks the path: log an already saved food, or log a
    // new one and save it.
    if (raw && 'saved_food_id' in raw) {
      const body = parseInput(SavedFoodBody, raw);
      const savedId = idParam(body.saved_food_id, 'saved food');
      // Called for its throw alone: a missing food or another user's gives 404 before a log is
      // written. The logged values come from the body, and the saved food is not updated on this
      // path.
      findOwn(data.savedFoods, savedId, user);
      const log = addLog(user, body, savedId, null);
      return ok('Food logged successfully', mealLogOf(log));
    }
    const body = parseInput(NewFoodBody, raw);
    // Must come before addLog, because the log stores the saved food's id.
    const saved = savedFoodFor(data, user, body);
    const log = addLog(user, body, saved.id, body.meal_id ?? null);
    return ok('Food added successfully', {
      mealLog: mealLogOf(log),
      savedFood: {id: saved.id, food_name: saved.food_name, serving_size: saved.serving_size},
    });
  });

  // Shared by both ways of logging. A planMealId of 0 is stored as null, like no plan meal, so
  // is_meal_plan then reads false.
  function addLog(
    user: UserRecord,
    body: z.infer<typeof EditBody> & {consumed_at: string},
    savedFoodId: number,
    planMealId: number | null,
  ): MealLogRecord {
    // consumed_at is rewritten to UTC whatever offset came in: 10:00+02:00 is stored as
    // 08:00:00.000Z.
    const log: MealLogRecord = {
      id: nextId(data),
      user_id: user.id,
      ...loggedValuesOf(body),
      consumed_at: new Date(Date.parse(body.consumed_at)).toISOString(),
      saved_food_id: savedFoodId,
      meal_plan_meal_id: planMealId === 0 ? null : planMealId,
    };
    data.mealLogs.push(log);
    return log;
  }

  app.patch<{Params: {id: string}}>('/macros/meal-logs/:id', async request => {
    const {user} = callerOf(request);
    // The log is looked up before the body is checked, so an unknown id answers 404 even with a
    // bad body.
    const log = findOwn(data.mealLogs, idParam(request.params.id, 'meal log'), user);
    const body = parseInput(EditBody, request.body);
    Object.assign(log, loggedValuesOf(body));
    const saved = savedFoodFor(data, user, body);
    // Needed because an edit may rename the food. Changing "Oats" to "Porridge" makes or finds the
    // saved food "Porridge" and links it, while the saved "Oats" stays.
    log.saved_food_id = saved.id;
    return ok('Food updated successfully', {savedFood: savedFoodOf(saved)});
  });

  app.delete<{Params: {id: string}}>('/macros/meal-logs/:id', async request => {
    const {user} = callerOf(request);
    const log = removeOwn(data.mealLogs, idParam(request.params.id, 'meal log'), user);
    return ok('Food removed from meal', {id: log.id});
  });

  app.get('/macros/saved-foods', async request => {
    const {user} = callerOf(request);
    const {page, limit, search} = parseInput(SavedFoodsQuery, request.query);
    // Without a search this is empty text, which every name includes, so the whole list passes.
    const wanted = search?.trim().toLowerCase() ?? '';
    // filter returns a new array, so the sort does not reorder the shared one. Ids grow, so the
    // highest first means the newest first.
    const matching = data.savedFoods
      .filter(food => food.user_id === user.id && food.food_name.toLowerCase().includes(wanted))
      .sort((a, b) => b.id - a.id);
    // Page 2 with limit 10 takes items 10 to 19, and a next page exists only if more than 20
    // match. A page past the end is an empty list, not an error.
    const pageItems = matching.slice((page - 1) * limit, page * limit);
    return ok('Saved foods fetched', {
      data: pageItems.map(savedFoodOf),
      pagination: {page, limit, hasNextPage: page * limit < matching.length},
    });
  });

  app.delete<{Params: {id: string}}>('/macros/saved-foods/:id', async request => {
    const {user} = callerOf(request);
    const food = removeOwn(data.savedFoods, idParam(request.params.id, 'saved food'), user);
    return ok('Food deleted successfully', {saved_food_id: food.id});
  });

  app.post('/macros/plans', async request => {
    const {user} = callerOf(request);
    const {protein, carbs, fat} = parseInput(TargetsBody, request.body);
    const record = data.targets.get(user.id);
    const current = {protein, carbs, fat};
    // The onboarding targets survive a manual change. If the user had no record, the new targets
    // also become the ones to restore.
    data.targets.set(user.id, {current, onboarding: record?.onboarding ?? current});
    return ok('Macro targets updated successfully', {
      ...current,
      calories: caloriesOfTargets(current),
    });
  });

  app.post('/macros/plans/onboarding/activate', async request => {
    const {user} = callerOf(request);
    const record = data.targets.get(user.id);
    if (!record) throw new ApiError(404, 'No onboarding plan found', 'NOT_FOUND');
    // Copied so that current and onboarding do not end up as the same object.
    record.current = {...record.onboarding};
    return ok('Onboarding targets restored', {
      ...record.current,
      calories: caloriesOfTargets(record.current),
    });
  });

  app.get('/macros/weekly-summary', async request => {
    const {user} = callerOf(request);
    const last = today(user);
    const target = caloriesOfTargets(targetsOf(data, user));
    // Runs oldest first: index 0 is six days ago and index 6 is today.
    const days = Array.from({length: 7}, (_, index) => {
      const day = addDays(last, index - 6);
      const eaten = totals(logsOfDay(data, user, day)).calories;
      return {day, eaten};
    });
    // Days without calories are left out of the average: 2000 and 1800 on two days average 1900,
    // however empty the other five were.
    const logged = days.filter(d => d.eaten > 0);
    // The band is 10% either way, limits included: a target of 2000 accepts 1800 to 2200. Without
    // the check for a positive target, an empty day would match a target of 0.
    const onTarget = (eaten: number) => target > 0 && Math.abs(eaten - target) <= target * 0.1;
    const average = logged.length ? logged.reduce((t, d) => t + d.eaten, 0) / logged.length : 0;
    // Counted over all seven days, unlike the average, so an unlogged day lowers adherence: 5 of 7
    // gives 71.
    const daysOnTarget = days.filter(d => onTarget(d.eaten)).length;
    return ok('Weekly summary fetched', {
      days: days.map(({day, eaten}) => ({
        date: day,
        weekday_initial: WEEKDAY_INITIALS[new Date(`${day}T00:00:00Z`).getUTCDay()],
        // Not capped: the chart clips a day above its target.
        bar_percentage: target > 0 ? round2((eaten / target) * 100) : 0,
        is_today: day === last,
        is_on_target: onTarget(eaten),
      })),
      days_on_target: daysOnTarget,
      total_days: 7,
      adherence_percentage: Math.round((daysOnTarget / 7) * 100),
      average_calories: Math.round(average),
      average_difference: {signed_value: target > 0 ? Math.round(average - target) : null},
    });
  });

  app.get('/macros/meal-logging-streak', async request => {
    const {user} = callerOf(request);
    const {days: count} = parseInput(StreakQuery, request.query);
    const last = today(user);
    // With a count of 7 the offsets run from -6 to 0, so the last entry is today, which the streak
    // below relies on.
    const days = Array.from({length: count}, (_, index) => {
      const date = addDays(last, index - count + 1);
      return {date, logged: logsOfDay(data, user, date).length > 0};
    });
    // Today not logged yet does not break the streak.
    let streak = 0;
    // Starts at today if it has a log, otherwise at yesterday, then walks back to the first day
    // without one. It reads the logs and not the days list, so the streak can exceed the number of
    // days asked for.
    for (let offset = days[count - 1]?.logged ? 0 : 1; ; offset += 1) {
      if (logsOfDay(data, user, addDays(last, -offset)).length === 0) break;
      streak += 1;
    }
    return ok('Meal logging streak fetched', {
      current_streak: streak,
      time_zone: user.time_zone,
      days,
    });
  });

  app.get('/macros/foods/search', async request => {
    const {q} = parseInput(SearchQuery, request.query);
    const wanted = q.trim().toLowerCase();
    // Name and brand are searched as one text, so a query may span both. The barcode is dropped
    // from the reply, and the servings are nested under "serving".
    const food = data.foods
      .filter(f => `${f.food_name} ${f.brand_name ?? ''}`.toLowerCase().includes(wanted))
      .map(({barcode: _barcode, servings, ...rest}) => ({...rest, servings: {serving: servings}}));
    return ok('Foods found', {foods_search: {results: {food}}});
  });

  app.get<{Params: {code: string}}>('/macros/foods/barcodes/:code', async request => {
    const found = data.foods.find(
      f => f.barcode !== undefined && f.barcode === request.params.code,
    );
    if (!found) throw new ApiError(404, 'No food found for this barcode', 'NOT_FOUND');
    return ok('Food found', {
      data: {food_name: found.food_name, servings: {serving: found.servings}},
    });
  });

  // Copies the defaults so that users do not share one counter, and stores the copy so that a
  // later increase lands on the record that is kept.
  const scanUsageOf = (user: UserRecord) => {
    const usage = data.scans.get(user.id) ?? {...DEFAULT_SCAN_USAGE};
    data.scans.set(user.id, usage);
    return usage;
  };

  app.get('/macros/scans/quota', async request => {
    const usage = scanUsageOf(callerOf(request).user);
    return ok('Scan quota fetched', {
      remaining: Math.max(0, usage.limit - usage.used_this_month),
      limit: usage.limit,
    });
  });

  app.post('/macros/scans', async request => {
    const usage = scanUsageOf(callerOf(request).user);
    // Checked before the upload is read, so a user at the limit is turned away without the photo
    // being processed.
    if (usage.used_this_month >= usage.limit) {
      throw new ApiError(403, 'You have reached your monthly scan limit', 'SCAN_LIMIT_REACHED');
    }
    // Only the form's first file is looked at; if its field is not "media", the request is
    // refused.
    const file = request.isMultipart() ? await request.file() : undefined;
    if (!file || file.fieldname !== 'media') {
      throw new ApiError(400, 'A photo is required in "media"', 'VALIDATION_ERROR');
    }
    await file.toBuffer();
    // Raised after the file has been read in full, so a refused or broken upload does not use up a
    // scan.
    usage.used_this_month += 1;
    // The dev backend recognises every photo as the same invented meal.
    return ok('Meal scanned', {
      food_name: 'Grilled chicken salad',
      quantity: 350,
      serving_size: '1 bowl (350g)',
      protein: 38,
      carbs: 14,
      fat: 16,
      recommendation: 'A lean, high-protein meal; add a whole grain to round it off.',
    });
  });
};
