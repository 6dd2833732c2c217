import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {
  expectEngineBootedCleanly,
  startActivityFromQuickActions,
  watchStore,
} from './activityDatabase';
import {signInAsAlex} from './mealPlans';

/** The text of the first element matching `pattern` on the track screen. */
async function textOf(page: Page, pattern: RegExp): Promise<string> {
  return page.getByTestId('track-activity').getByText(pattern).first().innerText();
}

const DURATION = /^\d+:\d\d(:\d\d)?$/;
// Alex reads distances in miles.
const DISTANCE = /^\d+\.\d\d mi$/;
const SOME_DISTANCE = /^(0\.(0[2-9]|[1-9]\d)|[1-9]\d*\.\d\d) mi$/;

/**
 * Alex opens the track screen from the activity home, waits for GPS on the replayed demo track,
 * records a run whose time and distance grow, pauses, resumes and finishes it, and lands on the
 * save screen. The track replays a fix a second, so the run takes real seconds, never sleeps.
 */
export const activityTrack: Flow = {
  name: 'activity-track',
  async run({page, appUrl, screenshot}) {
    await watchStore(page);
    await signInAsAlex(page, appUrl);
    await page.getByText('Login successful').waitFor({state: 'hidden'});
    await startActivityFromQuickActions(page);
    await page.getByText('Ready to move?').waitFor();
    await expectEngineBootedCleanly(page);
    await page.getByText('Start Activity', {exact: true}).click();

    const track = page.getByTestId('track-activity');
    await track.getByText('Waiting for GPS\u2026').or(track.getByText('Start run')).waitFor();
    // A usable signal on the replayed track enables Start.
    await track.getByText('Start run', {exact: true}).waitFor({timeout: 30_000});
    await track.getByText('Start run', {exact: true}).click();
    await track.getByText('RECORDING', {exact: true}).waitFor();

    const startTime = await textOf(page, DURATION);
    await track.getByText(SOME_DISTANCE).first().waitFor({timeout: 60_000});
    const laterTime = await textOf(page, DURATION);
    if (laterTime === startTime) throw new Error(`the active time stayed at ${startTime}`);
    const distance = await textOf(page, DISTANCE);
    await track.getByTestId('current-position-dot').waitFor();
    await screenshot('live-map');

    await track.getByText('Pause', {exact: true}).click();
    await track.getByText('PAUSED', {exact: true}).waitFor();
    await track.getByText('Resume', {exact: true}).click();
    await track.getByText('RECORDING', {exact: true}).waitFor();
    await track.getByText('Pause', {exact: true}).click();
    await track.getByText('Finish', {exact: true}).click();
    await page.getByText('Finish activity?').waitFor();
    await page.getByText('Finish & save', {exact: true}).click();

    await page.getByTestId('save-activity-screen').waitFor();
    await track.waitFor({state: 'detached'});
    if (!SOME_DISTANCE.test(distance)) throw new Error(`the run recorded ${distance}`);
  },
};
