import type {Flow} from '../flow';
import {mealScreen, openAlexsLunch} from './addToMeal';

/**
 * From lunch's "Barcode" tile the page's stand-in camera reads a sample code; the looked-up
 * food opens in the add-food form and is logged to the meal.
 */
export const scanBarcode: Flow = {
  name: 'scan-barcode',
  async run({page, appUrl, screenshot}) {
    await openAlexsLunch(page, appUrl);
    await mealScreen(page).getByText('Barcode', {exact: true}).click();
    await page.getByText('BAR CODE', {exact: true}).waitFor();
    await screenshot('viewfinder');
    await page.getByText('Show code 5012345678900').click();
    await page.getByText('Barcode scanned successfully', {exact: true}).waitFor();
    await screenshot('scanned');
    await page.getByText('Continue', {exact: true}).click();

    await page.getByText('Add Food', {exact: true}).waitFor();
    await page.getByText('Greek Yogurt', {exact: true}).waitFor();
    await screenshot('looked-up');
    await page.getByText('Track This Meal').click();
    await page.getByText('Track', {exact: true}).click();
    await page.getByText('Food Added Successfully', {exact: true}).waitFor();
    await page.getByText('Continue', {exact: true}).click();
    await mealScreen(page)
      .getByText(/^1 item · \d+ kcal logged$/)
      .waitFor();
    await mealScreen(page).getByText('Greek Yogurt', {exact: true}).first().waitFor();
    await screenshot('logged');
  },
};

/** "Scan meal" photographs the stand-in's sample meal; the footer's count drops by one. */
export const scanMeal: Flow = {
  name: 'scan-meal',
  async run({page, appUrl, screenshot}) {
    await openAlexsLunch(page, appUrl);
    await mealScreen(page).getByText('Scan meal', {exact: true}).click();
    await page.getByText('10 of 10 Generations Remaining', {exact: true}).waitFor();
    await screenshot('viewfinder');
    // The scan is held while the frozen frame shows: the photo, a picture the page can load.
    let sendScan = () => {};
    const scanHeld = new Promise<void>(resolve => {
      sendScan = resolve;
    });
    await page.route('**/macros/scans', async route => {
      await scanHeld;
      await route.continue();
    });
    await page.getByLabel('Take photo').click();
    const frozen = page.locator('img[src^="blob:"]');
    await frozen.waitFor({state: 'attached'});
    await page.waitForFunction(
      element => (element as unknown as {naturalWidth: number} | null)?.naturalWidth === 640,
      await frozen.elementHandle(),
    );
    await screenshot('frozen-frame');
    sendScan();
    await page.getByText('Food scanned successfully', {exact: true}).waitFor();
    await page.getByText('9 of 10 Generations Remaining', {exact: true}).waitFor();
    await page.getByText('Login successful').waitFor({state: 'hidden'});
    await screenshot('scanned');
    await page.getByText('Continue', {exact: true}).click();
    await page.getByText('Add Food', {exact: true}).waitFor();
    await page.getByText('Grilled chicken salad', {exact: true}).waitFor();
    await screenshot('add-food');
  },
};
