import type {Id} from '../../../../core/account';
import type {MealSlot} from '../../../../core/navigation/routes';
import type {MealPlan, MealPlanMeal} from '../../macrosTypes';
import {getMealDefinition} from '../../meals/mealDefinitions';
import {decimalOf, isSamePlanId, roundHalfUp} from '../../mealPlanRules';

export type PlanDay = {meals: MealPlanMeal[]};

export const PLAN_NAME_MAX_LENGTH = 50;

/** Whether the plan shown is the active one; ids are compared as text. */
export function isThisPlanActive(activePlanId: Id | null | undefined, planId: Id): boolean {
  return isSamePlanId(activePlanId, planId);
}

/** The days of all weeks, in week order. */
export function planDaysOf(plan: MealPlan | null): PlanDay[] {
  return (plan?.weeks ?? []).flatMap(week => week.days ?? []);
}

function firstDayMealCount(plan: MealPlan): number {
  return plan.weeks?.[0]?.days?.[0]?.meals?.length ?? 0;
}

/** Generation state and whether the plan can be started, as the start button shows them. */
export function startStateOf(plan: MealPlan, isActivating: boolean) {
  const count = firstDayMealCount(plan);
  const isFirstDayReady = count > 0 && count >= (plan.meals_per_day ?? 0);
  const isGenerating = plan.generation_status === 'processing';
  const hasFailed = plan.generation_status === 'failed';
  const canStart = !hasFailed && (!isGenerating || isFirstDayReady);
  const title =
    isGenerating && !isFirstDayReady
      ? 'Generating...'
      : hasFailed
        ? 'Generation Failed'
        : isActivating
          ? 'Activating...'
          : 'Start Plan';
  return {canStart, title};
}

/**
 * The day shown: the active plan's day for the active plan, else day 1; clamped to the plan.
 * With weeks but no days the number is 0 and there is no day.
 */
export function currentDayOf(
  plan: MealPlan | null,
  isActive: boolean,
  activeDayNumber: number | null | undefined,
): {day: PlanDay | undefined; dayNumber: number} {
  if (!plan?.weeks || plan.weeks.length === 0) return {day: undefined, dayNumber: 1};
  const days = planDaysOf(plan);
  const wanted = isActive ? activeDayNumber || 1 : 1;
  const dayNumber = Math.min(Math.max(wanted, 1), days.length);
  return {day: days[dayNumber - 1], dayNumber};
}

const plural = (count: number) => (count > 1 ? 's' : '');

/** "2 Weeks •3 Meals per Day". */
export function planOverviewLine(weekCount: number, mealsPerDay: number): string {
  return `${weekCount} Week${plural(weekCount)} •${mealsPerDay} Meal${plural(mealsPerDay)} per Day`;
}

/** "gluten_free" reads "gluten free"; a preference has at most one underscore. */
export const foodPreferenceText = (preference: string) => preference.replace('_', ' ');

/** A daily target as a tile shows it: read as a decimal number, rounded half up. */
export const macroTileValue = (value: unknown) => roundHalfUp(decimalOf(value));

/** "main course" reads "Main Course". */
export const mealTypeTitle = (mealType: string) =>
  mealType.replace(
    /(^|\s)(\S)/g,
    (_, blank: string, letter: string) => blank + letter.toUpperCase(),
  );

/** The meal's slot for its detail: the meal of its type, or the raw type with id 0. */
export function mealSlotOf(meal: MealPlanMeal): Omit<MealSlot, 'icon'> {
  const definition = getMealDefinition(meal.meal_type.toLowerCase());
  return {
    id: definition?.id ?? 0,
    name: definition?.label ?? meal.meal_type,
    calories: roundHalfUp(meal.nutrition.calories),
  };
}
