import type {Page} from 'playwright-core';

import {COLORS} from '../../src/ui/theme/colors';
import type {Flow} from '../flow';

async function signInCoach(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Continue').click();
  await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
  await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
  await page.getByText('Continue').last().click();
  await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
}

async function signInAlex(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(/alex\.client@demo\.fitvane\.test/).click();
  await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Type your message...').fill(text);
  await page.getByRole('button', {name: 'Send', exact: true}).click();
}

/** The call notice shows, then is closed with its button. */
async function noticeShows(page: Page, title: string): Promise<void> {
  await page.getByText(title, {exact: true}).waitFor();
  await page.getByText('OK', {exact: true}).click();
  await page.getByText(title, {exact: true}).waitFor({state: 'hidden'});
}

/** Both pages count the call's time. */
async function bothCounting(pages: Page[]): Promise<void> {
  for (const page of pages) await page.getByText(/^0:0[1-9]$/).waitFor();
}

/**
 * Two users on two pages: Alex writes, the coach sees the unread mark and the list, replies
 * and calls; Alex answers, both count, the coach ends. Alex's video call is declined by the
 * coach. With both pages' clocks driven, an unanswered call runs out on each side: Alex heard
 * it first, yet it ends as the coach's time-out, "No answer" and "Missed call", not a decline.
 */
export const callsBetweenTwoPages: Flow = {
  name: 'calls-between-two-pages',
  async run({page: coach, appUrl, screenshot, openPage}) {
    const {page: alex, screenshot: alexShot} = await openPage('client');
    // Both clocks flow on their own until the flow jumps them ahead.
    await coach.clock.install();
    await alex.clock.install();
    await signInCoach(coach, appUrl);
    await signInAlex(alex, appUrl);

    await alex.getByRole('button', {name: 'Chat', exact: true}).click();
    await send(alex, 'Can we talk today?');
    await alex.getByText('Can we talk today?').waitFor();

    const chatButton = coach.getByRole('button', {name: 'Chat', exact: true});
    // The header's chat bubble is painted in the primary colour while anything is unread.
    await coach.waitForFunction(tint => {
      type Doc = {querySelector(s: string): {getAttribute(n: string): string | null} | null};
      const doc = (globalThis as unknown as {document: Doc}).document;
      return doc.querySelector('[aria-label="Chat"] path')?.getAttribute('fill') === tint;
    }, COLORS.primary[100]);
    await chatButton.click();
    await coach.getByText('Messages').waitFor();
    await coach.getByText('1 Unread').waitFor();
    await coach.getByText('Can we talk today?...').waitFor();
    await coach.getByTestId('unread-dot').first().waitFor();
    await screenshot('1-list');

    await coach.getByRole('button', {name: 'Conversation with Alex Kim'}).click();
    await coach.getByText('Can we talk today?', {exact: true}).waitFor();
    await send(coach, 'Sure, calling you now');
    await alex.getByText('Sure, calling you now').waitFor();

    // The coach calls; Alex answers; both count; the coach ends.
    await coach.getByRole('button', {name: 'Start audio call'}).click();
    await coach.getByText('Ringing...').waitFor();
    if ((await coach.getByText('Audio call in progress').count()) > 0) {
      throw new Error('the caller sees the call in progress while it rings');
    }
    await alex.getByText('Incoming audio call').waitFor();
    await alex.getByTestId('incoming-call').getByText('Morgan Reyes').waitFor();
    await alexShot('2-ringing');
    await alex.getByRole('button', {name: 'Accept'}).click();
    await bothCounting([coach, alex]);
    await alex.getByText('Audio call in progress').waitFor();
    await screenshot('3-in-call');
    await alexShot('3-in-call');
    await coach.getByRole('button', {name: 'End call'}).click();
    await coach.getByText('Sure, calling you now').waitFor();
    await noticeShows(alex, 'Call ended');
    await alex.getByText('Sure, calling you now').waitFor();

    // Alex's video call, declined by the coach.
    await alex.getByRole('button', {name: 'Start video call'}).click();
    await coach.getByText('Incoming video call').waitFor();
    await coach.getByTestId('incoming-call').getByText('Alex Kim').waitFor();
    await screenshot('4-ringing-video');
    await coach.getByRole('button', {name: 'Decline'}).click();
    await alexShot('5-declined');
    await noticeShows(alex, 'Call declined');
    await coach.getByText('Sure, calling you now').waitFor();

    // Nobody answers the coach's call. Alex's page rang first, so its clock goes first: the
    // full 30 s of the coach's ring-out pass there before they pass on the coach's page.
    await coach.getByRole('button', {name: 'Start audio call'}).click();
    await alex.getByText('Incoming audio call').waitFor();
    await coach.getByText('Ringing...').waitFor();
    await alex.clock.fastForward(30_000);
    await alex.getByText('Incoming audio call').waitFor();
    await coach.clock.fastForward(30_000);
    await coach.getByText('No answer', {exact: true}).waitFor();
    await alex.getByText('Missed call', {exact: true}).waitFor();
    await alex.getByText('You missed a call.', {exact: true}).waitFor();
    if ((await coach.getByText('Call declined', {exact: true}).count()) !== 0) {
      throw new Error('the unanswered call reads as declined to the caller');
    }
    await screenshot('6-no-answer');
    await alexShot('6-missed');
    await alex.getByText('Incoming audio call').waitFor({state: 'hidden'});
  },
};
