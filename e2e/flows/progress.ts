/*
 * Drives the progress features in a real browser as one user, first weigh-ins and then photos, and
 * checks both what the screen shows and what the page sends. Request recorders are attached before
 * sign-in and fill up while the steps run; the flow compares them with the expected writes at the
 * end of each half. The order matters: the date read from the weigh-in edit picks the calendar day
 * for the delete and later for the photo. A step fails by a locator timing out or by a thrown
 * error that lists the writes.
 */
import {mkdirSync} from 'node:fs';
import path from 'node:path';

import type {Page, Request} from 'playwright-core';

import {solidPng} from '../../server/src/pngPicture';
import type {Flow} from '../flow';

const RESULTS_DIR = path.join(__dirname, '..', '..', 'test-results');

async function snap(page: Page, step: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each snapshot can run this without
  // checking first.
  mkdirSync(RESULTS_DIR, {recursive: true});
  await page.screenshot({path: path.join(RESULTS_DIR, `progress-${step}.png`)});
}

/** Records the writes the page sends to a path prefix, with their bodies. */
function recordWrites(page: Page, prefix: string) {
  // The caller gets this same array, and the listener goes on pushing to it after the return. Read
  // it only once the page has shown that the write is done; requests sent before the call are
  // missing.
  const writes: {method: string; path: string; body: string | null}[] = [];
  page.on('request', (request: Request) => {
    const {pathname} = new URL(request.url());
    // OPTIONS is left out because a cross-origin write may be preceded by a preflight, which would
    // upset the counts checked below.
    if (
      request.method() !== 'GET' &&
      request.method() !== 'OPTIONS' &&
      pathname.startsWith(prefix)
    ) {
      writes.push({method: request.method(), path: pathname, body: request.postData()});
    }
  });
  return writes;
}

async function signInSam(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(/sam\.client@demo\.fitvane\.test/).click();
  await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
}

/**
 * The quick actions button must be reachable on the current screen, so leave any screen covering
 * it first.
 */
async function quickAction(page: Page, title: string): Promise<void> {
  await page.getByRole('button', {name: 'Open quick actions'}).click();
  await page.getByRole('button', {name: title}).click();
}

/**
 * Sam (kg) adds a weigh-in of 80.5 kg, moves only its date, and deletes it; then uploads a
 * progress photo through the page's file chooser and changes its date.
 */
export const weighInAndPhotos: Flow = {
  name: 'weigh-in-and-photos',
  async run({page, appUrl}) {
    const weightWrites = recordWrites(page, '/progress/weights');
    const photoWrites = recordWrites(page, '/progress/photos');
    await signInSam(page, appUrl);

    await quickAction(page, 'Weigh In');
    // The Home tab stays mounted below with its own weight card: read the weigh-in screen's.
    const weighIn = page.getByTestId('weigh-in-screen');
    await weighIn.getByText('Compared with Today').waitFor();
    await weighIn.getByRole('button', {name: 'Add Weight'}).click();
    const field = page.getByLabel('Weight in kg');
    await field.fill('80.5');
    await field.press('Enter');
    // Form and confirmation both have a "Save" button: the first match is the form's, and once the
    // confirmation's question is visible the last match is the confirmation's.
    await page.getByRole('button', {name: 'Save', exact: true}).first().click();
    await page.getByText('Add weight entry?').waitFor();
    await snap(page, '1-add-confirm');
    await page.getByRole('button', {name: 'Save', exact: true}).last().click();
    await page.getByText('Weight added successfully').waitFor();
    await weighIn.getByText('80.50 kg').first().waitFor();
    await snap(page, '2-added');

    await weighIn.getByRole('button', {name: 'Edit weight entry'}).click();
    await page.getByRole('button', {name: 'Previous day'}).click();
    await page.getByText('Yesterday', {exact: true}).waitFor();
    await page.getByRole('button', {name: 'Update', exact: true}).first().click();
    await page.getByRole('button', {name: 'Update', exact: true}).last().click();
    await page.getByText('Weight updated successfully').waitFor();
    // The reminder is back because today has no entry left once the only one moved to yesterday.
    await weighIn.getByText('Do not Forget to Weigh In Today!').waitFor();

    // The day the edit moved it to, in the user's zone: the date part of what was sent.
    const movedTo = String(
      (JSON.parse(weightWrites[1]?.body ?? '{}') as {weigh_in_at?: string}).weigh_in_at,
    );
    // An instant starting "2024-05-09T" gives "2024-05-09", the form of the calendar's day labels.
    // Taking it from the request avoids working out yesterday in the test process, whose zone may
    // differ from the page's.
    const yesterday = movedTo.slice(0, 10);
    await weighIn.getByRole('button', {name: 'Choose a day'}).click();
    await page.getByLabel(yesterday, {exact: true}).click();
    await weighIn.getByText('Compared with 1 days ago').waitFor();
    // Every div around the card also contains the text and the button. Matches come in document
    // order, outer before inner, so the last is the innermost div holding both.
    const card = weighIn
      .locator('div')
      .filter({has: page.getByText('80.50 kg', {exact: true})})
      .filter({has: page.getByRole('button', {name: 'Delete weight entry'})})
      .last();
    await card.getByRole('button', {name: 'Delete weight entry'}).click();
    await page.getByText('Delete weight entry?').waitFor();
    await snap(page, '3-delete-confirm');
    await page.getByRole('button', {name: 'Delete', exact: true}).click();
    await weighIn.getByText('82.40 kg').waitFor();
    await weighIn.getByText('80.50 kg', {exact: true}).waitFor({state: 'detached'});

    const [added, moved, deleted] = weightWrites;
    const movedBody = JSON.parse(moved?.body ?? '{}') as Record<string, unknown>;
    // Exactly three writes, in order. The edit's body may hold no key but the date, so a resent
    // weight fails here, and equal paths prove the deleted entry is the one that was moved.
    if (
      weightWrites.length !== 3 ||
      added?.method !== 'POST' ||
      moved?.method !== 'PATCH' ||
      Object.keys(movedBody).join() !== 'weigh_in_at' ||
      deleted?.method !== 'DELETE' ||
      deleted.path !== moved.path
    ) {
      throw new Error(`unexpected weigh-in writes: ${JSON.stringify(weightWrites)}`);
    }

    // Photos: the progress page's section, its add dialog and the page's file chooser.
    await page.getByRole('button', {name: 'Back'}).first().click();
    await quickAction(page, 'Track Progress');
    await page.getByText('PHOTO TRACKING').waitFor();
    await page.getByRole('button', {name: 'Add Photo'}).click();
    await page.getByText('Upload a Progress Photo').waitFor();
    await page.getByRole('button', {name: 'Choose a picture'}).click();
    // Start waiting before the click and leave the promise unawaited; a chooser opened before the
    // wait began would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', {name: 'Gallery'}).click();
    await (
      await chooser
    ).setFiles({
      name: 'progress.png',
      mimeType: 'image/png',
      buffer: solidPng(48, 64, [233, 183, 29]),
    });
    await page.getByRole('button', {name: 'Upload', exact: true}).click();
    await page.getByText('Photo uploaded successfully').waitFor();
    await page.getByText('Upload a Progress Photo').waitFor({state: 'hidden'});
    await page.getByRole('button', {name: 'Compare'}).waitFor();
    await snap(page, '4-photo-uploaded');

    await page.getByRole('button', {name: 'Open photo tracking'}).first().click();
    await page.getByText('Photo Tracking', {exact: true}).waitFor();
    await page.getByRole('button', {name: 'Edit photo'}).click();
    await page.getByText('Edit Progress Photo').waitFor();
    // The add dialog of the page below stays mounted, hidden: act within the open one.
    const dialog = page.getByRole('dialog').filter({hasText: 'Edit Progress Photo'});
    await dialog.getByRole('button', {name: 'Photo date'}).click();
    await page.getByLabel(yesterday, {exact: true}).last().click();
    await dialog.getByRole('button', {name: 'Update', exact: true}).click();
    await page.getByText('Photo updated successfully').waitFor();
    // Role lookups skip hidden elements, so the add dialog still mounted below doesn't hold this
    // up.
    await page.getByRole('dialog').waitFor({state: 'detached'});
    await snap(page, '5-photo-dated');

    // Joining the methods checks count and order at once: a repeated upload would read "POST POST
    // PATCH" and fail.
    const photoMethods = photoWrites.map(write => write.method).join(' ');
    if (photoMethods !== 'POST PATCH') {
      throw new Error(`unexpected photo writes: ${photoMethods}`);
    }
  },
};
