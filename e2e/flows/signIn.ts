import type {Flow} from '../flow';

/** A coach goes from the welcome screen through role choice and signs in with e-mail. */
export const coachSignIn: Flow = {
  name: 'coach-sign-in',
  async run({page, appUrl}) {
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').click();
    await page.getByText('Choose Your Role').waitFor();
    await page.getByText('Continue').click();
    // Role choice stays mounted beneath the sign-in screen, with its own "Continue".
    const signIn = page.getByText('Continue').last();
    await page.getByPlaceholder('Enter your email').fill('coach@demo.fitvane.test');
    await page.getByPlaceholder('Enter your password').fill('wrong-password');
    await signIn.click();
    await page.getByText('Invalid email or password').waitFor();
    await page.getByPlaceholder('Enter your password').fill('coach-demo-2024');
    await signIn.click();
    await page.getByText('Login successful').waitFor();
    // Home with its tabs: each tab opens its own stack.
    const tabs = page.getByRole('tab');
    await tabs.filter({hasText: 'Macros'}).click();
    await page.getByText('AI MEAL PLAN', {exact: true}).waitFor();
    await tabs.filter({hasText: 'Workouts'}).click();
    // The coach follows no routine.
    await page.getByTestId('workouts-screen').getByText('Choose a workout routine').waitFor();
    await tabs.filter({hasText: 'Home'}).click();
  },
};

/** A new client picks a demo Google account in the page's chooser and lands in onboarding. */
export const clientGoogleSignIn: Flow = {
  name: 'client-google-sign-in',
  async run({page, appUrl}) {
    await page.goto(appUrl);
    await page.getByText('Start Your Journey').click();
    await page.getByText('Client', {exact: true}).click();
    await page.getByText('Continue').click();
    await page.getByText('Google', {exact: true}).click();
    await page.getByText('Choose an account').waitFor();
    await page.getByText(/riley\.new@demo\.fitvane\.test/).click();
    await page.getByText('Account created successfully').waitFor();
  },
};
