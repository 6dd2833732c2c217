/*
 * Creates, lists, reads and activates meal plans, and serves the pictures of their meals. A plan
 * stores a list of template days that repeats over its whole duration, so a read turns a day
 * number into an index and takes it modulo the list's length. Generation stores the finished plan
 * at once; a map shared by the handlers makes it look unfinished for a number of reads or failed
 * for good. Activation is refused while a plan is in that map, and the read that delivers the
 * whole plan takes it out.
 */
import {z} from 'zod/mini';

import {addDays, dayInZone, daysBetween, DEFAULT_GENERATION_LIMITS} from '../demoData';
import type {DemoData, MealPlanRecord, PlanMeal, UserRecord} from '../demoData';
import {ApiError, isDay, ok, parseId, parseInput} from '../http';
import {mealPng} from '../pngPicture';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';
import {sendStoredFile} from '../storedFiles';

const DAY_FORMAT = {error: 'date must be YYYY-MM-DD'};
/**
 * Both checks carry the same message, so a repeated `date` and an impossible one are refused
 * alike.
 */
const ActiveMealsQuery = z.object({
  date: z.optional(z.string(DAY_FORMAT).check(z.refine(isDay, DAY_FORMAT))),
});

/**
 * A user without an entry has the default quota. The floor at 0 matters when use exceeds the
 * maximum: 5 used of 3 answers 0, not -2.
 */
function generationLimitsOf(data: DemoData, userId: number) {
  const limits = data.limits.get(userId) ?? DEFAULT_GENERATION_LIMITS;
  return {
    remaining: Math.max(0, limits.max_per_month - limits.used_this_month),
    max_per_month: limits.max_per_month,
  };
}

/**
 * `mealsPerDay` may exceed what a template day holds; `mealsOfDay` fills the gap by repeating
 * meals.
 */
const GenerationBody = z.object({
  preferences: z.string().check(z.minLength(1)),
  allergies: z.array(z.string()),
  durationWeeks: z.number().check(z.int(), z.gte(1), z.lte(12)),
  mealsPerDay: z.number().check(z.int(), z.gte(1), z.lte(15)),
  cuisines: z.array(z.string()),
});

const MEAL_PICTURE_PATH = '/media/meals/';

/** The address of a meal's picture on this backend, or "" for a meal without one. */
function pictureUrlOf(origin: string, meal: PlanMeal | undefined): string {
  // Also covers an undefined meal, which callers pass when a plan has no first day or that day has
  // no meals.
  if (!meal?.picture) return '';
  return `${origin}${MEAL_PICTURE_PATH}${meal.picture}.png`;
}

/** A plan meal as the plan reads give it; the active-meals read keeps its own `name`. */
function planMealOf(meal: PlanMeal, origin: string) {
  return {
    id: meal.id,
    title: meal.name,
    meal_type: meal.meal_type,
    image: pictureUrlOf(origin, meal),
    nutrition: meal.nutrition,
    ingredients: meal.ingredients,
    instructions: meal.instructions,
    serving_size: meal.serving_size,
    servings: 1,
  };
}

/** Calories at 4, 4 and 9 kcal per gram of the user's targets, or zeros without any. */
function userMacroPlanOf(data: DemoData, user: UserRecord) {
  // With 150 g protein, 200 g carbs and 60 g fat the calories are 600 + 800 + 540 = 1940.
  const macros = data.targets.get(user.id)?.current ?? {protein: 0, carbs: 0, fat: 0};
  return {...macros, calories: 4 * macros.protein + 4 * macros.carbs + 9 * macros.fat};
}

/** The whole plan: every week and day, the template days repeating. */
function wholePlanOf(data: DemoData, user: UserRecord, plan: MealPlanRecord, origin: string) {
  // `w * 7 + d` counts days from the plan's start, as the active-plan reads do, so they all show
  // the same meals for a day. With 5 template days, the first day of week 2 is index 7 and shows
  // `days[2]`. Without template days the index is NaN and each day comes out empty.
  const weeks = Array.from({length: plan.duration_weeks}, (_, w) => ({
    days: Array.from({length: 7}, (_, d) => ({
      meals: (plan.days[(w * 7 + d) % plan.days.length] ?? []).map(meal =>
        planMealOf(meal, origin),
      ),
    })),
  }));
  return {
    id: plan.id,
    name: plan.name,
    status: plan.status,
    duration_weeks: plan.duration_weeks,
    first_meal_image: pictureUrlOf(origin, plan.days[0]?.[0]),
    food_preference: plan.food_preference,
    allergies: plan.allergies,
    cuisines: plan.cuisines,
    meals_per_day: plan.days[0]?.length ?? 0,
    generation_status: 'completed',
    saved_meal_plan_id: plan.id,
    user_macro_plan: userMacroPlanOf(data, user),
    weeks,
  };
}

/** A plan meal of the template, and as many more after it as a day of the plan asks for. */
function mealsOfDay(day: PlanMeal[], mealsPerDay: number, nextId: () => number): PlanMeal[] {
  // Without this, the modulo by 0 below would produce undefined meals.
  if (day.length === 0) return [];
  // From 3 meals with 5 asked for, the first three keep their ids and the first two return as
  // copies with new ids; with 2 asked for, the third is left out. The new ids keep a repeated meal
  // apart from its original when logs are matched by meal id.
  return Array.from({length: mealsPerDay}, (_, m) => {
    const meal = day[m % day.length] as PlanMeal;
    return m < day.length ? meal : {...meal, id: nextId()};
  });
}

/** What the reads of a plan still being generated answer: its id and the request's fields. */
function generationStubOf(plan: MealPlanRecord, mealsPerDay: number, status: string) {
  // `weeks` stays empty although the stored plan already has its days. `id` is the plan's real id,
  // so a client can keep reading the plan with it.
  return {
    id: plan.id,
    name: plan.name,
    status: plan.status,
    duration_weeks: plan.duration_weeks,
    food_preference: plan.food_preference,
    allergies: plan.allergies,
    cuisines: plan.cuisines,
    meals_per_day: mealsPerDay,
    generation_status: status,
    saved_meal_plan_id: plan.id,
    weeks: [],
  };
}

function planIdOf(text: string): number {
  const id = parseId(text);
  if (id === null) throw new ApiError(400, 'Invalid meal plan id', 'VALIDATION_ERROR');
  return id;
}

/** Meal plans: generation, the list, one plan, activation, the active plan's days, the quota. */
export const mealPlanRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;
  /** A plan meal counts as added on a day the user logged it (`meal_id` of the log). */
  const isLoggedOn = (user: UserRecord, mealId: number, day: string) =>
    data.mealLogs.some(
      log =>
        log.user_id === user.id &&
        log.meal_plan_meal_id === mealId &&
        dayInZone(Date.parse(log.consumed_at), user.time_zone) === day,
    );
  // Plans still being generated: the reads that still answer "processing", and the outcome.
  const generations = new Map<number, {readsLeft: number; fails: boolean; mealsPerDay: number}>();

  app.get('/meal-plans/active/meals', async request => {
    const {user} = callerOf(request);
    const query = parseInput(ActiveMealsQuery, request.query);
    // "Today" depends on the user's time zone, so two users can be on different dates at the same
    // moment.
    const date = query.date ?? dayInZone(services.now(), user.time_zone);
    const plan = data.mealPlans.find(p => p.user_id === user.id && p.status === 'active');
    const totalDays = plan ? plan.duration_weeks * 7 : 0;
    // The start date has index 0, and -1 stands for no plan. A 4-week plan covers indexes 0 to 27:
    // index 27 answers week 4, day 28 and one day remaining, while index 28 gets the same 404 as
    // having no plan.
    const index = plan ? daysBetween(plan.start_date, date) : -1;
    if (!plan || index < 0 || index >= totalDays) {
      throw new ApiError(404, 'Active meal plan not found', 'NOT_FOUND');
    }
    const meals = plan.days[index % plan.days.length] ?? [];
    return ok('Active meal plan fetched', {
      plan: {
        id: plan.id,
        name: plan.name,
        current_week: Math.floor(index / 7) + 1,
        day_number: index + 1,
        // Today counts: the last day answers 1, and 0 only once the plan has ended.
        days_remaining: totalDays - index,
        duration_weeks: plan.duration_weeks,
        end_date: addDays(plan.start_date, totalDays - 1),
      },
      date,
      time_zone: user.time_zone,
      meals: meals.map(meal => ({...meal, is_added: isLoggedOn(user, meal.id, date)})),
      generation_limits: generationLimitsOf(data, user.id),
    });
  });

  app.get<{Params: {dayNumber: string}}>('/meal-plans/active/days/:dayNumber', async request => {
    const {user} = callerOf(request);
    const dayNumber = parseId(request.params.dayNumber);
    if (dayNumber === null) throw new ApiError(400, 'Invalid day number', 'VALIDATION_ERROR');
    const plan = data.mealPlans.find(p => p.user_id === user.id && p.status === 'active');
    if (!plan) throw new ApiError(404, 'Active meal plan not found', 'NOT_FOUND');
    // A number past the plan's end is 404, while an unreadable one was 400 above.
    if (dayNumber > plan.duration_weeks * 7) {
      throw new ApiError(404, 'Meal plan day not found', 'NOT_FOUND');
    }
    // Day numbers start at 1: day 9 with 7 template days reads `days[1]`, since 8 % 7 = 1.
    const meals = plan.days[(dayNumber - 1) % plan.days.length] ?? [];
    return ok('Meal plan day fetched', {
      day_number: dayNumber,
      meals: meals.map(meal => planMealOf(meal, services.publicOrigin)),
    });
  });

  app.get('/meal-plans', async request => {
    const {user} = callerOf(request);
    // A generation that will fail is hidden from the start, even while reading it still answers
    // "processing". One that will succeed is listed at once.
    const plans = data.mealPlans
      .filter(p => p.user_id === user.id && !generations.get(p.id)?.fails)
      .map(p => ({
        id: p.id,
        name: p.name,
        status: p.status,
        duration_weeks: p.duration_weeks,
        first_meal_image: pictureUrlOf(services.publicOrigin, p.days[0]?.[0]),
      }));
    return ok('Meal plans fetched', plans);
  });

  app.get<{Params: {planId: string}}>('/meal-plans/:planId', async request => {
    const {user} = callerOf(request);
    const id = planIdOf(request.params.planId);
    // The owner is part of the search, so another user's plan looks the same as a missing one.
    const plan = data.mealPlans.find(p => p.id === id && p.user_id === user.id);
    if (!plan) throw new ApiError(404, 'Meal plan not found', 'NOT_FOUND');
    const generation = generations.get(plan.id);
    // Progress is counted in reads, not time: with `processingReads` at 2, the first two reads
    // answer "processing" and the third gives the outcome.
    if (generation && generation.readsLeft > 0) {
      generation.readsLeft -= 1;
      return ok('Meal plan fetched', generationStubOf(plan, generation.mealsPerDay, 'processing'));
    }
    // The entry stays in the map, so later reads keep answering "failed" and activation stays
    // refused.
    if (generation?.fails) {
      return ok('Meal plan fetched', generationStubOf(plan, generation.mealsPerDay, 'failed'));
    }
    // Removing the entry is what allows activation, so a plan that began as "processing" must be
    // read to completion first.
    generations.delete(plan.id);
    return ok('Meal plan fetched', wholePlanOf(data, user, plan, services.publicOrigin));
  });

  app.post('/meal-plans', async request => {
    const {user} = callerOf(request);
    const body = parseInput(GenerationBody, request.body);
    // Users without an entry start from a copy of the defaults; the shared object must not collect
    // one user's count.
    const limits = data.limits.get(user.id) ?? {...DEFAULT_GENERATION_LIMITS};
    if (limits.used_this_month >= limits.max_per_month) {
      throw new ApiError(403, 'Monthly meal plan generation limit reached', 'LIMIT_REACHED');
    }
    // The dev backend "generates" from the demo plans' days, cut to the meals asked for.
    const template = data.mealPlans.flatMap(p => p.days);
    // Refused before an id is taken or the quota is charged.
    if (template.length === 0) throw new ApiError(503, 'No meals to plan from', 'UNAVAILABLE');
    // The plan begins inactive, and its `start_date` is provisional: activation sets it again.
    const plan: MealPlanRecord = {
      id: data.nextRecordId++,
      user_id: user.id,
      name: `${body.durationWeeks}-week plan`,
      status: 'inactive',
      duration_weeks: body.durationWeeks,
      start_date: dayInZone(services.now(), user.time_zone),
      days: template.map(day => mealsOfDay(day, body.mealsPerDay, () => data.nextRecordId++)),
      food_preference: body.preferences,
      allergies: body.allergies,
      cuisines: body.cuisines,
    };
    data.mealPlans.push(plan);
    // The use is counted as soon as the plan is stored, whatever the outcome of the generation.
    data.limits.set(user.id, {...limits, used_this_month: limits.used_this_month + 1});
    const {processingReads, fails} = services.mealPlanGeneration;
    // With no simulated delay or failure the plan never enters `generations`, so it can be
    // activated right away.
    if (processingReads === 0 && !fails)
      return ok('Meal plan generated', wholePlanOf(data, user, plan, services.publicOrigin));
    generations.set(plan.id, {readsLeft: processingReads, fails, mealsPerDay: body.mealsPerDay});
    // A failure with no processing reads is reported in this very answer.
    const status = processingReads > 0 ? 'processing' : 'failed';
    return ok('Meal plan generation started', generationStubOf(plan, body.mealsPerDay, status));
  });

  app.put<{Params: {planId: string}}>('/meal-plans/:planId/activation', async request => {
    const {user} = callerOf(request);
    const id = planIdOf(request.params.planId);
    const plan = data.mealPlans.find(p => p.id === id && p.user_id === user.id);
    if (!plan) throw new ApiError(404, 'Meal plan not found', 'NOT_FOUND');
    // An entry blocks activation even with no reads left, until a read of the plan removes it.
    if (generations.has(plan.id)) {
      throw new ApiError(409, 'Meal plan is not ready', 'PLAN_NOT_READY');
    }
    // A client has at most one active plan: starting one ends the other.
    for (const other of data.mealPlans) {
      // This also resets the chosen plan, so its own status must be set after the loop.
      if (other.user_id === user.id) other.status = 'inactive';
    }
    plan.status = 'active';
    // Activating restarts the plan: today becomes day 1, even for a plan that was active before.
    plan.start_date = dayInZone(services.now(), user.time_zone);
    return ok('Meal plan activated', {id: plan.id, status: plan.status});
  });

  // Fastify prefers a fixed path to a parameter, so this is not taken for a plan id, although
  // `/meal-plans/:planId` is registered earlier.
  app.get('/meal-plans/generation-limits', async request =>
    ok('Generation limits fetched', generationLimitsOf(data, callerOf(request).user.id)),
  );

  app.delete<{Params: {planId: string}}>('/meal-plans/:planId/activation', async request => {
    const {user} = callerOf(request);
    const id = parseId(request.params.planId);
    if (id === null) throw new ApiError(400, 'Invalid meal plan id', 'VALIDATION_ERROR');
    const plan = data.mealPlans.find(p => p.id === id && p.user_id === user.id);
    // An inactive plan is refused like a missing one, so repeating a deactivation answers 404.
    if (!plan || plan.status !== 'active') {
      throw new ApiError(404, 'Meal plan not found', 'NOT_FOUND');
    }
    plan.status = 'inactive';
    return ok('Meal plan deactivated', {id: plan.id, status: plan.status});
  });
};

/** The demo meals' pictures, drawn once each on first request. */
export const mealPictureRoutes: FeatureRoutes = async (app, {services}) => {
  // Collected once, at registration. Plans generated later reuse the meals of stored plans, so
  // they bring no new picture names.
  const names = new Set(
    services.data.mealPlans.flatMap(plan =>
      plan.days.flat().flatMap(meal => (meal.picture ? [meal.picture] : [])),
    ),
  );
  const pictures = new Map<string, Buffer>();

  app.get<{Params: {file: string}}>(`${MEAL_PICTURE_PATH}:file`, async (request, reply) => {
    // The name must have the form `pictureUrlOf` writes, lower-case letters, digits and hyphens
    // before ".png", and must belong to a known meal. Since unknown names stop here, the cache
    // below holds at most one picture per name.
    const name = /^([a-z0-9-]+)\.png$/.exec(request.params.file)?.[1];
    if (!name || !names.has(name)) throw new ApiError(404, 'Picture not found', 'NOT_FOUND');
    const picture = pictures.get(name) ?? mealPng(name);
    pictures.set(name, picture);
    // Clients may reuse the picture for an hour before asking again.
    return sendStoredFile(reply, {
      contentType: 'image/png',
      bytes: picture,
      cacheControl: 'max-age=3600',
    });
  });
};
