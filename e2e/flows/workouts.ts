import type {Locator, Page} from 'playwright-core';

import type {Flow} from '../flow';

/** Opens the Workouts tab; the Home tab, which stays mounted, shows some of the same texts. */
async function openWorkoutsTab(page: Page, appUrl: string, email: RegExp): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(email).click();
  await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
  const tab = page.getByTestId('workouts-screen');
  // The header, with its "Routines" button, shows once the sign-in toast has gone.
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  await tab.getByText('Routines', {exact: true}).waitFor();
  return tab;
}

/**
 * Alex's Workouts tab shows the routine's workouts with their exercise counts and lengths, and
 * offers to resume the paused one.
 */
export const workoutsTab: Flow = {
  name: 'workouts-tab',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await tab.getByText('Strength Block', {exact: true}).waitFor();
    await tab.getByText('Upper Body Strength', {exact: true}).waitFor();
    await tab.getByText('Lower Body Power', {exact: true}).waitFor();
    if ((await tab.getByText('3 Exercises', {exact: true}).count()) !== 2) {
      throw new Error('each card should count its 3 exercises');
    }
    await tab.getByText('45 mins', {exact: true}).waitFor();
    await tab.getByText('50 mins', {exact: true}).waitFor();
    await tab.getByText('Resume Lower Body Power (12:34)').waitFor();
    await screenshot('alex');
    await tab.getByText('Upper Body Strength', {exact: true}).click();
    await page.getByTestId('placeholder-Exercises').waitFor();
  },
};

/** Sam follows no routine: the tab leads to the routine choice. */
export const workoutsWithoutRoutine: Flow = {
  name: 'workouts-without-routine',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /sam\.client@demo\.fitvane\.test/);
    await tab.getByText('Choose a workout routine').waitFor();
    await tab.getByText('Pick one to get started. You can change it anytime.').waitFor();
    await screenshot('sam');
    await tab.getByText('Select Routine').click();
    await page.getByTestId('placeholder-SelectRoutine').waitFor();
  },
};
