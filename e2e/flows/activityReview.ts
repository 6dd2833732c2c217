import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

/** From Home's quick actions to the activity home, with its dashboard loaded. */
async function openActivityHome(page: Page): Promise<void> {
  await page.getByLabel('Open quick actions').click();
  await page.getByTestId('quick-actions-menu').getByText('Start Activity').click();
  await page.getByTestId('weekly-goal-card').waitFor();
}

/**
 * Alex reviews the activities: the weekly goal set by distance and shown on the home's goal
 * card, then the milestones and, from their week-streak tile, the streak.
 */
export const activityReview: Flow = {
  name: 'activity-review',
  async run({page, appUrl, screenshot}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await openActivityHome(page);
    await screenshot('1-home');

    // The goal: 20 km from the fixture, read in miles; set 30 mi by distance.
    await page.getByTestId('weekly-goal-card').click();
    await page.getByText('Weekly goal', {exact: true}).waitFor();
    await page.getByText('Updates this week\u2019s target').waitFor();
    await page.getByText('By distance').click();
    const field = page.getByLabel('Miles per week');
    await field.fill('30');
    await field.press('Enter');
    await page.getByText('30.00 mi a week \u2014 about 4.29 mi a day.').waitFor();
    await page.getByText('Tap to type any distance, 1\u2013124 mi').waitFor();
    await screenshot('2-goal');
    await page.getByText('Save goal').click();
    await page.getByText('Goal saved \u2014 it starts now').waitFor();
    await page
      .getByTestId('weekly-goal-card')
      .getByText(/ of 30\.00 mi$/)
      .waitFor();
    await screenshot('3-home-goal');

    // The milestones, then the streak from the week-streak tile.
    await page.getByRole('button', {name: 'Milestones'}).click();
    await page.getByText(/^\d+ of 7 milestones unlocked$/).waitFor();
    await page.getByText('PERSONAL RECORDS').waitFor();
    await page.getByText('Longest Distance').first().waitFor();
    await screenshot('4-milestones');
    await page.getByText('WEEK STREAK', {exact: true}).click();
    await page.getByText('Weekly streak', {exact: true}).waitFor();
    await page.getByText('LAST 8 WEEKS').waitFor();
    await page.getByText('Now', {exact: true}).waitFor();
    await screenshot('5-streak');
  },
};
