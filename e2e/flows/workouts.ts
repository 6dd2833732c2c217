import type {Page} from 'playwright-core';

import type {Flow} from '../flow';

async function openWorkoutsTab(page: Page, appUrl: string, email: RegExp): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(email).click();
  await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
  // The header, with its "Routines" button, shows once the sign-in toast has gone.
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  await page.getByText('Routines', {exact: true}).waitFor();
}

/**
 * Alex's Workouts tab shows the routine's workouts with their exercise counts and lengths, and
 * offers to resume the paused one.
 */
export const workoutsTab: Flow = {
  name: 'workouts-tab',
  async run({page, appUrl, screenshot}) {
    await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByText('Strength Block', {exact: true}).waitFor();
    await page.getByText('Upper Body Strength', {exact: true}).waitFor();
    await page.getByText('Lower Body Power', {exact: true}).waitFor();
    if ((await page.getByText('3 Exercises', {exact: true}).count()) !== 2) {
      throw new Error('each card should count its 3 exercises');
    }
    await page.getByText('45 mins', {exact: true}).waitFor();
    await page.getByText('50 mins', {exact: true}).waitFor();
    await page.getByText('Resume Lower Body Power (12:34)').waitFor();
    await screenshot('alex');
    await page.getByText('Upper Body Strength', {exact: true}).click();
    await page.getByTestId('placeholder-Exercises').waitFor();
  },
};

/** Sam follows no routine: the tab leads to the routine choice. */
export const workoutsWithoutRoutine: Flow = {
  name: 'workouts-without-routine',
  async run({page, appUrl, screenshot}) {
    await openWorkoutsTab(page, appUrl, /sam\.client@demo\.fitvane\.test/);
    await page.getByText('Choose a workout routine').waitFor();
    await page.getByText('Pick one to get started. You can change it anytime.').waitFor();
    await screenshot('sam');
    await page.getByText('Select Routine').click();
    await page.getByTestId('placeholder-SelectRoutine').waitFor();
  },
};
