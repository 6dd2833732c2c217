import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {signInWithGoogle} from './onboarding';
import {continueStep, walkOnboardingWizard} from './onboardingWizard';

const openSettingsTab = async (page: Page) => {
  await page.getByRole('tab').filter({hasText: 'Settings'}).click();
  await page.getByText('BASIC SETTINGS').waitFor();
};

const logOut = async (page: Page) => {
  await page.getByRole('button', {name: 'Logout', exact: true}).click();
  await page.getByText('Choose Your Role').waitFor();
};

/**
 * The menus of a connected client and of a coach; "Edit" opens the wizard on the client's
 * saved answers, and Logout lands on role choice.
 */
export const settingsMenus: Flow = {
  name: 'settings',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /alex\.client@demo\.fitvane\.test/);
    await openSettingsTab(page);
    for (const row of ['Profile', 'Timezone', 'Units', 'Coach', 'Terms & Conditions', 'Logout']) {
      await page.getByText(row, {exact: true}).waitFor();
    }
    await page.getByText('Morgan Reyes').waitFor();
    // The zone follows the browser's own once the session starts.
    await page
      .getByText(/^\(GMT[+-]\d\d:\d\d\)/)
      .first()
      .waitFor();
    await page.getByText('Delete your account').waitFor();
    await page.getByText('v1.0.0 (1)').waitFor();
    if (await page.getByText('My Clients').count()) throw new Error('A client sees My Clients');
    await screenshot('client-menu');

    await page.getByText('Edit', {exact: true}).click();
    await page.getByText('Phone Number', {exact: true}).waitFor();
    const phone = await page.getByLabel('Phone number').last().inputValue();
    if (!phone.replace(/\D/g, '').endsWith('1632960002')) {
      throw new Error(`The wizard opened with the number ${phone}`);
    }
    await screenshot('edit-profile');
    await continueStep(page).click();
    await page.getByText(/Understanding Your/).waitFor();
    // Alex's saved body metrics: 182 lbs.
    await page.getByText('182.00').waitFor();
    await page.getByText('Back', {exact: true}).last().click();
    await page.getByText('Phone Number', {exact: true}).waitFor();
    await page.getByText('Back', {exact: true}).last().click();
    await page.getByText('BASIC SETTINGS').waitFor();
    await logOut(page);

    await page.getByText('Continue').click();
    const signIn = page.getByText('Continue').last();
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    await signIn.click();
    await page.getByText('Login successful').waitFor();
    await openSettingsTab(page);
    await page.getByText('My Clients').waitFor();
    for (const hidden of ['Delete your account', 'Connect to your coach', 'Coach']) {
      if (await page.getByText(hidden, {exact: true}).count()) {
        throw new Error(`A coach sees ${hidden}`);
      }
    }
    await screenshot('coach-menu');
    await logOut(page);
  },
};

/** Jordan finishes onboarding and joins the demo coach by code, pasted in lower case with blanks. */
export const connectCoachByCode: Flow = {
  name: 'connect-coach',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /jordan\.solo@demo\.fitvane\.test/);
    await walkOnboardingWizard(page);
    await page.getByText('Connection Code').waitFor();
    await page.getByText('Continue Without Coach').waitFor();
    await screenshot('code-empty');
    await page.getByLabel('Connection Code').fill('EX100001');
    await page.getByRole('button', {name: 'Connect', exact: true}).click();
    await page.getByText('Expired Code').waitFor();
    await screenshot('code-expired');
    await page.getByRole('button', {name: 'Close', exact: true}).click();
    await page.getByText('Expired Code').waitFor({state: 'hidden'});
    // Pasted with blanks around it: all eight characters stay.
    await page.getByLabel('Connection Code').fill(' qz480269 ');
    const typed = await page.getByLabel('Connection Code').inputValue();
    if (typed !== 'QZ480269') throw new Error(`The pasted code became ${typed}`);
    await screenshot('code-typed');
    await page.getByRole('button', {name: 'Connect', exact: true}).click();
    await page.getByText('You’re now connected to your coach').waitFor();
    await screenshot('connected');
    await page.getByRole('button', {name: 'Continue', exact: true}).last().click();
    await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
    // The onboarding plan is in force: 148 g protein, 197 g carbohydrates, 66 g fat.
    await page.getByText(/^0 of 1,?974 kcal$/).waitFor();
    await openSettingsTab(page);
    await page.getByText('Morgan Reyes').waitFor();
  },
};

/** Riley goes on without a coach, through the gift, to the home tab. */
export const giftWithoutCoach: Flow = {
  name: 'onboarding-gift',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /riley\.new@demo\.fitvane\.test/);
    await walkOnboardingWizard(page);
    await page.getByText('Continue Without Coach').click();
    await page.getByText('Congratulations!').waitFor();
    await page.getByText(/You're got a Free Gift from Fitvane/).waitFor();
    await screenshot('gift');
    await page.getByRole('button', {name: 'Get Started', exact: true}).click();
    await page.getByRole('tab').filter({hasText: 'Home'}).waitFor();
    await openSettingsTab(page);
    await page.getByText('Connect to your coach').waitFor();
  },
};

/** Sam deletes the account: the page's own dialog confirms, and the session ends. */
export const accountDeletion: Flow = {
  name: 'account-deletion',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /sam\.client@demo\.fitvane\.test/);
    await openSettingsTab(page);
    await page.getByText('Delete your account').click();
    await page.getByText('Are you sure? This cannot be undone.').waitFor();
    await screenshot('confirm');
    await page.getByRole('button', {name: 'Delete', exact: true}).click();
    await page.getByText('Choose Your Role').waitFor();
  },
};

/**
 * Alex saves a time zone found by search and a unit; a refused contact message keeps its
 * text. The coach is refused the unfinished client and opens Alex's account.
 */
export const settingsScreens: Flow = {
  name: 'settings-screens',
  async run({page, appUrl, screenshot}) {
    // The clock flows on its own; the flow jumps it past the zone sync's wait.
    await page.clock.install();
    await page.goto(appUrl);
    await signInWithGoogle(page, /alex\.client@demo\.fitvane\.test/);
    await openSettingsTab(page);
    // The zone sync first runs 500 ms after the session is ready. On a loaded machine the
    // page could reach the picker before that; the pick comes after it, as a person's would.
    await page.clock.runFor(1000);

    await page.getByText('Timezone', {exact: true}).click();
    await page.getByPlaceholder('Search for any timezone').fill('tokyo');
    await page.getByText('Tokyo, (GMT+09:00) Tokyo').click();
    await screenshot('timezone-search');
    await page.getByText('Save', {exact: true}).click();
    await page.getByText('Timezone updated successfully').waitFor();
    await page.getByText('(GMT+09:00) Tokyo', {exact: true}).waitFor();
    const zoneChanges: unknown[] = [];
    page.on('request', request => {
      if (request.method() === 'PATCH' && request.url().endsWith('/profile/me/time_zone')) {
        zoneChanges.push(request.postDataJSON());
      }
    });
    // Well past the automatic sync's wait, with the unit saved in between.
    await page.clock.runFor(3000);

    await page.getByText('Units', {exact: true}).click();
    await page.getByText('Kilograms (kg)').click();
    await screenshot('units');
    await page.getByText('Save', {exact: true}).click();
    await page.getByText('Units updated successfully').waitFor();
    await page.getByText('BASIC SETTINGS').waitFor();
    await page.clock.runFor(3000);
    await page.getByText('(GMT+09:00) Tokyo', {exact: true}).waitFor();
    if (zoneChanges.length) {
      throw new Error(`The picked zone was overwritten by ${JSON.stringify(zoneChanges)}`);
    }

    await page.route('**/support/contact-messages', route =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({success: false, message: 'Support is offline', result: null}),
      }),
    );
    await page.getByText('Contact Us', {exact: true}).click();
    await page.getByPlaceholder('Enter your email').fill('alex@example.com');
    await page.getByPlaceholder('Enter your message').fill('My plan is missing a day');
    await page.getByText('Send Message').click();
    await page.getByText('Support is offline').waitFor();
    if (
      (await page.getByPlaceholder('Enter your message').inputValue()) !==
      'My plan is missing a day'
    ) {
      throw new Error('The refused message lost its text');
    }
    await screenshot('contact-refused');
    await page.unroute('**/support/contact-messages');
    await page.getByLabel('Back').last().click();
    await page.getByText('BASIC SETTINGS').waitFor();
    await logOut(page);

    await page.getByText('Continue').click();
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    await page.getByText('Continue').last().click();
    await page.getByText('Login successful').waitFor();
    await openSettingsTab(page);
    await page.getByText('My Clients').click();
    await page.getByText('Taylor Reed').click();
    await page.getByText('Please ask the client to complete their profile.').waitFor();
    await screenshot('client-list');
    await page.getByText('Alex Kim').click();
    await page.getByText('Switched to client profile successfully').waitFor();
  },
};

/**
 * The coach in Alex's account sees the routine's workouts but neither the resume bar nor the
 * start bar, then makes Alex's other routine the active one and the tab loads it.
 */
export const clientViewWorkouts: Flow = {
  name: 'client-view-workouts',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').click();
    // The coach is the role chosen at first.
    await page.getByText('Continue').click();
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    await page.getByText('Continue').last().click();
    await page.getByText('Login successful').waitFor();
    await openSettingsTab(page);
    await page.getByText('My Clients').click();
    await page.getByText('Alex Kim').click();
    await page.getByText('Switched to client profile successfully').waitFor();

    await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
    const tab = page.getByTestId('workouts-screen');
    await tab.getByText('Strength Block', {exact: true}).waitFor();
    await tab.getByText('Lower Body Power', {exact: true}).waitFor();
    // The resume bar comes from the same workouts as the cards: Alex's to resume, not the coach's.
    if (await page.getByText(/^Resume /).count()) throw new Error('the coach sees the resume bar');
    await screenshot('client-workouts');
    await tab.getByText('Upper Body Strength', {exact: true}).click();
    const exercises = page.getByTestId('exercises-screen');
    await exercises.getByText('Barbell Bench Press').waitFor();
    if (await page.getByText('Start Workout', {exact: true}).count()) {
      throw new Error('the coach sees the start bar');
    }
    await screenshot('client-exercises');
    await page.getByLabel('Back').last().click();

    await tab.getByText('Routines', {exact: true}).click();
    await page.getByText('Select Routine', {exact: true}).waitFor();
    await page.getByLabel('Full Body Foundations details').click();
    // The routine and its one workout share the name.
    await tab.getByRole('button', {name: 'Full Body Foundations'}).waitFor();
    await tab.getByText('Upper Body Strength', {exact: true}).waitFor({state: 'detached'});
    await tab.getByText('3 Exercises', {exact: true}).waitFor();
    await screenshot('other-routine');
  },
};

/**
 * "Terms & Conditions" and "Privacy Policy" open the product site's pages in new tabs (answered
 * here, since the flows reach no outside host) and leave the app's page where it was.
 */
export const legalLinks: Flow = {
  name: 'legal-links',
  async run({page, appUrl}) {
    const context = page.context();
    await context.route('https://fitvane.com/**', route =>
      route.fulfill({contentType: 'text/html', body: '<title>Fitvane</title>'}),
    );
    await page.goto(appUrl);
    await signInWithGoogle(page, /alex\.client@demo\.fitvane\.test/);
    await openSettingsTab(page);
    for (const [row, path] of [
      ['Terms & Conditions', '/terms-and-conditions/'],
      ['Privacy Policy', '/privacy-policy/'],
    ] as const) {
      const opened = context.waitForEvent('page');
      await page.getByText(row, {exact: true}).click();
      const tab = await opened;
      await tab.waitForURL(`https://fitvane.com${path}`);
      await tab.close();
    }
    await page.getByText('BASIC SETTINGS').waitFor();
  },
};
