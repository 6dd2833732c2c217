import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInAsAlex} from './mealPlans';

/** Alex signs in and opens today's lunch, still empty, from the quick actions' meal picker. */
export async function openAlexsLunch(page: Page, appUrl: string) {
  await signInAsAlex(page, appUrl);
  await page.getByLabel('Open quick actions').click();
  await page.getByRole('button', {name: /^Log Food/}).click();
  await page.getByTestId('meal-type-picker').getByText('Lunch', {exact: true}).click();
  await mealScreen(page).getByText('0 items · 0 kcal logged').waitFor();
}

/** The meal screen in front; the Home tab stays mounted below it with its own meal cards. */
export function mealScreen(page: Page) {
  return page.getByTestId('add-to-meal-screen');
}

/**
 * A client opens lunch from the quick actions' meal picker, adds a saved food from
 * "Suggested" after confirming it, and takes it out again with "Remove".
 */
export const addToMeal: Flow = {
  name: 'add-to-meal',
  async run({page, appUrl}) {
    await openAlexsLunch(page, appUrl);
    const meal = mealScreen(page);
    await meal.getByText('QUICK ADD', {exact: true}).waitFor();

    await meal.getByLabel('Add food', {exact: true}).first().click();
    await page.getByText('Are you sure you want to add this food to your meal?').waitFor();
    await page.getByText('Add', {exact: true}).click();
    await page.getByText('Successful', {exact: true}).waitFor();
    await page.getByText('Food logged successfully').waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await meal.getByText(/^1 item · \d+ kcal logged$/).waitFor();

    await meal.getByLabel('Remove food').click();
    await page.getByText('Are you sure you want to remove this food from your meal?').waitFor();
    await page.getByText('Remove', {exact: true}).click();
    await page.getByText('Successful', {exact: true}).waitFor();
    await page.getByText('Food removed from meal').waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await meal.getByText('0 items · 0 kcal logged').waitFor();
  },
};
