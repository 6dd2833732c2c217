import type {Locator, Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

const SAM = /sam\.client@demo\.fitvane\.test/;

/** The requests the page sends to the activity API, as "METHOD path". */
function watchActivityRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', request => {
    const {pathname} = new URL(request.url());
    if (pathname.includes('/activity/')) seen.push(`${request.method()} ${pathname}`);
  });
  return seen;
}

/**
 * Sam records a run on the replayed demo track, driven by the page's clock a second at a time
 * (the track delivers a fix a second), finishes it and lands on the save screen. The stretches
 * alternate seconds moving and seconds paused, starting with moving.
 */
async function recordAndFinishRun(
  page: Page,
  appUrl: string,
  stretches: readonly number[],
): Promise<void> {
  await page.clock.install();
  await signInWithGoogle(page, appUrl, SAM);
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  await page.getByRole('button', {name: /^Track an activity/}).click();
  await page.getByText('Start Activity', {exact: true}).click();

  const track = page.getByTestId('track-activity');
  const start = track.getByText('Start run', {exact: true});
  for (let i = 0; i < 30 && !(await start.isVisible()); i += 1) await page.clock.runFor(1000);
  await start.click();
  await track.getByText('RECORDING', {exact: true}).waitFor();
  for (const [index, seconds] of stretches.entries()) {
    if (index > 0) {
      await track.getByText(index % 2 === 1 ? 'Pause' : 'Resume', {exact: true}).click();
    }
    for (let i = 0; i < seconds; i += 1) await page.clock.runFor(1000);
  }

  if (stretches.length % 2 === 1) await track.getByText('Pause', {exact: true}).click();
  await track.getByText('Finish', {exact: true}).click();
  await page.getByText('Finish & save', {exact: true}).click();
  await page.getByTestId('save-activity-screen').waitFor();
}

/**
 * A recorded run is named, rated and saved: the summary first shows the device's figures
 * while it uploads, then the server's record with its rewards once the backend has processed it.
 */
export const activitySave: Flow = {
  name: 'activity-save',
  async run({page, appUrl, screenshot}) {
    const requests = watchActivityRequests(page);
    await recordAndFinishRun(page, appUrl, [75]);
    const save = page.getByTestId('save-activity-screen');
    await save.getByText('Save activity', {exact: true}).first().waitFor();
    // Nothing of the run goes up while its notes can still change.
    if (requests.some(line => line.startsWith('POST') && line.endsWith('/activity/sessions'))) {
      throw new Error('the run was uploaded before it was saved');
    }
    await save.getByPlaceholder('Name your run').fill('Morning loop');
    await save.getByRole('radio', {name: 'Moderate'}).click();
    await screenshot('form');
    // The completion waits until the pending summary has been seen.
    let sendComplete = () => {};
    const completeHeld = new Promise<void>(resolve => {
      sendComplete = resolve;
    });
    await page.route('**/activity/sessions/*/complete', async route => {
      await completeHeld;
      await route.continue();
    });
    await save.getByRole('button', {name: 'Save activity'}).click();

    await page.getByTestId('activity-summary-pending').waitFor();
    await page.getByText('Uploading your activity').waitFor();
    await screenshot('pending');
    sendComplete();
    const rewards = page.getByTestId('reward-summary');
    for (let i = 0; i < 60 && !(await rewards.isVisible()); i += 1) {
      await page.clock.runFor(2000);
    }
    await rewards.getByText('First activity').waitFor();
    await page.getByText('Morning loop').first().waitFor();
    const completes = requests.filter(line => line.endsWith('/complete'));
    if (completes.length !== 1) throw new Error(`complete sent ${completes.length} times`);
  },
};

/**
 * A finished run is discarded: the app is back on the activity home with "Activity discarded",
 * and the page never sent the backend anything of that run.
 */
export const activityDiscard: Flow = {
  name: 'activity-discard',
  async run({page, appUrl}) {
    const requests = watchActivityRequests(page);
    await recordAndFinishRun(page, appUrl, [20]);
    const save = page.getByTestId('save-activity-screen');
    await save.getByRole('button', {name: 'Discard activity'}).click();
    await page.getByText('Discard this activity?').waitFor();
    await page.getByText('Discard activity', {exact: true}).last().click();

    await page.getByText('Activity discarded').waitFor();
    await page.getByText('Start Activity', {exact: true}).waitFor();
    // The clock held just short of the toast's end: the scheduler's passes and wake-ups of the
    // next two seconds would have sent the run, and the end state still shows the toast.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    for (let i = 0; i < 8; i += 1) await page.clock.runFor(250);
    await page.getByText('Activity discarded').waitFor();
    const uploads = requests.filter(line => line.startsWith('POST') || line.startsWith('PUT'));
    if (uploads.length > 0) throw new Error(`sent for the discarded run: ${uploads.join(', ')}`);
  },
};

/** The left edge of a text's own glyphs, in page pixels. */
async function textLeft(text: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not on screen');
  return box.x;
}

/**
 * A run saved offline: the pending summary says so below the offline banner, with the side
 * padding of the other activity screens; the activity home shows the run kept on the device;
 * once the page is back online the run goes up at once, with the page's clock held still so no
 * retry timer can fire.
 */
export const activityOffline: Flow = {
  name: 'activity-offline',
  async run({page, appUrl, screenshot}) {
    await recordAndFinishRun(page, appUrl, [20]);
    const save = page.getByTestId('save-activity-screen');
    const saveTitle = save.getByText('Save activity', {exact: true}).first();
    const saveLeft = await textLeft(saveTitle);
    if (saveLeft < 20) throw new Error(`the save screen's title is ${saveLeft} px from the edge`);
    await page.context().setOffline(true);
    const banner = page.getByTestId('network-banner');
    await banner.getByText('Internet connection unstable').waitFor();
    await save.getByRole('button', {name: 'Save activity'}).click();

    const pending = page.getByTestId('activity-summary-pending');
    await pending.getByText("You're offline").waitFor();
    const title = pending.getByText('Run saved', {exact: true});
    const [bannerBox, titleBox] = [await banner.boundingBox(), await title.boundingBox()];
    if (!bannerBox || !titleBox) throw new Error('the banner or the title is not on screen');
    if (titleBox.y < bannerBox.y + bannerBox.height) {
      throw new Error('the offline banner covers the summary title');
    }
    if ((await textLeft(title)) < 20) throw new Error("the summary's title hugs the edge");
    await screenshot('offline-summary');

    await pending.getByRole('button', {name: 'Done'}).click();
    await page.getByText('1 activity saved on this device').waitFor();
    await screenshot('offline-home');
    const sent = page.waitForRequest(
      request => request.method() === 'POST' && request.url().includes('/activity/'),
    );
    await page.context().setOffline(false);
    await sent;
    await page.getByText('1 activity saved on this device').waitFor({state: 'hidden'});
  },
};

/**
 * A run of 20 s, a pause of 40 s while the track goes on, and 17 s more: the save screen says
 * it will not count; once processed, the summary's distance is the one the save screen showed
 * (the way covered while paused left out), and the records stay empty.
 */
export const activityPaused: Flow = {
  name: 'activity-paused',
  async run({page, appUrl, screenshot}) {
    await recordAndFinishRun(page, appUrl, [20, 40, 17]);
    const save = page.getByTestId('save-activity-screen');
    await save.getByText('MAY NOT COUNT TOWARDS YOUR PROGRESS').waitFor();
    const distance = await save
      .getByText(/^[\d.]+ km$/)
      .first()
      .innerText();
    await save.getByRole('button', {name: 'Save activity'}).click();

    const summary = page.getByTestId('activity-summary-full');
    for (let i = 0; i < 60 && !(await summary.isVisible()); i += 1) {
      await page.clock.runFor(2000);
    }
    const processing = summary.getByText(/^Still processing/);
    for (let i = 0; i < 60 && (await processing.isVisible()); i += 1) {
      await page.clock.runFor(2000);
    }
    await processing.waitFor({state: 'hidden'});
    const shown = await summary
      .getByText(/^[\d.]+ km$/)
      .first()
      .innerText();
    await screenshot('summary');
    if (shown !== distance) {
      throw new Error(`the summary says ${shown}, the save screen said ${distance}`);
    }
    await summary.getByRole('button', {name: 'Done'}).click();
    await page.getByLabel('Milestones').click();
    await page.getByText('Finish an activity to start building your records.').waitFor();
  },
};
