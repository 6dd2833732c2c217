import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInWithGoogle} from './home';

/** The text of the first element matching `pattern` inside the track screen. */
async function textOf(page: Page, pattern: RegExp): Promise<string> {
  return page.getByTestId('track-activity').getByText(pattern).first().innerText();
}

const DURATION = /^\d+:\d\d(:\d\d)?$/;
const DISTANCE = /^\d+\.\d\d km$/;

/**
 * Alex opens the track screen from the activity home, waits for GPS on the replayed demo track,
 * records a run (its time and distance grow), pauses, resumes and finishes it, and lands on the
 * save screen.
 */
export const activityTrack: Flow = {
  name: 'activity-track',
  async run({page, appUrl, screenshot}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByText('Login successful').waitFor({state: 'hidden'});
    await page.getByLabel('Track an activity. New feature.').click();
    await page.getByText('Start Activity', {exact: true}).click();

    const track = page.getByTestId('track-activity');
    // The replayed track gives a usable signal within a few fixes.
    await track.getByText('Start run', {exact: true}).waitFor({timeout: 30_000});
    await track.getByText('Start run', {exact: true}).click();
    await track.getByText('RECORDING', {exact: true}).waitFor();

    const startTime = await textOf(page, DURATION);
    await track
      .getByText(/^0\.0[1-9] km$|^0\.[1-9]\d km$/)
      .first()
      .waitFor({timeout: 30_000});
    const laterTime = await textOf(page, DURATION);
    if (laterTime === startTime) throw new Error(`the active time stayed at ${startTime}`);
    const distance = await textOf(page, DISTANCE);
    await page.getByTestId('route-map').waitFor();
    await screenshot('live-map');

    await track.getByText('Pause', {exact: true}).click();
    await track.getByText('PAUSED', {exact: true}).waitFor();
    await track.getByText('Resume', {exact: true}).click();
    await track.getByText('RECORDING', {exact: true}).waitFor();
    await track.getByText('Pause', {exact: true}).click();
    await track.getByText('Finish', {exact: true}).click();
    await page.getByText('Finish activity?').waitFor();
    await page.getByText('Finish & save', {exact: true}).click();

    await page.getByTestId('placeholder-SaveActivity').waitFor();
    if (!DISTANCE.test(distance)) throw new Error(`unexpected distance ${distance}`);
  },
};
