import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInAsAlex} from './mealPlans';

/** Alex signs in and opens today's lunch, still empty, from the quick actions' meal picker. */
export async function openAlexsLunch(page: Page, appUrl: string) {
  await signInAsAlex(page, appUrl);
  await page.getByLabel('Open quick actions').click();
  await page.getByLabel('Log Food', {exact: true}).click();
  await page.getByText('Lunch', {exact: true}).last().click();
  await page.getByText('0 items · 0 kcal logged').waitFor();
}

/**
 * A client opens lunch from the quick actions' meal picker, adds a saved food from
 * "Suggested" after confirming it, and takes it out again with "Remove".
 */
export const addToMeal: Flow = {
  name: 'add-to-meal',
  async run({page, appUrl}) {
    await openAlexsLunch(page, appUrl);
    await page.getByText('QUICK ADD', {exact: true}).waitFor();

    await page.getByLabel('Add food').first().click();
    await page.getByText('Are you sure you want to add this food to your meal?').waitFor();
    await page.getByText('Add', {exact: true}).click();
    await page.getByText('Successfull', {exact: true}).waitFor();
    await page.getByText('Food logged successfully').waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await page.getByText(/^1 item · \d+ kcal logged$/).waitFor();

    await page.getByLabel('Remove food').click();
    await page.getByText('Are you sure you want to remove this food from your meal?').waitFor();
    await page.getByText('Remove', {exact: true}).click();
    await page.getByText('Successfull', {exact: true}).waitFor();
    await page.getByText('Food removed from meal').waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await page.getByText('0 items · 0 kcal logged').waitFor();
  },
};
