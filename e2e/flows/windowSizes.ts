import type {Locator, Page} from 'playwright-core';

import type {Flow, FlowContext} from '../flow';
import {startActivityFromQuickActions} from './activityDatabase';
import {cancelPlanAndWalkWizard, signInAsAlex} from './mealPlans';

type Box = {text: string; left: number; top: number; right: number; bottom: number};

// The parts of the page's DOM the checks read (the flows are typed without the DOM's library).
type PageRect = Box & {width: number; height: number};
type PageElement = {contains(other: PageElement): boolean; getBoundingClientRect(): PageRect};
type PageNode = {textContent: string | null; parentElement: PageElement | null};
type PageGlobals = {
  innerWidth: number;
  innerHeight: number;
  document: {
    body: PageElement;
    createTreeWalker(root: PageElement, whatToShow: number): {nextNode(): PageNode | null};
    createRange(): {
      selectNodeContents(node: PageNode): void;
      getClientRects(): ArrayLike<PageRect>;
    };
    elementFromPoint(x: number, y: number): PageElement | null;
  };
};

/**
 * The texts drawn on top at their own centre (a screen stacked beneath does not count), each
 * line of each text node as a box (the glyphs' band), and every pair of them that overlaps by more than a pixel.
 */
async function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const GLYPH_INSET = 0.2;
    const SHOW_TEXT = 4;
    const view = globalThis as unknown as PageGlobals;
    const {document} = view;
    const boxes: Box[][] = [];
    const walker = document.createTreeWalker(document.body, SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (text === '' || !owner) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines: Box[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1 || rect.height < 1) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x > view.innerWidth || y > view.innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === owner || owner.contains(top) || top.contains(owner))) continue;
        // A line's box holds the font's leading above and below the glyphs; tight stacks of
        // texts overlap there by design, so only the glyphs' middle band counts.
        const leading = rect.height * GLYPH_INSET;
        lines.push({
          text,
          left: rect.left,
          top: rect.top + leading,
          right: rect.right,
          bottom: rect.bottom - leading,
        });
      }
      if (lines.length > 0) boxes.push(lines);
    }
    const found: string[] = [];
    const SLACK = 1;
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        for (const a of boxes[i] ?? []) {
          for (const b of boxes[j] ?? []) {
            const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (width > SLACK && height > SLACK) found.push(`"${a.text}" over "${b.text}"`);
          }
        }
      }
    }
    return found;
  });
}

async function expectNoOverlap(page: Page, where: string): Promise<void> {
  const found = await overlappingTexts(page);
  if (found.length > 0) throw new Error(`${where}: texts overlap: ${found.join('; ')}`);
}

/** Two things on screen that must not cover each other. */
async function expectApart(first: Locator, second: Locator, what: string): Promise<void> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (!a || !b) throw new Error(`${what}: not both on screen`);
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (width > 0 && height > 0) throw new Error(`${what} overlap by ${width} x ${height} px`);
}

/**
 * Alex's main screens at one window size: Home, Macros, Workouts, the activity home and the chat,
 * screenshotted; on a wide window the app keeps to a phone-width column and no texts of the
 * three tabs overlap.
 */
async function visitMainScreens(
  {page, appUrl, screenshot}: FlowContext,
  width: number,
  height: number,
): Promise<void> {
  await page.setViewportSize({width, height});
  await signInAsAlex(page, appUrl);
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  const tab = (name: string) => page.getByRole('tab').filter({hasText: name});

  await page.getByText(/^(Morning|Afternoon|Evening|Night), Alex$/).waitFor();
  await page.getByText('MEALS', {exact: true}).waitFor();
  await expectNoOverlap(page, 'Home');
  await screenshot('home');

  await tab('Macros').click();
  await page.getByText('LAST 7 DAYS', {exact: true}).waitFor();
  await page.getByTestId('macros-dashboard').getByText('kcal left', {exact: true}).waitFor();
  await expectNoOverlap(page, 'Macros');
  await screenshot('macros');

  await tab('Workouts').click();
  await page.getByTestId('workouts-screen').getByText('Routines', {exact: true}).waitFor();
  await page.getByText(/^Resume /).waitFor();
  await expectNoOverlap(page, 'Workouts');
  await expectApart(
    page.getByRole('button', {name: /^Resume /}),
    page.getByLabel('Open quick actions'),
    'the resume bar and the centre button',
  );
  await screenshot('workouts');

  await tab('Home').click();
  await startActivityFromQuickActions(page);
  await page.getByText('Ready to move?').waitFor();
  await page.getByText('Distance covered').waitFor();
  await screenshot('activity-home');
  await page.getByRole('button', {name: 'Back', exact: true}).click();
  await page.getByText('Ready to move?').waitFor({state: 'detached'});

  await page.getByRole('button', {name: 'Chat', exact: true}).click();
  await page.getByTestId('chat-input').waitFor();
  await screenshot('chat');
}

export const phoneWindow: Flow = {
  name: 'phone-window',
  run: ctx => visitMainScreens(ctx, 390, 844),
};

export const wideWindow: Flow = {
  name: 'wide-window',
  async run(ctx) {
    await visitMainScreens(ctx, 1280, 800);
    const {left, width} = await ctx.page.evaluate(() => {
      const rect = (globalThis as unknown as PageGlobals).document.body.getBoundingClientRect();
      return {left: rect.left, width: rect.width};
    });
    if (width > 440 || Math.abs(left - (1280 - width) / 2) > 1) {
      throw new Error(`the app is not a centred phone-width column: ${width} px at ${left}`);
    }
  },
};

/** The page's path, to tell the app's own history entries from the page before it. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The browser's Back walks the app's own screens: from My Plans back to the Macros tab on its
 * link path, from a settings page without a path of its own back to the menu, and from a tab
 * to Home as the phone's back key does; the session stays.
 */
export const browserBack: Flow = {
  name: 'browser-back',
  async run({page, appUrl}) {
    await signInAsAlex(page, appUrl);
    const tab = (name: string) => page.getByRole('tab').filter({hasText: name});
    const isOn = async (path: string) => {
      if (pathOf(page) !== path) throw new Error(`at ${page.url()}, not ${path}`);
    };
    await tab('Macros').click();
    await page.getByText('LAST 7 DAYS', {exact: true}).waitFor();
    await isOn('/app/tabs/macros');
    await page.getByText('My plans', {exact: true}).click();
    await page.getByText('My Plans', {exact: true}).waitFor();
    await isOn('/app/tabs/macros/meal-plans');
    await page.goBack();
    await page.getByText('My Plans', {exact: true}).waitFor({state: 'hidden'});
    await page.getByText('LAST 7 DAYS', {exact: true}).waitFor();
    await isOn('/app/tabs/macros');

    await tab('Settings').click();
    await page.getByText('BASIC SETTINGS').waitFor();
    await page.getByText('Units', {exact: true}).click();
    await page.getByText('BASIC SETTINGS').waitFor({state: 'hidden'});
    await page.goBack();
    await page.getByText('BASIC SETTINGS').waitFor();
    await page.goBack();
    await page.getByText(/^(Morning|Afternoon|Evening|Night), Alex$/).waitFor();
    await isOn('/app/tabs/home');
  },
};

/**
 * Back after Logout shows the welcome screen, and no later Back the signed-in app; Back from
 * Home after a sign-in stays in the app, short of role choice and the welcome screen.
 */
export const backAfterLogout: Flow = {
  name: 'back-after-logout',
  async run({page, appUrl, screenshot}) {
    const greeting = page.getByText(/^(Morning|Afternoon|Evening|Night), Alex$/);
    await signInAsAlex(page, appUrl);
    await greeting.waitFor();
    await page.goBack();
    // The browser steps onto the sign-in's entry, and the app takes it straight back to Home.
    await page.waitForURL(/\/app\/tabs\/home$/);
    await greeting.waitFor();
    if (await page.getByText('Start Your Journey').isVisible()) {
      throw new Error('Back from Home reached the welcome screen');
    }

    await page.getByRole('tab').filter({hasText: 'Settings'}).click();
    await page.getByRole('button', {name: 'Logout', exact: true}).click();
    await page.getByText('Choose Your Role').waitFor();
    await page.goBack();
    await page.getByText('Start Your Journey').waitFor();
    await screenshot('welcome');
    // The entries before it are of screens the session end took away: Back steps over them,
    // out of the app, never into the signed-in app.
    await page.goBack();
    await page.waitForURL(url => !url.pathname.startsWith('/Welcome'));
    if (await page.getByLabel('Open quick actions').isVisible()) {
      throw new Error('a second Back after Logout showed the signed-in app');
    }
  },
};

/**
 * Back after a generated plan has started leaves the wizard behind: it returns to Home, where
 * the wizard began, and none of its steps shows.
 */
export const backAfterMealPlan: Flow = {
  name: 'back-after-meal-plan',
  backend: {mealPlanProcessingReads: 0},
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await cancelPlanAndWalkWizard(page, screenshot);
    await page.getByText('Start Plan', {exact: true}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
    await page.goBack();
    await page.getByText(/^(Morning|Afternoon|Evening|Night), Alex$/).waitFor();
    for (const step of ['How many meals', 'How long should your', "What's your food"]) {
      if (await page.getByText(step).isVisible()) throw new Error(`Back reopened "${step}"`);
    }
    await screenshot('after-back');
  },
};
