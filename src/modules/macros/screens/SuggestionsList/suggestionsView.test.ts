/*
 * Checks the two list filters on plain data, without a screen or store. Foods are built by small
 * factories, and a plan item is simply a food that carries a `mealPlanMeal`.
 */
import type {FoodListItem} from '../AddToMeal/addMealsLists';
import {searchListOf, suggestionListOf} from './suggestionsView';

/**
 * `fields` is spread last, so a test can override any default.
 */
const food = (
  id: FoodListItem['id'],
  name: string,
  fields: Partial<FoodListItem> = {},
): FoodListItem => ({
  id,
  name,
  calories: 100,
  protein: 1,
  carbs: 1,
  fat: 1,
  ...fields,
});

/**
 * Only the presence of `mealPlanMeal` and the name matter to the filters; the other values just
 * satisfy the type.
 */
const planItem = (name: string) =>
  food(`plan-${name}`, name, {
    mealPlanMeal: {
      id: 1,
      title: name,
      meal_type: 'lunch',
      nutrition: {calories: 1, protein: 1, carbs: 1, fat: 1},
      ingredients: [],
      instructions: [],
      serving_size: '',
      servings: 1,
    },
  });

describe('the suggestions lists', () => {
  it('leaves the plan items out of the suggestion list', () => {
    const oats = food(1, 'Oats');
    expect(suggestionListOf([planItem('Chicken Bowl'), oats])).toEqual([oats]);
  });

  it('leaves out search results named like a plan item and those logged, ids as number or text', () => {
    const results = [
      food(1, '  chicken bowl '),
      food(2, 'Oats'),
      food('3', 'Pear'),
      food(4, 'Rice'),
    ];
    // "  chicken bowl " folds to the plan item's name and goes; 2 and "3" both match the logged
    // ids as text; Rice, id 4, is left.
    const kept = searchListOf(
      results,
      [planItem('Chicken Bowl'), planItem('')],
      new Set(['2', '3']),
    );
    expect(kept.map(item => item.id)).toEqual([4]);
  });

  it('keeps results with no name when the plan items have none either', () => {
    // An empty name is not kept among the plan names. If it were, every nameless result would
    // match it and disappear.
    const nameless = food(5, '');
    expect(searchListOf([nameless], [planItem('')], new Set())).toEqual([nameless]);
  });
});
