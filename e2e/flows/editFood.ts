/*
 * Logs the first quick-add food to Alex's lunch, doubles its quantity on the edit form and expects
 * the meal's calorie line to double too. The starting figure is read from the page, so no food's
 * calories are fixed here.
 */
import type {Flow} from '../flow';
import {mealScreen, openAlexsLunch} from './addToMeal';

/**
 * Matches a meal with exactly one item, so the lunch has to be empty before the flow adds to it.
 * The group captures the calories.
 */
const kcalLogged = /^1 item · (\d+) kcal logged$/;

/** A logged food's quantity is doubled on the edit form; the meal's kcal follow. */
export const editFood: Flow = {
  name: 'edit-food',
  async run({page, appUrl, screenshot}) {
    await openAlexsLunch(page, appUrl);
    await mealScreen(page).getByText('QUICK ADD', {exact: true}).waitFor();
    await mealScreen(page).getByLabel('Add food', {exact: true}).first().click();
    await page.getByText('Are you sure you want to add this food to your meal?').waitFor();
    await page.getByText('Add', {exact: true}).click();
    await page.getByText('Food logged successfully').waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await mealScreen(page).getByText(kcalLogged).waitFor();
    const before = await mealScreen(page).getByText(kcalLogged).textContent();
    // Text that does not match gives NaN, and the last wait then times out.
    const kcalBefore = Number(kcalLogged.exec(before ?? '')?.[1]);

    await mealScreen(page).getByLabel('Edit food', {exact: true}).first().click();
    await page.getByText('Edit Food', {exact: true}).waitFor();
    const quantity = page.getByLabel('Quantity');
    const doubled = Number(await quantity.inputValue()) * 2;
    await quantity.fill(String(doubled));
    await screenshot('edited');
    await page.getByText('Update Meal', {exact: true}).click();
    await page.getByText('Are you sure you want to update this food?').waitFor();
    await page.getByText('Update', {exact: true}).click();
    await page.getByText('Successful', {exact: true}).waitFor();
    await page.getByText('Continue', {exact: true}).click();

    // If 120 kcal was read before, this waits for exactly "1 item · 240 kcal logged".
    await mealScreen(page)
      .getByText(`1 item · ${kcalBefore * 2} kcal logged`, {exact: true})
      .waitFor();
  },
};
