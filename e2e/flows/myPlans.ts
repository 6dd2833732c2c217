/*
 * Covers two ways of reusing what Alex already has: starting an inactive meal plan in place of the
 * active one, and adding a saved food to lunch. Each flow signs in or opens lunch through a helper
 * from another flow, then waits for text on every new screen before acting on it.
 */
import type {Flow} from '../flow';
import {openAlexsLunch} from './addToMeal';
import {signInAsAlex} from './mealPlans';

/**
 * Alex lists the meal plans from the Macros tab, opens the inactive one, a meal of its day and
 * back, then starts it in place of the active plan.
 */
export const browseMealPlans: Flow = {
  name: 'browse-meal-plans',
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    await page.getByText('My plans', {exact: true}).click();
    // Differs from the link just clicked only by its capital P. Exact matching is case-sensitive,
    // so this waits for the new screen and cannot be satisfied by the link.
    await page.getByText('My Plans', {exact: true}).waitFor();
    await page.getByText('Lean Gain Plan', {exact: true}).last().waitFor();
    await page.getByText('2 Weeks Meal Plan', {exact: true}).waitFor();
    await screenshot('list');

    await page.getByText('Mediterranean Reset', {exact: true}).click();
    await page.getByText('Day 1 Meals', {exact: true}).waitFor();
    await page.getByText('Inactive', {exact: true}).waitFor();
    await page.getByText('2 Weeks •3 Meals per Day', {exact: true}).waitFor();
    await screenshot('plan');
    await page.getByText('Day 1 Meals', {exact: true}).scrollIntoViewIfNeeded();
    await screenshot('plan-day');

    await page.getByText('Lentil and roasted vegetable salad', {exact: true}).click();
    await page.getByText('OVERVIEW', {exact: true}).waitFor();
    await page.getByText('• Cooked lentils (150 g)', {exact: true}).waitFor();
    await page.getByText('1 large bowl', {exact: true}).waitFor();
    await screenshot('meal');
    await page.getByText('INSTRUCTIONS', {exact: true}).scrollIntoViewIfNeeded();
    await screenshot('meal-instructions');
    await page.getByText('Back', {exact: true}).click();
    await page.getByText('Day 1 Meals', {exact: true}).waitFor();

    await page.getByText('Start Plan', {exact: true}).click();
    await page.getByText('Active Plan Found', {exact: true}).waitFor();
    await screenshot('replace');
    // Confirming here both cancels the old plan and starts this one, so no second "Start Plan"
    // click follows.
    await page.getByText('Cancel Active Plan', {exact: true}).click();
    await page.getByText('Active Plan Found', {exact: true}).waitFor({state: 'hidden'});
    // Without the exact match, "Inactive" would also satisfy this, since loose matching ignores
    // case and accepts substrings, and the check would pass on a plan that never started.
    await page.getByText('Active', {exact: true}).waitFor();
    await page.getByText('Cancel Plan', {exact: true}).last().waitFor();
    await screenshot('started');
  },
};

/** From lunch's "View more", Alex finds a saved food beyond the first page and adds it. */
export const savedFoodSuggestions: Flow = {
  name: 'saved-food-suggestions',
  async run({page, appUrl, screenshot}) {
    await openAlexsLunch(page, appUrl);
    await page.getByText('View more', {exact: true}).click();
    await page.getByText('Suggestions', {exact: true}).waitFor();
    await page.getByText('Chicken breast', {exact: true}).last().waitFor();
    await screenshot('suggestions');

    await page.getByPlaceholder('Search food', {exact: true}).fill('blue');
    // The result has to be listed before the click below, which picks the last "Add food" button
    // whatever food it belongs to.
    await page.getByText('Blueberries', {exact: true}).last().waitFor();
    await screenshot('search');
    await page.getByLabel('Add food', {exact: true}).last().click();
    await page.getByText('Successful', {exact: true}).waitFor();
    await page.getByText('Food logged successfully').waitFor();
    await screenshot('added');
    await page.getByText('Continue', {exact: true}).click();
    // The count is fixed and the calories are left open: "1 item · 80 kcal logged" passes, "2
    // items · 80 kcal logged" does not. Lunch must therefore be empty when the flow begins.
    await page.getByText(/^1 item · \d+ kcal logged$/).waitFor();
    await page.getByText('Blueberries', {exact: true}).last().waitFor();
    await screenshot('meal');
  },
};
