import type {Locator, Page, Request} from 'playwright-core';

import {solidPng} from '../../server/src/pngPicture';
import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

/** The progress reads the page sends, as "path?query". */
function recordProgressReads(page: Page) {
  const reads: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && /\/progress(\/overview)?$/.test(url.pathname)) {
      reads.push(`${url.pathname.replace(/^.*\/progress/, '/progress')}${url.search}`);
    }
  });
  return reads;
}

const card = (page: Page, sessionId: string) =>
  page.getByTestId(`workout-card-session-${sessionId}`);

/** The little of the page's DOM the fade check reads; e2e code is typed without the DOM. */
type PageNode = {parentElement: PageNode | null};
type PageWindow = {
  getComputedStyle(node: PageNode): {opacity: string};
  requestAnimationFrame(callback: () => void): void;
};

/** Waits until the element and everything around it are fully faded in. */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (element: PageNode) =>
      new Promise<void>(resolve => {
        const view = globalThis as unknown as PageWindow;
        const opaque = () => {
          for (let node: PageNode | null = element; node; node = node.parentElement) {
            if (Number(view.getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : view.requestAnimationFrame(check));
        check();
      }),
  );
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (check()) return;
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Alex opens the progress screen from Home's "History": the week chart and strip, the first
 * two recent workouts, All → Weekly reading both again, a workout's detail with its best sets,
 * "View all" with every workout, and the photo section's add and compare.
 */
export const progressScreen: Flow = {
  name: 'progress-screen',
  async run({page, appUrl, screenshot}) {
    const reads = recordProgressReads(page);
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByRole('button', {name: 'View weight history'}).first().click();

    await page.getByText('Workouts This Week').waitFor();
    await page.getByText('THIS WEEK', {exact: true}).waitFor();
    await page.getByText('Weekly Avg (Min)').waitFor();
    await card(page, 's-alex-0').waitFor();
    await card(page, 's-alex-1').waitFor();
    if ((await card(page, 's-alex-2').count()) !== 0) {
      throw new Error('more than two recent workouts shown');
    }
    await screenshot('1-week');

    await page.getByText('Starting Weight').scrollIntoViewIfNeeded();
    await settled(page.getByTestId('line-chart-plot'));
    await screenshot('2-weight-all');
    const before = reads.length;
    await page.getByText('Weekly', {exact: true}).click();
    await until(() => reads.length >= before + 2, 'the weekly reads');
    const weekly = reads.slice(before).sort();
    if (
      weekly[0] !== '/progress/overview' ||
      !/start_date=\d{4}-\d\d-\d\d&end_date=\d{4}/.test(weekly[1] ?? '')
    ) {
      throw new Error(`unexpected reads after Weekly: ${JSON.stringify(weekly)}`);
    }
    await settled(page.getByTestId('line-chart-plot'));
    await screenshot('3-weight-weekly');

    await card(page, 's-alex-1').scrollIntoViewIfNeeded();
    await card(page, 's-alex-1').click();
    await page.getByText('Workout Detail', {exact: true}).waitFor();
    await page.getByText('Bench Press', {exact: true}).waitFor();
    await page.getByText('Bent-over Row', {exact: true}).waitFor();
    // One best set in each of the two exercises.
    const bests = await page.getByText('Best', {exact: true}).count();
    if (bests !== 2) throw new Error(`expected two best sets, saw ${bests}`);
    await page.getByText('5120.00 lbs').waitFor();
    await screenshot('4-detail');
    await page.getByRole('button', {name: 'Back'}).last().click();
    await page.getByText('Workouts This Week').waitFor();

    await page.getByText('View all').click();
    await page.getByText('Workout History', {exact: true}).waitFor();
    const history = page.getByTestId(/^workout-card-/);
    await page.getByText('Mobility and Core').waitFor();
    // The progress screen below keeps its two cards mounted; the list's six come after them,
    // two of them Alex's completed Lower Body Power sessions of the workouts fixture.
    const names = (await history.allInnerTexts()).slice(2).map(text => text.split('\n')[0]);
    const expected = [
      'Full Body Conditioning',
      'Upper Body Strength',
      'Lower Body Power',
      'Lower Body Power',
      'Lower Body Power',
      'Mobility and Core',
    ];
    if (JSON.stringify(names) !== JSON.stringify(expected)) {
      throw new Error(`unexpected history: ${JSON.stringify(names)}`);
    }
    await screenshot('5-history');
    await card(page, 's-alex-0').last().click();
    await page.getByText('Workout Detail', {exact: true}).waitFor();
    await page.getByText('Kettlebell Swing', {exact: true}).waitFor();
    // No volume from the server: the sets' sum, 35 × 15 twice plus 45 × 12 and 50 × 10.
    await page.getByText('2090.00 lbs').waitFor();
    await screenshot('6-detail-summed');
    await page.getByRole('button', {name: 'Back'}).last().click();
    await page.getByText('Workout History', {exact: true}).waitFor();
    await page.getByRole('button', {name: 'Back'}).last().click();
    await page.getByText('Workouts This Week').waitFor();

    await page.getByText('PHOTO TRACKING').scrollIntoViewIfNeeded();
    await page.getByRole('button', {name: 'Add Photo'}).click();
    await page.getByText('Upload a Progress Photo').waitFor();
    await page.getByRole('button', {name: 'Choose a picture'}).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', {name: 'Gallery'}).click();
    await (
      await chooser
    ).setFiles({name: 'week.png', mimeType: 'image/png', buffer: solidPng(48, 64, [80, 160, 220])});
    const beforeUpload = reads.length;
    await page.getByRole('button', {name: 'Upload', exact: true}).click();
    await page.getByText('Photo uploaded successfully').waitFor();
    await until(() => reads.length > beforeUpload, 'the progress read after the upload');
    if (reads.slice(beforeUpload).some(read => read === '/progress/overview')) {
      throw new Error('the overview was read again after a photo change');
    }
    await page.getByText('Upload a Progress Photo').waitFor({state: 'hidden'});
    await page.getByRole('button', {name: 'Compare'}).click();
    await settled(page.getByText('Edit/Delete Progress Photo'));
    await screenshot('7-compare');
  },
};

/**
 * Alex switches weights to kilograms: the weigh-ins entered in pounds and the workout logged in
 * pounds read in kilograms, converted, not relabelled.
 */
export const weightUnitSwitch: Flow = {
  name: 'weight-unit-switch',
  async run({page, appUrl, screenshot}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByRole('tab').filter({hasText: 'Settings'}).click();
    await page.getByText('Units', {exact: true}).click();
    await page.getByText('Kilograms (kg)').click();
    await page.getByText('Save', {exact: true}).click();
    await page.getByText('Units updated successfully').waitFor();
    await page.getByRole('tab').filter({hasText: 'Home'}).click();
    await page.getByRole('button', {name: 'View weight history'}).first().click();

    await page.getByText('Starting Weight').scrollIntoViewIfNeeded();
    // 182 lb at the start.
    await page.getByText('82.55 kg').first().waitFor();
    await screenshot('weights');
    await card(page, 's-alex-1').scrollIntoViewIfNeeded();
    await card(page, 's-alex-1').click();
    await page.getByText('Workout Detail', {exact: true}).waitFor();
    // A volume of 5120 lb.
    await page.getByText('2322.39 kg').waitFor();
    await screenshot('workout');
  },
};
