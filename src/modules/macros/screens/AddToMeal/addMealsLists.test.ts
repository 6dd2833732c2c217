/*
 * Checks the list helpers behind the add-to-meal screen as plain functions, without rendering or
 * requests. Logs, plan meals and saved foods go in, and the tests pin how they are matched: by id
 * across numbers and text, or by name and meal type with case and surrounding blanks ignored. The
 * builders below give complete objects, so a test names just the fields it is about.
 */
import {loggedLunch, savedOats} from '../../../../../test/macrosFixtures';
import type {MealSlot} from '../../../../core/navigation/routes';
import type {MealLog, MealPlanMeal} from '../../macrosTypes';
import {
  consumeRequestOf,
  consumedFoodIdsOf,
  consumedFoodsOf,
  mealPlanFoodItemsOf,
  savedSearchItemsOf,
  unconsumedFoodsOf,
} from './addMealsLists';

const slot = (name: string, extra: Partial<MealSlot> = {}): MealSlot => ({
  id: 0,
  name,
  calories: 0,
  icon: null,
  ...extra,
});

/**
 * The fractions are deliberate input for the rounding test: 410.5, 30.4 and 40.5 cover both
 * directions.
 */
const planMeal = (id: number, title: string, extra: Partial<MealPlanMeal> = {}): MealPlanMeal => ({
  id,
  title,
  meal_type: 'lunch',
  nutrition: {calories: 410.5, protein: 30.4, carbs: 40.5, fat: 12},
  ingredients: [],
  instructions: [],
  serving_size: '1 bowl',
  servings: 1,
  ...extra,
});

/**
 * Starts from the logged lunch fixture, so fields not overridden keep its values, such as saved
 * food 5 and the name Chicken Rice.
 */
const log = (extra: Partial<MealLog>): MealLog => ({...loggedLunch, ...extra});

describe('the foods of the meal', () => {
  it.each([
    ['"snack" in any case', 'Snacks', ' SNACK '],
    ['"lunch" with blanks around it', 'Lunch', '  lunch'],
  ])('take the logs whose type is %s', (_case, mealName, logType) => {
    // The dinner log is there to be left out; without it a filter that lets everything through
    // would pass too.
    const logs = [log({id: 1, meal_type: logType}), log({id: 2, meal_type: 'dinner'})];
    expect(consumedFoodsOf(slot(mealName), logs, null).map(item => item.id)).toEqual(['1']);
  });

  it.each<[string, Partial<MealLog>, Partial<MealPlanMeal>]>([
    ['its plan-meal id as text', {meal_plan_meal_id: '70', food_name: 'Other'}, {}],
    ['its saved food as the plan food', {saved_food_id: 5, food_name: 'Other'}, {food_id: '5'}],
    ['the plan title, case and blanks aside', {food_name: '  oat BOWL '}, {}],
  ])('show a log as the plan meal it matches by %s', (_case, logExtra, mealExtra) => {
    const dayMeals = {meals: [planMeal(70, 'Oat Bowl', mealExtra)]};
    // The saved food is cleared before logExtra is spread, so the second row can set it again
    // while the others cannot match through it. The name "Other" in the first two rows likewise
    // rules out a match by title.
    const [item] = consumedFoodsOf(
      slot('Lunch'),
      [log({saved_food_id: null, ...logExtra})],
      dayMeals,
    );
    expect(item?.mealPlanMeal?.id).toBe(70);
  });

  it('make a plan meal of a plan log without a loaded plan day, with an empty image', () => {
    const [item] = consumedFoodsOf(
      slot('Lunch'),
      [log({id: 42, is_meal_plan: true, meal_plan_meal_id: null})],
      null,
    );
    // With no plan day to look in, the plan meal is built from the log: its id is made from log id
    // 42 and its title is the food's name.
    expect(item).toMatchObject({
      id: '42',
      savedFoodId: '5',
      mealPlanMeal: {id: 'logged-meal-plan-42', image: '', title: 'Chicken Rice'},
    });
  });

  it('leave out of the suggestions the saved foods logged to this meal only', () => {
    const logs = [
      log({id: 1, saved_food_id: 5}),
      log({id: 2, meal_type: 'dinner', saved_food_id: '6'}),
    ];
    // Pear is logged too, but to dinner, so for lunch it must remain a suggestion.
    const pear = {...savedOats, id: '6', food_name: 'Pear'};
    const ids = consumedFoodIdsOf(slot('Lunch'), logs);

    // The log holds the number 5 and the set holds the text "5", so lookups must use text ids.
    expect([...ids]).toEqual(['5']);
    expect(unconsumedFoodsOf([], [savedOats, pear], ids).map(item => item.name)).toEqual(['Pear']);
  });
});

describe('plan items of the route meal', () => {
  it('keep the meal type and round the values', () => {
    const meal = slot('Lunch', {
      mealPlanMeals: [planMeal(70, 'Oat Bowl'), planMeal(71, 'Soup', {meal_type: 'dinner'})],
    });
    // Soup is dinner and drops out. For Oat Bowl, 410.5 becomes 411, 30.4 becomes 30, 40.5 becomes
    // 41, and 12 stays.
    expect(mealPlanFoodItemsOf(meal)).toEqual([
      expect.objectContaining({
        id: 'meal-plan-lunch-0-Oat Bowl',
        calories: 411,
        protein: 30,
        carbs: 41,
        fat: 12,
      }),
    ]);
  });

  it('match a saved-food result by database food, else by name', () => {
    const items = mealPlanFoodItemsOf(
      slot('Lunch', {
        mealPlanMeals: [planMeal(70, 'Oat Bowl', {food_id: 900}), planMeal(71, 'Soup')],
      }),
    );
    // Oats differs from the title Oat Bowl, so the first match can come only from food 900, text
    // against number. The second has no such id on its plan meal and matches Soup by name; Tea
    // matches neither way.
    const [byFood, byName, none] = savedSearchItemsOf(
      [
        {...savedOats, food_database_id: '900'},
        {...savedOats, id: 8, food_name: ' soup '},
        {...savedOats, id: 9, food_name: 'Tea'},
      ],
      items,
    );
    expect([byFood?.mealPlanMeal?.id, byName?.mealPlanMeal?.id, none?.mealPlanMeal]).toEqual([
      70,
      71,
      undefined,
    ]);
  });
});

describe('logging a saved food again', () => {
  it.each<[string, Partial<typeof savedOats>, object]>([
    [
      'as it was saved',
      {},
      {food_name: 'Oats', serving_size: '40 g', quantity: 1, total_calories: 150},
    ],
    ['with quantity 1 for a quantity of 0', {quantity: 0}, {quantity: 1}],
    ['with "1 serving" for a blank serving', {serving_size: ' '}, {serving_size: '1 serving'}],
    ['with "Food" for a blank name', {food_name: ''}, {food_name: 'Food'}],
  ])('sends it %s', (_case, food, body) => {
    // The slot is called Snacks but the request must say "snack", and the numeric id 5 must be
    // sent as text.
    const request = consumeRequestOf(
      {...savedOats, ...food},
      5,
      undefined,
      slot('Snacks'),
      'stamp',
    );
    expect(request).toMatchObject({
      saved_food_id: '5',
      meal_type: 'snack',
      consumed_at: 'stamp',
      ...body,
    });
  });
});
