/*
 * Drives the app as its demo users and checks what people using a keyboard or assistive technology
 * meet. Two flows go from screen to screen with one axe audit each: check() collects findings and
 * finish() throws at the end if there are any. The keyboard flow presses Tab, reads the focused
 * element inside the page after each press and fails on stops that can't be seen. The last flow
 * sets a wheel by click and by arrow keys. Waits for a text or test id come before the checks, so
 * that a screen is drawn when it is judged.
 */
import type {Page} from 'playwright-core';

import {createAxeAudit} from '../axe';
import type {Flow} from '../flow';
import {signInWithGoogle} from './onboarding';

/**
 * Matches by role first, so the same word in a heading or a card is not clicked.
 */
const openTab = async (page: Page, name: string) => {
  await page.getByRole('tab').filter({hasText: name}).click();
};

/**
 * Keeps the sign-in toast out of the screen checked next. The hidden state is also met when the
 * toast has already left the page, so a slow caller doesn't hang here.
 */
const waitForToastGone = (page: Page) =>
  page.getByText('Login successful').waitFor({state: 'hidden'});

/**
 * axe on Alex's main screens: Home, the quick actions and meal picker over it, Macros,
 * Settings, Workouts, a workout's exercises and the running workout.
 */
export const axeClient: Flow = {
  name: 'axe-client',
  async run({page, appUrl}) {
    // One audit serves the whole flow, so a finding on Home doesn't stop the later screens from
    // being checked.
    const audit = createAxeAudit();
    await page.goto(appUrl);
    await signInWithGoogle(page, /alex\.client@demo\.fitvane\.test/);
    await page.getByTestId('weight-progress-card').waitFor();
    await waitForToastGone(page);
    await audit.check(page, 'home');

    await page.getByLabel('Open quick actions').click();
    await page.getByText('Log Food', {exact: true}).waitFor();
    await audit.check(page, 'quick actions');
    // The pattern fixes just the start of the button's accessible name, which leaves room for
    // further text after `Log Food`.
    await page.getByRole('button', {name: /^Log Food/}).click();
    await page.getByTestId('meal-type-picker').getByText('Lunch', {exact: true}).waitFor();
    await audit.check(page, 'meal picker');
    await page.getByTestId('meal-type-picker').getByLabel('Close', {exact: true}).click();
    // Waits until the picker is out of the DOM, so it can neither take the tab click nor count in
    // the Macros audit.
    await page.getByTestId('meal-type-picker').waitFor({state: 'detached'});

    await openTab(page, 'Macros');
    await page.getByTestId('macros-dashboard').getByText('kcal left', {exact: true}).waitFor();
    await audit.check(page, 'macros');

    await openTab(page, 'Settings');
    await page.getByText('BASIC SETTINGS').waitFor();
    await audit.check(page, 'settings');

    await openTab(page, 'Workouts');
    // Looking inside the screen's test id keeps equal text elsewhere in the page from matching.
    const workouts = page.getByTestId('workouts-screen');
    await workouts.getByText('Upper Body Strength', {exact: true}).waitFor();
    await audit.check(page, 'workouts');
    await workouts.getByText('Upper Body Strength', {exact: true}).click();
    const exercises = page.getByTestId('exercises-screen');
    await exercises.getByText('Barbell Bench Press').waitFor();
    await audit.check(page, 'exercises');
    await exercises.getByText('Start Workout', {exact: true}).click();
    await page
      .getByTestId('start-new-workout-dialog')
      .getByText('Yes, Start New Workout', {exact: true})
      .click();
    const tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Log Next Step', {exact: true}).waitFor();
    await audit.check(page, 'running workout');
    // Has to come last: it throws on the findings gathered so far, and a screen checked after it
    // would go unreported.
    audit.finish();
  },
};

/**
 * axe before sign-in (welcome, role choice, e-mail sign-in, the Google chooser), on the coach's
 * Home and clients, Sam's Home and Workouts, and Jordan's first onboarding steps.
 */
export const axeOthers: Flow = {
  name: 'axe-others',
  async run({page, appUrl, openPage}) {
    const audit = createAxeAudit();
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').waitFor();
    await audit.check(page, 'welcome');
    await page.getByText('Start Your Journey').click();
    await page.getByText('Choose Your Role').waitFor();
    await audit.check(page, 'role choice');
    await page.getByText('Continue').click();
    await page.getByPlaceholder('Enter your email').waitFor();
    await audit.check(page, 'sign-in');
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    // Playwright refuses to click a locator that matches several elements; last() picks the final
    // match in document order.
    await page.getByText('Continue').last().click();
    // The greeting depends on the time of day, so any of the four is accepted.
    await page.getByText(/^(Morning|Afternoon|Evening|Night), Morgan$/).waitFor();
    await waitForToastGone(page);
    await audit.check(page, 'coach home');

    // A page with its own storage lets a second user sign in while the coach's session stays as it
    // is.
    const sam = (await openPage('sam')).page;
    await sam.goto(appUrl);
    await sam.getByText('Start Your Journey').click();
    await sam.getByText('Client', {exact: true}).click();
    await sam.getByText('Continue').click();
    // The sign-in goes step by step here, so that the audit can run while the account chooser is
    // open.
    await sam.getByText('Google', {exact: true}).click();
    await sam.getByText('Choose an account').waitFor();
    await audit.check(sam, 'google chooser');
    await sam.getByText(/sam\.client@demo\.fitvane\.test/).click();
    await sam.getByRole('tab').filter({hasText: 'Home'}).waitFor();
    await waitForToastGone(sam);
    await audit.check(sam, 'sam home');
    await openTab(sam, 'Workouts');
    await sam.getByTestId('workouts-screen').getByText('Choose a workout routine').waitFor();
    await audit.check(sam, 'sam workouts');

    const jordan = (await openPage('jordan')).page;
    await jordan.goto(appUrl);
    await signInWithGoogle(jordan, /jordan\.solo@demo\.fitvane\.test/);
    await jordan.getByText('Phone Number', {exact: true}).waitFor();
    await audit.check(jordan, 'onboarding phone');
    // The number is filled in to move on from the phone step to the body metrics.
    await jordan.getByLabel('Phone number').fill('+1 (555) 123-4567');
    await jordan.getByRole('button', {name: 'Continue', exact: true}).last().click();
    await jordan.getByText(/Understanding Your/).waitFor();
    await audit.check(jordan, 'onboarding body metrics');
    audit.finish();
  },
};

/**
 * `where` is both the text shown in a failure and the key by which a repeated stop is recognised.
 */
type StopReport = {where: string; isVisible: boolean};

/**
 * Declares just the DOM members the two functions below call; they reach the page's document
 * through a cast of globalThis.
 */
type FocusedElement = {
  tagName: string;
  textContent: string | null;
  getAttribute(name: string): string | null;
  getBoundingClientRect(): {x: number; y: number; width: number; height: number};
  checkVisibility(options: {checkOpacity: boolean; checkVisibilityCSS: boolean}): boolean;
  closest(selector: string): FocusedElement | null;
  blur(): void;
};
type FocusPage = {document: {activeElement: FocusedElement | null; body: FocusedElement}};

/** Where the focus is and whether it can be seen: drawn, of some size, under no hidden part. */
function reportFocus(onlyWithin: string | null): StopReport | null {
  // Playwright sends this function to the browser as source, so it can use its argument and the
  // page's globals but no constant or helper of this module.
  const {document} = globalThis as unknown as FocusPage;
  const el = document.activeElement;
  // With nothing focused, the active element is the body, which is no stop.
  if (!el || el === document.body) return null;
  const rect = el.getBoundingClientRect();
  // closest() starts at the element itself, so its own aria-hidden counts as well as an
  // ancestor's, and an element that matches `onlyWithin` is inside it.
  const isVisible =
    el.checkVisibility({checkOpacity: true, checkVisibilityCSS: true}) &&
    rect.width > 0 &&
    rect.height > 0 &&
    el.closest('[aria-hidden="true"]') === null &&
    (onlyWithin === null || el.closest(onlyWithin) !== null);
  const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40);
  // The rounded position tells equal labels apart: two Close buttons give `button "Close" at
  // 12,40` and `button "Close" at 12,300`.
  const where = `${el.tagName.toLowerCase()} "${label}" at ${Math.round(rect.x)},${Math.round(rect.y)}`;
  return {where, isVisible};
}

function blurFocus(): void {
  (globalThis as unknown as FocusPage).document.activeElement?.blur();
}

/**
 * Presses Tab round the page, up to `limit` stops or until the focus comes back to a stop it
 * met, and fails on any stop the user cannot see (or, over an open sheet, one outside it).
 */
async function expectEveryTabStopVisible(
  page: Page,
  screen: string,
  onlyWithin: string | null = null,
  limit = 80,
): Promise<void> {
  // Drops the focus left by the last click. The walk may still begin mid-page, which does no harm:
  // it carries on past the end and round from the top.
  await page.evaluate(blurFocus);
  const seen = new Set<string>();
  const hidden: string[] = [];
  // Counts key presses, including those that leave the page. With stops A, B and C the presses
  // give A, B, C, none, A: the fifth ends the loop with three stops seen.
  for (let count = 0; count < limit; count += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(reportFocus, onlyWithin);
    // Past the last stop the focus leaves the page, and the next Tab starts it again at the top.
    if (stop === null) continue;
    if (seen.has(stop.where)) break;
    seen.add(stop.where);
    // Gathers the hidden stops instead of failing at once, so one run names them all.
    if (!stop.isVisible) hidden.push(stop.where);
  }
  process.stdout.write(
    `    keyboard ${screen}: ${seen.size} stops, ${hidden.length} not visible\n`,
  );
  // Setting E2E_DEBUG_STOPS lists the stops in the order met, which helps to find where a hidden
  // one sits.
  if (process.env.E2E_DEBUG_STOPS) process.stdout.write(`      ${[...seen].join('\n      ')}\n`);
  if (hidden.length > 0) {
    throw new Error(`${screen}: Tab reaches what is not shown: ${hidden.join('; ')}`);
  }
}

/**
 * Alex walks the quick actions and the meal picker over Home, then Macros, Settings, Workouts
 * and a running workout, with the Tab key.
 */
export const keyboardWalk: Flow = {
  name: 'keyboard-walk',
  async run({page, appUrl}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /alex\.client@demo\.fitvane\.test/);
    await page.getByTestId('weight-progress-card').waitFor();
    await waitForToastGone(page);

    // The quick actions cover the screen: Tab stays in them and the bar they open from.
    await page.getByLabel('Open quick actions').click();
    await page.getByTestId('quick-actions-menu').getByText('Log Food', {exact: true}).waitFor();
    await expectEveryTabStopVisible(page, 'quick actions', '[data-testid="main-tab-bar"]');
    await page.getByRole('button', {name: /^Log Food/}).click();
    await page.getByTestId('meal-type-picker').getByText('Lunch', {exact: true}).waitFor();
    // The picker lies over Home, so a stop outside it is reported even if it is drawn.
    await expectEveryTabStopVisible(page, 'meal picker', '[data-testid="meal-type-picker"]');
    await page.getByTestId('meal-type-picker').getByLabel('Close', {exact: true}).click();
    await page.getByTestId('meal-type-picker').waitFor({state: 'detached'});

    await openTab(page, 'Macros');
    await page.getByTestId('macros-dashboard').getByText('kcal left', {exact: true}).waitFor();
    await expectEveryTabStopVisible(page, 'macros');

    await openTab(page, 'Settings');
    await page.getByText('BASIC SETTINGS').waitFor();
    await expectEveryTabStopVisible(page, 'settings');

    await openTab(page, 'Workouts');
    const workouts = page.getByTestId('workouts-screen');
    await workouts.getByText('Upper Body Strength', {exact: true}).waitFor();
    await expectEveryTabStopVisible(page, 'workouts');
    await workouts.getByText('Upper Body Strength', {exact: true}).click();
    const exercises = page.getByTestId('exercises-screen');
    await exercises.getByText('Start Workout', {exact: true}).click();
    await page
      .getByTestId('start-new-workout-dialog')
      .getByText('Yes, Start New Workout', {exact: true})
      .click();
    const tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Log Next Step', {exact: true}).waitFor();
    // Until the dialog has left the DOM its buttons could still take the focus and be counted as
    // stops of the tracker.
    await page.getByTestId('start-new-workout-dialog').waitFor({state: 'detached'});
    await expectEveryTabStopVisible(page, 'running workout');
    // One exercise open, the others collapsed: only the open one's rows are stops.
    await tracker.getByText('Barbell Bench Press', {exact: true}).click();
    // The first set's checkbox shows that the exercise has opened, so its rows are there to be
    // walked.
    await tracker.getByRole('checkbox', {name: 'Set 1 done'}).waitFor();
    await expectEveryTabStopVisible(page, 'running workout, one exercise open');
  },
};

/** Jordan sets the age on its wheel with a click, then with the arrow keys. */
export const wheelWithoutScrolling: Flow = {
  name: 'wheel-without-scrolling',
  async run({page, appUrl}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /jordan\.solo@demo\.fitvane\.test/);
    await page.getByText('Phone Number', {exact: true}).waitFor();
    await page.getByLabel('Phone number').fill('+1 (555) 123-4567');
    await page.getByRole('button', {name: 'Continue', exact: true}).last().click();
    await page.getByText(/Understanding Your/).waitFor();
    // The tile and the wheel share a name that starts with `Age`; the role tells them apart.
    const ageTile = page.getByRole('button', {name: /^Age/});
    const wheel = page.getByRole('slider', {name: /^Age/});

    await ageTile.click();
    await wheel.getByText('28', {exact: true}).click();
    await page.getByRole('button', {name: 'Done'}).click();
    // The tile showing 28 proves that Done took over the clicked value, and gives the arrow keys a
    // known start.
    await ageTile.getByText('28', {exact: true}).waitFor();

    await ageTile.click();
    await wheel.focus();
    // Each press moves the wheel on by one: 28, 29, 30.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Read from aria-valuetext, the value a screen reader announces, before Done closes the wheel.
    if ((await wheel.getAttribute('aria-valuetext')) !== '30') {
      throw new Error(`the wheel stands on ${await wheel.getAttribute('aria-valuetext')}`);
    }
    await page.getByRole('button', {name: 'Done'}).click();
    await ageTile.getByText('30', {exact: true}).waitFor();
  },
};
