/*
 * Checks how day 1 of a generated plan is read, grouped and judged complete, using small hand-made
 * records and no rendering. The helpers build a one-week, one-day plan from loosely typed meals,
 * so that malformed server data can be passed in as easily as good data.
 */
import type {MealPlan} from '../../macrosTypes';
import {canStartPlan, groupDay1Meals, isDayOneComplete} from './generatedPlanView';

/**
 * The extra fields are spread last and so override the defaults; the cast lets meals of the wrong
 * shape through the type checker.
 */
const withDay1 = (meals: unknown[], fields: Partial<MealPlan> = {}): MealPlan =>
  ({
    id: 1,
    name: '',
    status: '',
    duration_weeks: 1,
    weeks: [{days: [{meals}]}],
    ...fields,
  }) as MealPlan;
const meal = (meal_type: unknown, title: unknown, calories: unknown) => ({
  id: 1,
  meal_type,
  title,
  nutrition: {calories},
});

describe('groupDay1Meals', () => {
  it('merges meals of one type in order of first appearance', () => {
    const plan = withDay1([
      meal('breakfast', 'Oats', 300),
      meal('lunch', 'Salad', '450'),
      meal('breakfast', 'Fruit', 150.5),
    ]);
    // Breakfast adds up as 300 + 150.5 = 450.5, and the text '450' is converted to a number.
    expect(groupDay1Meals(plan)).toEqual([
      {mealType: 'breakfast', title: 'Oats, Fruit', calories: 450.5},
      {mealType: 'lunch', title: 'Salad', calories: 450},
    ]);
    // Merging appends to a title, so this makes sure the text is appended to the group and not to
    // the plan's own meal.
    expect(plan.weeks?.[0]?.days[0]?.meals[0]?.title).toBe('Oats');
  });

  it('skips what is not a record and fills missing fields', () => {
    // Null and 'x' are dropped. The remaining meal falls back three times: an empty type, a
    // numeric title, and calories that convert to NaN.
    expect(groupDay1Meals(withDay1([null, 'x', meal('', 42, 'lots')]))).toEqual([
      {mealType: 'meal', title: 'Meal', calories: 0},
    ]);
  });

  it.each<[string, unknown]>([
    ['no weeks', undefined],
    ['weeks not a list', {days: []}],
    ['days not a list', [{days: 'x'}]],
    ['meals not a list', [{days: [{meals: {}}]}]],
  ])('is empty with %s', (_case, weeks) => {
    expect(groupDay1Meals({id: 1, weeks} as unknown as MealPlan)).toEqual([]);
  });
});

describe('the Start Plan rule and day one', () => {
  const three = [meal('a', 'A', 1), meal('b', 'B', 1), meal('c', 'C', 1)];
  it.each<[string, MealPlan | null, boolean]>([
    ['no record', null, false],
    ['no meals', withDay1([]), false],
    ['complete', withDay1(three, {meals_per_day: 3}), true],
    ['fewer than a day holds', withDay1(three, {meals_per_day: 4}), false],
    ['no meals_per_day, one meal', withDay1(three.slice(0, 1)), true],
    ['failed', withDay1(three, {meals_per_day: 3, generation_status: 'failed'}), false],
    [
      'still processing',
      withDay1(three, {meals_per_day: 3, generation_status: 'processing'}),
      true,
    ],
  ])('%s', (_case, plan, expected) => {
    expect(canStartPlan(plan)).toBe(expected);
  });

  it('counts day one complete by the requested meals when the plan does not say', () => {
    // The plan has no meals_per_day, so the requested number decides: one meal is short of 3 but
    // enough for 1.
    const one = withDay1([meal('a', 'A', 1)]);
    expect(isDayOneComplete(one, 3)).toBe(false);
    expect(isDayOneComplete(one, 1)).toBe(true);
  });
});
