/*
 * Signs the demo client in and drives the meal plan wizard, then checks the two ways a generation
 * can end: a finished plan that gets started, or a failure card. Both flows share the same path of
 * sign-in, cancelling the active plan and answering the wizard, and differ in their backend
 * settings and in what they wait for afterwards. The sign-in helper must run first, because the
 * wizard helper starts from the quick actions button that sign-in waits for.
 */
import type {Page} from 'playwright-core';

import type {Flow} from '../flow';

/** Alex signs in with the page's Google chooser and lands on Home. */
export async function signInAsAlex(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText('Choose an account').waitFor();
  await page.getByText(/alex\.client@demo\.fitvane\.test/).click();
  // Returning only once this button shows lets callers click on Home or its tabs straight away.
  await page.getByLabel('Open quick actions').waitFor();
}

/** Cancels Alex's active plan on the quick-actions card and walks the wizard to "Generate". */
export async function cancelPlanAndWalkWizard(
  page: Page,
  screenshot: (label: string) => Promise<void>,
) {
  await page.getByLabel('Open quick actions').click();
  await page.getByRole('button', {name: 'Cancel Plan', exact: true}).click();
  await page.getByText('Cancel Active Plan?').waitFor();
  await page.getByText('Yes, Cancel Plan').click();
  await page.getByText('Generate a meal plan', {exact: true}).click();

  await page.getByText("What's your food").waitFor();
  await page.getByText('Vegan', {exact: true}).click();
  await screenshot('preferences');
  await page.getByText('Next', {exact: true}).click();
  await page.getByText('Are you allergic').waitFor();
  await page.getByRole('switch', {name: 'Peanut'}).click();
  await screenshot('allergies');
  // From the second step on, several "Next" buttons can match, and Playwright refuses to click an
  // ambiguous locator, so the last match is taken.
  await page.getByText('Next', {exact: true}).last().click();
  await page.getByText('Which cuisines do you').waitFor();
  await page.getByText('Next', {exact: true}).last().click();
  await page.getByText('How long should your').waitFor();
  await page.getByText('Next', {exact: true}).last().click();
  await page.getByText('How many meals').waitFor();
  await page.getByText('3 Meals').waitFor();
  await screenshot('meals-per-day');
  // The exact match matters: a loose one ignores case and accepts substrings, so it would also
  // match "Generate a meal plan".
  await page.getByText('Generate', {exact: true}).click();
}

/** A client replaces the active plan with a generated one, watched through its progress. */
export const generateMealPlan: Flow = {
  name: 'generate-meal-plan',
  backend: {mealPlanProcessingReads: 2},
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await cancelPlanAndWalkWizard(page, screenshot);
    await page.getByText('Generating AI Meal Plan').waitFor();
    await screenshot('progress');
    // Generation goes through a progress screen first, so this wait gets its own limit of 20
    // seconds.
    await page.getByText('Generated Weekly Plan').waitFor({timeout: 20000});
    // The diet and the allergy picked in the wizard must come back in the plan's overview, which
    // shows that the answers reached the generation.
    await page.getByText('• Vegan').waitFor();
    await page.getByText('• Excludes: Peanut').waitFor();
    await screenshot('overview');
    await page.getByText('Start Plan', {exact: true}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
    await screenshot('started');
  },
};

/** A generation that the server fails ends on its failure card, and "Go Back" leaves it. */
export const failedMealPlan: Flow = {
  name: 'failed-meal-plan',
  backend: {mealPlanProcessingReads: 1, mealPlanGenerationFails: true},
  async run({page, appUrl, screenshot}) {
    await signInAsAlex(page, appUrl);
    await cancelPlanAndWalkWizard(page, screenshot);
    await page.getByText('Generation Failed', {exact: true}).waitFor({timeout: 20000});
    await page.getByText('Meal plan generation failed. Please try again.').waitFor();
    await screenshot('failed');
    await page.getByText('Go Back', {exact: true}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
  },
};
