import {z} from 'zod/mini';

import {addDays, dayInZone, daysBetween, DEFAULT_GENERATION_LIMITS} from '../demoData';
import type {DemoData} from '../demoData';
import {ApiError, ok, parseId, parseInput} from '../http';
import {callerOf} from '../services';
import type {FeatureRoutes} from '../services';

function isDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

const DAY_FORMAT = {error: 'date must be YYYY-MM-DD'};
const ActiveMealsQuery = z.object({
  date: z.optional(z.string(DAY_FORMAT).check(z.refine(isDay, DAY_FORMAT))),
});

function generationLimitsOf(data: DemoData, userId: number) {
  const limits = data.limits.get(userId) ?? DEFAULT_GENERATION_LIMITS;
  return {
    remaining: Math.max(0, limits.max_per_month - limits.used_this_month),
    max_per_month: limits.max_per_month,
  };
}

/** Meal plans: today's meals of the active plan, the generation quota, deactivation. */
export const mealPlanRoutes: FeatureRoutes = async (app, {services}) => {
  const {data} = services;

  app.get('/meal-plans/active/meals', async request => {
    const {user} = callerOf(request);
    const query = parseInput(ActiveMealsQuery, request.query);
    const date = query.date ?? dayInZone(services.now(), user.time_zone);
    const plan = data.mealPlans.find(p => p.user_id === user.id && p.status === 'active');
    const totalDays = plan ? plan.duration_weeks * 7 : 0;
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
        days_remaining: totalDays - index - 1,
        duration_weeks: plan.duration_weeks,
        end_date: addDays(plan.start_date, totalDays - 1),
      },
      date,
      time_zone: user.time_zone,
      meals: meals.map(meal => ({...meal, is_added: false})),
      generation_limits: generationLimitsOf(data, user.id),
    });
  });

  app.get('/meal-plans/generation-limits', async request =>
    ok('Generation limits fetched', generationLimitsOf(data, callerOf(request).user.id)),
  );

  app.delete<{Params: {planId: string}}>('/meal-plans/:planId/activation', async request => {
    const {user} = callerOf(request);
    const id = parseId(request.params.planId);
    if (id === null) throw new ApiError(400, 'Invalid meal plan id', 'VALIDATION_ERROR');
    const plan = data.mealPlans.find(p => p.id === id && p.user_id === user.id);
    if (!plan || plan.status !== 'active') {
      throw new ApiError(404, 'Meal plan not found', 'NOT_FOUND');
    }
    plan.status = 'inactive';
    return ok('Meal plan deactivated', {id: plan.id, status: plan.status});
  });
};
