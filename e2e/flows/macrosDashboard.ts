import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInAsAlex} from './mealPlans';

/** The Macros tab's calorie part; the Home tab beneath has a ring card of its own. */
const macrosCalories = (page: Page) =>
  page.getByTestId('macros-dashboard').getByTestId('analytics-calories');

/** The calorie ring's figures: eaten at the left, what is left in the ring. */
async function ringReads(page: Page, eaten: number, left: number) {
  const calories = macrosCalories(page);
  await calories.getByText(`${eaten} kcal`, {exact: true}).waitFor();
  await calories.getByText(String(left), {exact: true}).waitFor();
  await calories.getByText('kcal left', {exact: true}).waitFor();
}

/**
 * Alex opens the Macros tab: today's rings from the backend's logs (329 of 2190 kcal), a day
 * back and forward again, a plan meal added to today, and the plan cancelled.
 */
export const macrosDashboard: Flow = {
  name: 'macros-dashboard',
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
    await ringReads(page, 329, 1861);
    await macrosCalories(page).getByText('2190 kcal').waitFor();
    await page.getByText('LAST 7 DAYS', {exact: true}).waitFor();
    await screenshot('today');

    await page.getByLabel('Previous day').click();
    await ringReads(page, 229, 1961);
    await screenshot('yesterday');
    await page.getByLabel('Next day').click();
    await ringReads(page, 329, 1861);

    await page.getByText('Lean Gain Plan · Week 2', {exact: true}).waitFor();
    await page.getByLabel('Add Spinach omelette on rye toast').click();
    await page.getByText('Spinach omelette on rye toast added to breakfast').waitFor();
    await page.getByText('Added', {exact: true}).first().waitFor();
    await ringReads(page, 779, 1411);
    await page.getByText('2 items · Overnight oats', {exact: true}).waitFor();
    await screenshot('plan-meal-added');

    await page.getByText('Cancel Plan', {exact: true}).click();
    await page.getByText('Cancel Active Plan?').waitFor();
    await page.getByText('Yes, Cancel Plan', {exact: true}).click();
    await page.getByText('No AI meal plan yet', {exact: true}).waitFor();
    await page.getByText('New plan', {exact: true}).waitFor();
    await page.getByText('Cancel Active Plan?').waitFor({state: 'hidden'});
    await screenshot('plan-cancelled');
    await page.getByText('LAST 7 DAYS', {exact: true}).scrollIntoViewIfNeeded();
    await screenshot('last-7-days');
  },
};

/**
 * Alex steps a day back while offline: the ring card keeps its date and navigator and says the
 * day did not load, today's meals do not stay listed under it, a screen's back button stays
 * clear of the offline banner, and once back online the day loads by itself.
 */
export const macrosDayOffline: Flow = {
  name: 'macros-day-offline',
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await page.getByRole('tab').filter({hasText: 'Macros'}).click();
    await ringReads(page, 329, 1861);
    const dashboard = page.getByTestId('macros-dashboard');
    const todaysMeal = dashboard.getByText(/· Overnight oats$/);
    await todaysMeal.waitFor();

    await page.context().setOffline(true);
    await page.getByTestId('network-banner').getByText('Internet connection unstable').waitFor();
    await dashboard.getByLabel('Previous day').click();
    await dashboard.getByText(/We couldn't load this day/).waitFor();
    await dashboard.getByLabel('Next day').waitFor();
    await dashboard.getByRole('button', {name: 'Try again'}).waitFor();
    if (await todaysMeal.isVisible()) throw new Error("today's meals are listed under yesterday");
    await screenshot('offline');

    // A screen's header, offline: its back button starts below the banner.
    await page.getByText('Edit Targets', {exact: true}).click();
    await page.getByText('Change Macros', {exact: true}).waitFor();
    const banner = await page.getByTestId('network-banner').boundingBox();
    const back = await page.getByRole('button', {name: 'Back'}).last().boundingBox();
    if (!banner || !back) throw new Error('the banner or the back button is not on screen');
    if (back.y < banner.y + banner.height) throw new Error('the offline banner covers Back');
    await page.getByRole('button', {name: 'Back'}).last().click();
    await dashboard.getByText(/We couldn't load this day/).waitFor();

    await page.context().setOffline(false);
    await ringReads(page, 229, 1961);
    await dashboard.getByText(/· Chicken breast$/).waitFor();
    // The dashboard's other reads of the day come again with it.
    await dashboard.getByText('Unable to load meal plan').waitFor({state: 'hidden'});
    await screenshot('back-online');
  },
};
