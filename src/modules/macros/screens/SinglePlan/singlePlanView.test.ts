/*
 * Checks the pure functions behind the single plan screen, largely as tables of inputs and
 * expected results. Plans are built so that a meal's id equals its day's number over the whole
 * plan, which lets a case tell the chosen day from a single id. No store, server or rendering
 * takes part.
 */
import type {MealPlan, MealPlanMeal} from '../../macrosTypes';
import {
  currentDayOf,
  foodPreferenceText,
  isThisPlanActive,
  macroTileValue,
  mealSlotOf,
  mealTypeTitle,
  planOverviewLine,
  startStateOf,
} from './singlePlanView';

const meal = (id: number, mealType = 'breakfast', calories = 400): MealPlanMeal => ({
  id,
  title: `Meal ${id}`,
  meal_type: mealType,
  nutrition: {calories, protein: 20, carbs: 40, fat: 10},
  ingredients: [],
  instructions: [],
  serving_size: '1 bowl',
  servings: 1,
});

/** `weeks` weeks of seven days, each day's one meal numbered by its day over the plan. */
function planOf(weeks: number, fields: Partial<MealPlan> = {}): MealPlan {
  // In the second week's second day `w` and `d` are both 1, so its meal has id 1 × 7 + 1 + 1 = 9.
  // `fields` is spread last, so passing `weeks: undefined` really removes the weeks.
  return {
    id: 5,
    name: 'Plan',
    status: 'inactive',
    duration_weeks: weeks,
    meals_per_day: 1,
    weeks: Array.from({length: weeks}, (_, w) => ({
      days: Array.from({length: 7}, (_, d) => ({meals: [meal(w * 7 + d + 1)]})),
    })),
    ...fields,
  };
}

describe('the active test', () => {
  // Number and text forms of an id must match each other, and a missing active id matches no plan.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    ['5', '5', true],
    [6, '5', false],
    [null, '5', false],
    [undefined, '5', false],
  ] as const)('active id %p against plan id %p: %p', (active, planId, expected) => {
    expect(isThisPlanActive(active, planId)).toBe(expected);
  });
});

describe('the current day', () => {
  const twoWeeks = planOf(2);
  // The plan has 14 days, so day 40 is cut to 14, while day 0 and a missing day fall back to 1.
  it.each([
    ['not active, whatever the active day', false, 9, 1],
    ['active without a day number', true, undefined, 1],
    ['active on day 0', true, 0, 1],
    ['active beyond the plan: the last day', true, 40, 14],
    ['active on day 9: week 2, day 2', true, 9, 9],
  ])('%s', (_, isActive, activeDay, expectedNumber) => {
    const {day, dayNumber} = currentDayOf(twoWeeks, isActive, activeDay);
    expect(dayNumber).toBe(expectedNumber);
    // The id equals the day number, so this shows that the day and the number returned belong
    // together.
    expect(day?.meals[0]?.id).toBe(expectedNumber);
  });

  it('gives day 9 as the second day of the second week', () => {
    const {day} = currentDayOf(twoWeeks, true, 9);
    // Day 9 has index 8 in the flat list of days. `toBe` asks for the plan's own day object, not
    // an equal copy.
    expect(day).toBe(twoWeeks.weeks?.[1]?.days[1]);
  });

  // Without weeks the function returns early with day number 1. With two empty weeks it goes on to
  // clamp day 3 to a length of 0, which gives 0 and no day.
  it.each([
    ['no weeks', planOf(0, {weeks: undefined}), 1],
    ['an empty week list', planOf(0), 1],
    ['weeks without days', planOf(1, {weeks: [{days: []}, {days: []}]}), 0],
  ])('has no day with %s', (_, plan, expectedNumber) => {
    expect(currentDayOf(plan, true, 3)).toEqual({day: undefined, dayNumber: expectedNumber});
  });

  it('has no day without a plan', () => {
    expect(currentDayOf(null, false, 1)).toEqual({day: undefined, dayNumber: 1});
  });
});

describe('the start button', () => {
  // Only the number of meals matters here, so ids may start from 0.
  const firstDay = (count: number) => [
    {days: [{meals: Array.from({length: count}, (_, i) => meal(i))}]},
  ];
  // Each row gives the plan's fields, whether an activation is running, the title and whether
  // starting is allowed. During generation, 3 of 3 meals on day 1 allow a start and 2 of 3 do not.
  // The last row shows that a failed generation outranks a running activation, which by itself
  // changes the title only.
  it.each<[string, Partial<MealPlan>, boolean, string, boolean]>([
    ['completed', {generation_status: 'completed'}, false, 'Start Plan', true],
    ['completed while activating', {generation_status: 'completed'}, true, 'Activating...', true],
    ['no weeks', {weeks: undefined}, false, 'Start Plan', true],
    [
      'processing with day 1 ready',
      {generation_status: 'processing', meals_per_day: 3, weeks: firstDay(3)},
      false,
      'Start Plan',
      true,
    ],
    [
      'processing with day 1 short',
      {generation_status: 'processing', meals_per_day: 3, weeks: firstDay(2)},
      false,
      'Generating...',
      false,
    ],
    [
      'processing with no meals yet',
      {generation_status: 'processing', weeks: []},
      false,
      'Generating...',
      false,
    ],
    ['failed', {generation_status: 'failed'}, true, 'Generation Failed', false],
  ])('%s', (_, fields, isActivating, title, canStart) => {
    expect(startStateOf(planOf(1, fields), isActivating)).toEqual({title, canStart});
  });
});

describe('texts', () => {
  // The plural "s" starts above 1.
  it.each([
    [1, 1, '1 Week •1 Meal per Day'],
    [2, 3, '2 Weeks •3 Meals per Day'],
  ])('%i weeks of %i meals read %p', (weeks, meals, line) => {
    expect(planOverviewLine(weeks, meals)).toBe(line);
  });

  it.each([
    ['gluten_free', 'gluten free'],
    ['vegan', 'vegan'],
  ])('preference %p reads %p', (preference, text) => {
    expect(foodPreferenceText(preference)).toBe(text);
  });

  // Text is read as a decimal number before rounding; what is not a number, or is missing, shows
  // as 0.
  it.each([
    [2100.5, 2101],
    ['150.4', 150],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('tile value of %p is %p', (value, shown) => {
    expect(macroTileValue(value)).toBe(shown);
  });

  it('capitalises each word of a meal type', () => {
    expect(mealTypeTitle('main course')).toBe('Main Course');
  });
});

describe('the meal slot of a day card meal', () => {
  // Types are looked up in lower case and named by their definition, so "SNACK" reads "Snacks". An
  // unknown type such as "brunch" keeps its raw text and gets id 0.
  it.each([
    ['SNACK', 3, 'Snacks'],
    ['dinner', 4, 'Dinner'],
    ['brunch', 0, 'brunch'],
  ])('%p gives id %i and %p', (mealType, id, name) => {
    expect(mealSlotOf(meal(1, mealType, 412.5))).toEqual({id, name, calories: 413});
  });
});
