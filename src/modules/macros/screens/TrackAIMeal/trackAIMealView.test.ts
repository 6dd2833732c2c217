/*
 * Pins down which route values count as missing: nothing at all, 0 and empty texts do, while an
 * empty list does not.
 */
import {MEAL_PLACEHOLDER_IMAGE_URL} from '../../mealPlanRules';
import {SAMPLE_MEAL, trackAIMealViewOf} from './trackAIMealView';

describe('the AI meal overview values', () => {
  it('falls back to the sample meal without parameters', () => {
    expect(trackAIMealViewOf(undefined)).toEqual(SAMPLE_MEAL);
    expect(SAMPLE_MEAL.mealImageUrl).toBe(MEAL_PLACEHOLDER_IMAGE_URL);
  });

  it('takes the sample for 0 and empty texts, and keeps an empty list', () => {
    // The instructions are left out here, so they come back as the sample's four lines, while the
    // given empty ingredients stay empty.
    const view = trackAIMealViewOf({calories: 0, mealName: '', ingredients: [], servingSize: ''});
    expect(view.calories).toBe(2000);
    expect(view.mealName).toBe('Breakfast');
    expect(view.servingSize).toBe('3 Pancakes (180g)');
    expect(view.ingredients).toEqual([]);
    expect(view.instructions).toHaveLength(4);
  });

  it('shows given values unchanged', () => {
    const carbs = {current: 250.5, target: 200};
    // Fractions pass through unrounded, and a current value above its target, 250.5 of 200, is not
    // capped.
    const view = trackAIMealViewOf({mealName: 'Lunch', calories: 612.4, carbs});
    expect(view).toMatchObject({mealName: 'Lunch', calories: 612.4, carbs});
  });
});
