import type {Page} from 'playwright-core';

/** The stack keeps earlier steps mounted beneath; the shown step is drawn last. */
export const continueStep = (page: Page) =>
  page.getByRole('button', {name: 'Continue', exact: true}).last();

async function expectFigures(page: Page, figures: string[]): Promise<void> {
  for (const figure of figures) {
    await page
      .getByText(new RegExp(`^${figure.replace('.', '\\.')} kcal$`))
      .last()
      .waitFor();
  }
}

type WalkOptions = {
  /** Saves the steps' screenshots. */
  screenshot?: (label: string) => Promise<void>;
  /** Also checks the refusal of an empty number and the figures of each step. */
  checks?: boolean;
};

/**
 * Walks a first onboarding from the phone step on the wizard's defaults (a typed number,
 * fat loss) through the targets step's Continue, on to connecting with a coach.
 */
export async function walkOnboardingWizard(page: Page, options: WalkOptions = {}): Promise<void> {
  const checks = options.checks ?? false;
  const screenshot = options.screenshot ?? (async () => undefined);
  await page.getByText('Phone Number', {exact: true}).waitFor();
  if (checks) {
    await continueStep(page).click();
    await page.getByText('Phone number is required').first().waitFor();
    // A short international number comes back from the next step as it was typed.
    await page.getByLabel('Country code').last().fill('45');
    await page.getByLabel('Phone number').last().fill('12345678');
    await continueStep(page).click();
    await page.getByText(/Understanding Your/).waitFor();
    await page.getByText('Back', {exact: true}).last().click();
    await page.getByText('Phone Number', {exact: true}).waitFor();
    const refilled = [
      await page.getByLabel('Country code').last().inputValue(),
      await page.getByLabel('Phone number').last().inputValue(),
    ];
    if (refilled.join(' ') !== '45 12345678') {
      throw new Error(`The number came back as ${refilled.join(' ')}`);
    }
    await page.getByLabel('Country code').last().fill('1');
  }
  await page.getByLabel('Phone number').fill('+1 (555) 123-4567');
  await screenshot('phone');
  await continueStep(page).click();

  await page.getByText(/Understanding Your/).waitFor();
  await page.getByText('135.00').waitFor();
  await screenshot('body-metrics');
  // Feet and inches without moving a wheel, then back to centimetres: 170 cm again.
  await page.getByRole('button', {name: 'Height'}).click();
  await page.getByRole('radio', {name: 'ft', exact: true}).click();
  await screenshot('height-picker');
  await page.getByRole('button', {name: 'Done'}).click();
  await page.getByText('6.93').waitFor();
  await page.getByRole('button', {name: 'Height'}).click();
  await page.getByRole('radio', {name: 'cm', exact: true}).click();
  await page.getByRole('button', {name: 'Done'}).click();
  await page.getByText('170.00').waitFor();
  await continueStep(page).click();
  await expectFigures(page, ['1582.6']);
  await screenshot('bmr');
  await continueStep(page).click();

  await page.getByText('Mostly Seated').waitFor();
  await screenshot('job-activity');
  await continueStep(page).click();
  await expectFigures(page, ['1899.1']);
  await continueStep(page).click();

  await page.getByText('Strength Training Preferences').waitFor();
  await screenshot('strength');
  await continueStep(page).click();
  await expectFigures(page, ['293.4']);
  await continueStep(page).click();

  await page.getByText('Cardio Training Preferences').waitFor();
  await continueStep(page).click();
  await expectFigures(page, ['508']);
  await continueStep(page).click();

  await page.getByText('Your Stats').waitFor();
  await expectFigures(page, ['1582.6', '1899.1', '293.4', '508', '2471.5']);
  await screenshot('stats');
  await continueStep(page).click();

  await page.getByText('Set your Goals').waitFor();
  await page.getByText('Fat Loss', {exact: true}).click();
  await screenshot('goal');
  await continueStep(page).click();
  await page.getByText('Set your target weight').waitFor();
  const goalWeight = page.getByLabel('Weight in lbs').last();
  await goalWeight.waitFor();
  const shown = await goalWeight.inputValue();
  if (Number(shown) !== 131) throw new Error(`The goal weight opened at ${shown}, not 131`);
  await screenshot('goal-weight');
  await continueStep(page).click();

  await page.getByText('Your Daily Targets').waitFor();
  await page.getByText('Profile onboarding successful').waitFor();
  await page.getByText('Estimated Weeks').waitFor();
  if (checks) {
    // 148 g, 197 g and 66 g: the calories are those of the rounded grams, as Home counts them.
    await page
      .getByText(/^1974\s*kcal$/)
      .first()
      .waitFor();
  }
  await screenshot('targets');
  await continueStep(page).click();
}
