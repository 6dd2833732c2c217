import type {Page} from 'playwright-core';

import type {Flow} from '../flow';
import {walkOnboardingWizard} from './onboardingWizard';

/**
 * Jordan, a client without a coach, signs in with Google and walks the wizard on its defaults:
 * the figures worked out on the phone, fat loss at 131 lbs, and the targets, then on to
 * connecting with a coach.
 */
export const onboardingWizard: Flow = {
  name: 'onboarding',
  async run({page, appUrl, screenshot}) {
    await page.goto(appUrl);
    await signInWithGoogle(page, /jordan\.solo@demo\.fitvane\.test/);
    await walkOnboardingWizard(page, {screenshot, checks: true});
    await page.getByText('Connection Code').waitFor();
  },
};

/** From the welcome screen, as a client, through the page's Google chooser. */
export async function signInWithGoogle(page: Page, account: RegExp): Promise<void> {
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText('Choose an account').waitFor();
  await page.getByText(account).click();
}
