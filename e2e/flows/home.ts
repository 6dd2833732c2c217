/*
 * Signs a client or a coach in, checks what Home shows and where its buttons lead, and measures
 * whether the page settles when left alone. The client flows share signInWithGoogle, which returns
 * once the Home tab is present; the coach flow goes through the email form instead. The idle check
 * runs inside the browser, where a mutation observer and a frame counter work together, and hands
 * back a list of changes that is empty on success.
 */
import type {Page} from 'playwright-core';

import type {Flow} from '../flow';

/**
 * Starts from a fresh load and expects the signed-out welcome screen. The pattern picks the
 * account among those offered after "Google", so it must match a single one.
 */
export async function signInWithGoogle(page: Page, appUrl: string, email: RegExp): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(email).click();
  await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
}

// The chat screens may still be stand-ins; either form counts as opened.
const chatScreen = (page: Page) =>
  page
    .getByTestId('placeholder-ChatScreen')
    .or(page.getByTestId('chat-input'))
    .or(page.getByTestId('chat-message-list'));
const conversationList = (page: Page) =>
  page.getByTestId('placeholder-ConversationListScreen').or(page.getByTestId('conversation-list'));

/**
 * Alex (a routine, meals logged today, weigh-ins) lands on Home: the greeting with the first
 * name, the date, the streak, today's meals, the workouts strip and the weight card. "History"
 * opens the progress screen and the chat button the chat; a coach's opens the conversation list.
 */
export const homeTab: Flow = {
  name: 'home-tab',
  async run({page, appUrl, screenshot}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByText(/^(Morning|Afternoon|Evening|Night), Alex$/).waitFor();
    // Accepts a full weekday, the day and a three-letter month in capitals, such as "MONDAY · 3
    // JUN", so the flow does not depend on the day it runs.
    await page.getByText(/^[A-Z]+DAY · \d{1,2} [A-Z]{3}$/).waitFor();
    await page.getByTestId('header-streak').waitFor();
    await page.getByTestId('weekly-streak').waitFor();
    await page.getByText('MEALS', {exact: true}).waitFor();
    // Either test id will do. first() is needed because Playwright refuses a locator that matches
    // two elements, which happens if both are present.
    await page
      .getByTestId('meal-card-breakfast')
      .or(page.getByTestId('meal-card-1'))
      .first()
      .waitFor();
    await page.getByTestId('home-workouts-strip').waitFor();
    await page.getByRole('button', {name: 'Browse all'}).waitFor();
    await page.getByTestId('weight-progress-card').waitFor();
    await page.getByText('30 DAYS').waitFor();
    await screenshot('1-top');
    await page.getByTestId('home-workouts').scrollIntoViewIfNeeded();
    await screenshot('2-workouts');
    await page.getByTestId('weight-progress-card').scrollIntoViewIfNeeded();
    await screenshot('3-weigh-in');

    await page.getByRole('button', {name: 'View weight history'}).first().click();
    await page.getByText('Progress', {exact: true}).first().waitFor();
    await screenshot('4-progress');
    await page.getByRole('button', {name: 'Back'}).first().click();
    await page.getByTestId('weight-progress-card').waitFor();

    await page.getByRole('button', {name: 'Chat', exact: true}).click();
    await chatScreen(page).first().waitFor();
    await screenshot('5-chat');
  },
};

export const coachHomeChat: Flow = {
  name: 'coach-home-chat',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').click();
    // No role is picked before this click: the default leads to the email and password form, while
    // the client's path selects "Client" first and meets the Google button.
    await page.getByText('Continue').click();
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    // The role screen has a "Continue" as well; last() takes the one later in the document.
    await page.getByText('Continue').last().click();
    await page.getByText(/^(Morning|Afternoon|Evening|Night), Morgan$/).waitFor();
    await screenshot('1-home');
    await page.getByRole('button', {name: 'Chat', exact: true}).click();
    await conversationList(page).first().waitFor();
    await screenshot('2-conversations');
  },
};

/**
 * getAttribute is optional because not every DOM node has it; the report then falls back to
 * nodeName.
 */
type ChangedNode = {nodeName: string; getAttribute?(name: string): string | null};
type RestingPage = {
  document: {body: unknown};
  requestAnimationFrame(callback: () => void): void;
  MutationObserver: new (callback: (records: {type: string; target: ChangedNode}[]) => void) => {
    observe(target: unknown, options: object): void;
    disconnect(): void;
  };
};

/**
 * Home drawn, with the Macros tab mounted behind it: once its opening animations are over, the
 * page comes to rest (30 frames in a row with no change) within 600 frames. A placeholder
 * pulsing on the hidden screen would restyle itself every frame.
 */
export const homeIdle: Flow = {
  name: 'home-idle',
  async run({page, appUrl}) {
    await signInWithGoogle(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await page.getByTestId('weight-progress-card').waitFor();
    // Waits for presence in the DOM, since the default wait is for visibility and this screen sits
    // behind Home.
    await page.getByTestId('macros-dashboard').waitFor({state: 'attached'});
    const lastChanges = await page.evaluate(
      () =>
        new Promise<string[]>(resolve => {
          const host = globalThis as unknown as RestingPage;
          let recent: string[] = [];
          let quietFrames = 0;
          let frames = 0;
          // Any change sets the quiet count back to zero. Just the latest batch is kept, so a
          // failure names what was still moving at the end.
          const observer = new host.MutationObserver(records => {
            quietFrames = 0;
            recent = records.map(
              ({type, target}) =>
                `${type} of ${target.getAttribute?.('data-testid') ?? target.nodeName}`,
            );
          });
          // Attributes include style, so an animation that rewrites inline styles counts as a
          // change. Text edited in place does not, as characterData is not observed.
          observer.observe(host.document.body, {subtree: true, attributes: true, childList: true});
          // Counts each frame both in total and since the last change. If the last change comes
          // just after frame 120, the quiet count reaches 30 at frame 150 and the promise resolves
          // there.
          const frame = () => {
            frames += 1;
            quietFrames += 1;
            if (quietFrames >= 30 || frames >= 600) {
              observer.disconnect();
              // Both limits can be met on frame 600; the quiet count decides, so a page that has
              // just come to rest still passes.
              resolve(quietFrames >= 30 ? [] : recent);
            } else host.requestAnimationFrame(frame);
          };
          host.requestAnimationFrame(frame);
        }),
    );
    if (lastChanges.length > 0) {
      throw new Error(`the page never came to rest; its last changes: ${lastChanges.join(', ')}`);
    }
  },
};
