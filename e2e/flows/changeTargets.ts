import type {Flow} from '../flow';
import {signInAsAlex} from './mealPlans';

/** "Edit Targets" on the dashboard: new grams saved, and the ring's "Total" follows. */
export const changeTargets: Flow = {
  name: 'change-targets',
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
    await page.getByText('Edit Targets', {exact: true}).click();
    await page.getByText('Change Macros', {exact: true}).waitFor();

    // The rings behind are named after their macros too: the fields are the exact names.
    await page.getByLabel('Proteins', {exact: true}).fill('150');
    await page.getByLabel('Carbs', {exact: true}).fill('200');
    await page.getByLabel('Fats', {exact: true}).fill('60');
    await page.getByText('1940 kcal', {exact: true}).waitFor();
    await screenshot('edited');
    await page.getByText('Save', {exact: true}).click();
    await page.getByText('Successful', {exact: true}).waitFor();
    await page.getByText('Continue', {exact: true}).click();

    const calories = page.getByTestId('macros-dashboard').getByTestId('analytics-calories');
    await calories.getByText('1940 kcal', {exact: true}).waitFor();
    await screenshot('dashboard');
  },
};
