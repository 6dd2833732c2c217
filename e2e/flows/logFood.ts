import type {Flow} from '../flow';
import {mealScreen, openAlexsLunch} from './addToMeal';

/**
 * A client opens lunch from the quick actions, searches the food database, opens a result,
 * sets the quantity and tracks it; the meal then lists the food, and Home the amount eaten.
 */
export const logFood: Flow = {
  name: 'log-food',
  async run({page, appUrl}) {
    await openAlexsLunch(page, appUrl);
    const meal = mealScreen(page);

    await meal.getByPlaceholder('Search foods, brands or meals').fill('oats');
    await meal.getByText('Rolled Oats - Meadow Mills').click();
    await page.getByText('Add Food', {exact: true}).waitFor();
    await page.getByLabel('Quantity').fill('40');
    await page.getByText('Track This Meal').click();
    await page.getByText('Are you sure you want to add this food to your meal?').waitFor();
    await page.getByText('Track', {exact: true}).click();
    await page.getByText('Food Added Successfully', {exact: true}).waitFor();
    await page.getByText('Continue', {exact: true}).click();

    await meal.getByText('Rolled Oats - Meadow Mills').waitFor();
    await meal.getByText(/^1 item · \d+ kcal logged$/).waitFor();
    // Home, mounted below, lists the amount eaten: 40 portions of "1 g".
    await page
      .getByTestId('food-row')
      .filter({hasText: 'Rolled Oats - Meadow Mills'})
      .getByText('40 g', {exact: true})
      .waitFor({state: 'attached'});
  },
};
