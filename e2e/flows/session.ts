import type {Locator, Page} from 'playwright-core';

import type {Flow} from '../flow';
import {mealScreen, openAlexsLunch} from './addToMeal';
import {coachOn} from './chat';
import {signInAsAlex} from './mealPlans';

const COACH = {email: 'coach@demo.fitvane.test', password: 'coach-demo-2024'};
const ALEX = {email: 'alex.client@demo.fitvane.test'};
const SERVER_UNREACHABLE = "Couldn't reach the server";

async function signInCoach(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Choose Your Role').waitFor();
  await page.getByText('Continue').click();
  await page.getByPlaceholder('Enter your email').fill(COACH.email);
  await page.getByPlaceholder('Enter your password').fill(COACH.password);
  await page.getByText('Continue').last().click();
  await page.getByText('Login successful').waitFor();
}

/** Sends the page to the background and back, as switching apps does on a phone. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(visibility => {
      const doc = (globalThis as unknown as {document: EventTarget}).document;
      Object.defineProperty(doc, 'visibilityState', {value: visibility, configurable: true});
      doc.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

function waitForRefresh(page: Page): Promise<number> {
  return page
    .waitForResponse(response => response.url().endsWith('/auth/refresh'))
    .then(response => response.status());
}

/** The access token runs out while the app is away; the next requests renew it unseen. */
export const tokenRefreshedUnseen: Flow = {
  name: 'token-refreshed-unseen',
  async run({page, appUrl, devRequest}) {
    await signInCoach(page, appUrl);
    await devRequest('/dev/access-tokens/expire', {email: COACH.email});
    const refresh = waitForRefresh(page);
    const reload = page.waitForResponse(
      response => response.url().endsWith('/auth/me/user') && response.status() === 200,
    );
    await leaveAndReturn(page);
    if ((await refresh) !== 200) throw new Error('the refresh was not accepted');
    await reload;
    if (await page.getByText('Choose Your Role').isVisible()) {
      throw new Error('the user was signed out');
    }
  },
};

/** The backend revokes the session: the refusal ends it and the app asks for a role again. */
export const refusedRefreshSignsOut: Flow = {
  name: 'refused-refresh-signs-out',
  async run({page, appUrl, devRequest}) {
    await signInCoach(page, appUrl);
    await devRequest('/dev/sessions/revoke', {email: COACH.email});
    const refresh = waitForRefresh(page);
    await leaveAndReturn(page);
    if ((await refresh) === 200) throw new Error('the revoked session was refreshed');
    await page.getByText('Choose Your Role').waitFor();
  },
};

/** Signs Alex in and opens the Workouts tab. */
async function openAlexWorkouts(page: Page, appUrl: string): Promise<Locator> {
  await signInAsAlex(page, appUrl);
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
  return page.getByTestId('workouts-screen');
}

/** The session ends under an open workout: the tracker lets go and role choice opens. */
export const sessionEndLeavesTracker: Flow = {
  name: 'session-end-leaves-tracker',
  async run({page, appUrl, devRequest, screenshot}) {
    const tab = await openAlexWorkouts(page, appUrl);
    await tab.getByText('Resume Lower Body Power (12:34)').click();
    await page.getByTestId('workout-tracker-screen').getByText('Log Next Step').waitFor();
    await devRequest('/dev/sessions/revoke', {email: ALEX.email});
    const refresh = waitForRefresh(page);
    await leaveAndReturn(page);
    if ((await refresh) === 200) throw new Error('the revoked session was refreshed');
    await page.getByText('Choose Your Role').waitFor();
    await screenshot('role-choice');
    if (await page.getByText('Away for a while').isVisible()) {
      throw new Error('the pause dialog held the tracker');
    }
  },
};

/**
 * The refresh's answer comes after the app stopped waiting for it: the user reads that the
 * server was not reached, the late tokens are kept, and the next try logs the food.
 */
export const slowRefreshKeepsSession: Flow = {
  name: 'slow-refresh-keeps-session',
  async run({page, appUrl, devRequest, screenshot}) {
    await openAlexsLunch(page, appUrl);
    const meal = mealScreen(page);
    await meal.getByPlaceholder('Search foods, brands or meals').fill('oats');
    await meal.getByText('Rolled Oats - Meadow Mills').click();
    await page.getByLabel('Quantity').fill('40');

    let release = () => {};
    const released = new Promise<void>(resolve => (release = resolve));
    // The backend answers at once; the answer reaches the page only when released.
    await page.route('**/auth/refresh', async route => {
      const response = await route.fetch();
      await released;
      await route.fulfill({response});
    });
    await devRequest('/dev/access-tokens/expire', {email: ALEX.email});
    const track = async () => {
      await page.getByText('Track This Meal').click();
      await page.getByText('Track', {exact: true}).click();
    };
    await track();
    await page.getByText(SERVER_UNREACHABLE).waitFor({timeout: 30_000});
    await screenshot('unreachable');
    if (await page.getByText(/token/i).isVisible()) throw new Error('a token text is shown');
    const lateAnswer = page.waitForResponse(response => response.url().endsWith('/auth/refresh'));
    release();
    await lateAnswer;
    await page.unroute('**/auth/refresh');

    await track();
    await page.getByText('Food Added Successfully', {exact: true}).waitFor();
  },
};

/**
 * The chat's socket drops once the access token has expired: its reconnection is refused, so
 * the app refreshes the token and connects again, and the coach's next message arrives.
 */
export const chatBackAfterExpiry: Flow = {
  name: 'chat-back-after-expiry',
  async run({page, appUrl, backendUrl, devRequest, screenshot}) {
    const coach = await coachOn(backendUrl);
    try {
      await signInAsAlex(page, appUrl);
      await page.getByRole('button', {name: 'Chat', exact: true}).click();
      await page.getByText("Thanks! Can we talk about next month's goal?").waitFor();

      await devRequest('/dev/access-tokens/expire', {email: ALEX.email});
      const refresh = waitForRefresh(page);
      await devRequest('/dev/sockets/drop', {email: ALEX.email});
      if ((await refresh) !== 200) throw new Error('the refresh was not accepted');
      await page.getByText('Back online').waitFor();
      coach.socket.emit('send-text-message', {
        message_id: `coach-after-drop-${Date.now()}`,
        conversation_id: '11',
        content: 'Still there after the drop?',
        type: 'text',
        created_at: new Date().toISOString(),
      });
      await page.getByText('Still there after the drop?').waitFor();
      await screenshot('back');
    } finally {
      coach.socket.close();
    }
  },
};
