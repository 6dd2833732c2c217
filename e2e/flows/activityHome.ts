import type {Flow} from '../flow';
import {
  expectEngineBootedCleanly,
  startActivityFromQuickActions,
  watchStore,
} from './activityDatabase';
import {signInAsAlex} from './mealPlans';

/** The demo sessions the backend uploads for Alex at start, newest first (see demo.json). */
const DEMO_SESSION = /^recent-activity-5e7d0c10-2a4b-4c6d-8e0f-/;

/**
 * Alex opens the activity home from the quick actions: the week, the weekly goal and the
 * recent sessions come from the backend, the engine boots on the page's route database, and
 * the home's back leaves the activity screens.
 */
export const activityHome: Flow = {
  name: 'activity-home',
  async run({page, appUrl, screenshot}) {
    await watchStore(page);
    await signInAsAlex(page, appUrl);
    await page.getByText('Login successful').waitFor({state: 'hidden'});
    await startActivityFromQuickActions(page);

    await page.getByText('Ready to move?').waitFor();
    await page.getByTestId('week-strip').waitFor();
    // Alex's 20 km goal, read in miles.
    await page.getByText(/ of 12\.43 mi$/).waitFor();
    const recent = page.getByTestId(DEMO_SESSION);
    await recent.first().waitFor();
    const shown = await recent.count();
    if (shown !== 5) throw new Error(`the home lists ${shown} recent sessions, not 5`);
    await page.getByText('Distance covered').waitFor();
    await expectEngineBootedCleanly(page);
    await screenshot('home');

    await page.getByRole('button', {name: 'Back', exact: true}).click();
    await page.getByText('Ready to move?').waitFor({state: 'detached'});
    await page.getByLabel('Open quick actions').waitFor();
  },
};
