import type {Page} from 'playwright-core';

import {DEFAULT_FIXTURE_PATH, readFixtureFile} from '../../server/src/demoData';
import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

type Fixture = Record<string, unknown> & {activity_demo_sessions: Record<string, unknown>[]};

/** The demo data with older runs for Alex, enough for a second page of runs in the history. */
function withOlderRuns(count: number): Fixture {
  const fixture = readFixtureFile(DEFAULT_FIXTURE_PATH) as Fixture;
  const runs = Array.from({length: count}, (_, i) => ({
    id: `5e7d0c10-2a4b-4c6d-8e0f-${String(100 + i).padStart(12, '0')}`,
    user_id: 2,
    activity_type: 'RUN',
    title: `Easy run ${i + 1}`,
    weeks_ago: 5 + i,
    weekday: i % 7,
    start_time: '07:30',
    calories_kcal: 250,
    track: {
      origin: {latitude: 51.5313, longitude: -0.157},
      speed_mps: 3,
      interval_s: 10,
      legs: [
        {bearing_deg: 45, metres: 1500},
        {bearing_deg: 225, metres: 1500},
      ],
    },
  }));
  return {...fixture, activity_demo_sessions: [...fixture.activity_demo_sessions, ...runs]};
}

/** The rows of the history list as shown. */
const historyRows = (page: Page) =>
  page.getByTestId('activity-history-list').locator('[data-testid^="history-row-"]');

async function rowCountReaches(page: Page, count: number): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await historyRows(page).count()) === count) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the history did not show ${count} rows`);
}

/** From Home's quick actions to the activity home, with its dashboard loaded. */
async function openActivityHome(page: Page): Promise<void> {
  await page.getByLabel('Open quick actions').click();
  await page.getByTestId('quick-actions-menu').getByText('Start Activity').click();
  await page.getByTestId('weekly-goal-card').waitFor();
}

/**
 * Alex reviews the activities: the history filtered to runs, with their second page loaded
 * at the end of the list; a run's detail and its route map; the weekly goal set by distance
 * and shown on the home's goal card; then the milestones and, from their week-streak tile,
 * the streak.
 */
export const activityReview: Flow = {
  name: 'activity-review',
  // 7 runs of the demo data and 18 older ones: up to 25 runs, twenty to a page.
  backend: {fixture: withOlderRuns(18)},
  async run({page, appUrl, screenshot}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await openActivityHome(page);
    await screenshot('1-home');

    // The history, filtered to runs; the list's end loads the next page.
    await page.getByRole('button', {name: 'History'}).click();
    const history = page.getByTestId('activity-history-screen');
    await history.waitFor();
    // The header's lifetime totals load with the history itself.
    await page.getByText(/^\d+ activities · [\d.,]+ (km|mi)$/).waitFor();
    // This week's sessions are there only once their time is past: this Monday's run
    // counts among the runs below only when it is shown.
    const runsShown = 24 + (await historyRows(page).filter({hasText: 'Morning run'}).count());
    // A ride: its speed record reads exactly as its own average speed (the ride of two weeks
    // ago, there whatever the weekday).
    await historyRows(page).filter({hasText: 'Commute home'}).first().click();
    const ride = page.getByTestId('activity-summary-full');
    await ride.waitFor();
    const record = ride.locator('[data-testid$="_FASTEST_AVERAGE_SPEED"]');
    // The record's value, not its "+" improvement.
    const recordSpeed = /(?<![+\d.])\d+\.\d\d (mph|km\/h)/.exec(await record.innerText())?.[0];
    if (!recordSpeed || (await ride.getByText(recordSpeed, {exact: true}).count()) < 2) {
      throw new Error(`The ride's speed record ${recordSpeed} is not its average speed`);
    }
    await page.getByRole('button', {name: 'Back'}).last().click();
    await history.waitFor();
    await history.getByTestId('filter-chip-run').click();
    await rowCountReaches(page, 20);
    await screenshot('2-history-runs');
    await page.getByTestId('activity-history-list').evaluate(list => {
      const node = list as unknown as {scrollTop: number; scrollHeight: number};
      node.scrollTop = node.scrollHeight;
    });
    await rowCountReaches(page, runsShown);
    await screenshot('3-history-next-page');

    // A run's detail, then its route map; back to the history.
    await historyRows(page).first().scrollIntoViewIfNeeded();
    await historyRows(page).first().click();
    const detail = page.getByTestId('activity-summary-full');
    await detail.waitFor();
    await screenshot('4-detail');
    await detail.getByLabel('Open the route map').click();
    const routeMap = page.getByTestId('activity-route-map-screen');
    await routeMap.waitFor();
    await screenshot('5-route-map');
    await routeMap.getByLabel('Back').click();
    await detail.waitFor();
    await page.getByRole('button', {name: 'Back'}).last().click();
    await history.waitFor();
    await page.getByRole('button', {name: 'Back'}).last().click();
    await page.getByTestId('weekly-goal-card').waitFor();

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
    await screenshot('6-goal');
    await page.getByText('Save goal').click();
    await page.getByText('Goal saved \u2014 it starts now').waitFor();
    await page
      .getByTestId('weekly-goal-card')
      .getByText(/ of 30\.00 mi$/)
      .waitFor();
    await screenshot('7-home-goal');

    // The milestones, then the streak from the week-streak tile.
    await page.getByRole('button', {name: 'Milestones'}).click();
    await page.getByText(/^\d+ of 7 milestones unlocked$/).waitFor();
    await page.getByText('PERSONAL RECORDS').waitFor();
    await page.getByText('Longest Distance').first().waitFor();
    await screenshot('8-milestones');
    await page.getByText('WEEK STREAK', {exact: true}).click();
    await page.getByText('Weekly streak', {exact: true}).waitFor();
    await page.getByText('LAST 8 WEEKS').waitFor();
    await page.getByText('Now', {exact: true}).waitFor();
    await screenshot('9-streak');
  },
};
