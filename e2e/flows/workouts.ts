import type {Locator, Page} from 'playwright-core';

import type {Flow, FlowContext} from '../flow';

/** Opens the Workouts tab; the Home tab, which stays mounted, shows some of the same texts. */
async function openWorkoutsTab(page: Page, appUrl: string, email: RegExp): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByText('Start Your Journey').click();
  await page.getByText('Client', {exact: true}).click();
  await page.getByText('Continue').click();
  await page.getByText('Google', {exact: true}).click();
  await page.getByText(email).click();
  await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
  const tab = page.getByTestId('workouts-screen');
  // The header, with its "Routines" button, shows once the sign-in toast has gone.
  await page.getByText('Login successful').waitFor({state: 'hidden'});
  await tab.getByText('Routines', {exact: true}).waitFor();
  return tab;
}

/**
 * Alex's Workouts tab shows the routine's workouts with their exercise counts and lengths, and
 * offers to resume the paused one.
 */
export const workoutsTab: Flow = {
  name: 'workouts-tab',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await tab.getByText('Strength Block', {exact: true}).waitFor();
    await tab.getByText('Upper Body Strength', {exact: true}).waitFor();
    await tab.getByText('Lower Body Power', {exact: true}).waitFor();
    if ((await tab.getByText('3 Exercises', {exact: true}).count()) !== 2) {
      throw new Error('each card should count its 3 exercises');
    }
    await tab.getByText('45 mins', {exact: true}).waitFor();
    await tab.getByText('50 mins', {exact: true}).waitFor();
    await tab.getByText('Resume Lower Body Power (12:34)').waitFor();
    await screenshot('alex');
    await tab.getByText('Upper Body Strength', {exact: true}).click();
    await page.getByTestId('exercises-screen').getByText('Barbell Bench Press').waitFor();
  },
};

/**
 * Sam follows no routine: the tab leads to the routine choice, whose notice opens the profile
 * to change the workouts a week; a profile that fails to load says so and is tried again.
 */
export const workoutsWithoutRoutine: Flow = {
  name: 'workouts-without-routine',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /sam\.client@demo\.fitvane\.test/);
    await tab.getByText('Choose a workout routine').waitFor();
    await tab.getByText('Pick one to get started. You can change it anytime.').waitFor();
    await screenshot('sam');
    await tab.getByText('Select Routine').click();
    // Sam has no workouts a week set, so the routine choice says where to change that.
    const notice = page.getByText(/You workouts per weeek are currently set to zero/);
    await notice.waitFor();
    await page.route('**/profile/me/profile', route =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({success: false, message: 'Unavailable', result: null}),
      }),
    );
    await notice.click();
    await page.getByText(/We couldn't load your profile/).waitFor();
    await screenshot('profile-failed');
    await page.unroute('**/profile/me/profile');
    await page.getByRole('button', {name: 'Try again'}).click();
    await page.getByText('Please enter your phone number to continue', {exact: false}).waitFor();
  },
};

/**
 * Alex picks Full Body Foundations, then Strength Block again before the first answer; the
 * server refuses both. The routine the server last confirmed, Strength Block, stays active.
 */
export const routineRefusals: Flow = {
  name: 'routine-refusals',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await tab.getByText('Strength Block', {exact: true}).waitFor();
    const refusal = {
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({success: false, message: 'Routine is archived', result: null}),
    };
    let releaseFirst = () => undefined as void;
    const firstHeld = new Promise<void>(resolve => {
      releaseFirst = resolve;
    });
    await page.route('**/routines/select-routine/102', async route => {
      await firstHeld;
      await route.fulfill(refusal);
    });
    await page.route('**/routines/select-routine/101', route => route.fulfill(refusal));

    await tab.getByText('Routines', {exact: true}).click();
    await page.getByLabel('Full Body Foundations details').click();
    await tab.getByRole('button', {name: 'Full Body Foundations'}).waitFor();
    const secondRefused = page.waitForResponse(r => r.url().endsWith('/select-routine/101'));
    await tab.getByText('Routines', {exact: true}).click();
    await page.getByLabel('Strength Block details').click();
    await secondRefused;
    const firstRefused = page.waitForResponse(r => r.url().endsWith('/select-routine/102'));
    releaseFirst();
    await firstRefused;

    // The choice, opened once both answers are in, marks the active routine.
    await tab.getByText('Routines', {exact: true}).click();
    await page.getByText('Select Routine', {exact: true}).waitFor();
    await page.getByLabel('Strength Block details').waitFor();
    await screenshot('after-refusals');
    const routineCard = (name: string) =>
      page.locator('[role="radio"][aria-checked="true"]').filter({hasText: name});
    await routineCard('Strength Block').waitFor();
    if (await routineCard('Full Body Foundations').count()) {
      throw new Error('The choice marks a refused routine active');
    }
  },
};

/** Signs Alex in and opens the Upper Body Strength workout's exercises. */
async function openUpperBody(page: Page, appUrl: string): Promise<Locator> {
  const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
  await tab.getByText('Upper Body Strength', {exact: true}).click();
  const exercises = page.getByTestId('exercises-screen');
  await exercises.getByText('Barbell Bench Press').waitFor();
  return exercises;
}

/**
 * The back squat sheet shows its formatted instructions with none of their hostile parts
 * running, then its records from Alex's two completed sessions.
 */
export const exerciseSheet: Flow = {
  name: 'exercise-sheet',
  async run({page, appUrl, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await tab.getByText('Lower Body Power', {exact: true}).click();
    const exercises = page.getByTestId('exercises-screen');
    await exercises.getByText('Back Squat').waitFor();
    await exercises.getByText('3 Sets').first().waitFor();
    await screenshot('exercises');
    await exercises.getByText('Back Squat').click();
    const sheet = page.getByTestId('exercise-sheet');
    await sheet.getByText('Legs').waitFor();
    const frame = page.frameLocator('[data-testid="instructions-page"] iframe');
    await frame.getByText('Set up').waitFor();
    await frame.getByText('Knees tracking over your toes').waitFor();
    await frame.locator('a', {hasText: 'Form check'}).click();
    const pageFrame = page.frames().find(f => f !== page.mainFrame() && f.url() === 'about:srcdoc');
    if (!pageFrame) throw new Error('the instructions page should be a frame of its own');
    const inside = await pageFrame.evaluate(() => {
      const {document: doc} = globalThis as unknown as {document: FrameDocument};
      return {
        hostile: doc.body.getAttribute('data-hostile'),
        scripts: doc.querySelectorAll('script').length,
        handlers: doc.querySelectorAll('[onerror]').length,
      };
    });
    if (inside.hostile !== null || inside.scripts !== 1 || inside.handlers !== 0) {
      throw new Error(`hostile instructions got through: ${JSON.stringify(inside)}`);
    }
    // The instructions are set in the app's own face, not the browser's.
    const face = await pageFrame.evaluate(async () => {
      const {document: doc} = globalThis as unknown as {document: FrameFonts};
      await doc.fonts.ready;
      return doc.fonts.check("16px 'Outfit-Regular'") && doc.fonts.size > 0;
    });
    if (!face) throw new Error("the instructions fall back to the browser's font");
    // The muscle group keeps off the bottom of the media, where a video has its controls.
    const media = await sheet.getByTestId('media-area').boundingBox();
    const group = await sheet.getByText('Legs').boundingBox();
    if (!media || !group || group.y + group.height > media.y + media.height / 2) {
      throw new Error('the muscle group lies over the bottom of the media');
    }
    if ((await sheet.locator('video').count()) > 0) throw new Error('a player with no clip');
    const height = (await page.getByTestId('instructions-page').boundingBox())?.height ?? 0;
    if (height < 100) throw new Error(`the instructions page should report its height (${height})`);
    await screenshot('instructions');
    await sheet.getByText('Records', {exact: true}).click();
    await sheet.getByText('221.67').waitFor();
    await sheet.getByText('200.00').first().waitFor();
    await sheet.getByText('2435.00').waitFor();
    await sheet.getByText('HISTORY').waitFor();
    if ((await sheet.getByText('Best 1RM', {exact: true}).count()) < 3) {
      throw new Error('each session should mark its best set');
    }
    await screenshot('records');
    await page.getByText('Done', {exact: true}).click();
    await sheet.waitFor({state: 'hidden'});
  },
};

type FrameFonts = {fonts: {ready: Promise<unknown>; size: number; check(font: string): boolean}};

type FrameDocument = {
  body: {getAttribute(name: string): string | null};
  querySelectorAll(selector: string): {length: number};
};

type StoredSession = {
  id: number;
  status: string;
  started_at: string;
  exercise_logs: {exercise_id: number; set_logs: {is_completed: boolean}[]}[];
};

async function alexSessions(devRequest: FlowContext['devRequest']): Promise<StoredSession[]> {
  return (await devRequest(
    '/dev/workout-sessions?email=alex.client%40demo.fitvane.test',
  )) as StoredSession[];
}

async function latestSession(devRequest: FlowContext['devRequest']): Promise<StoredSession> {
  const latest = (await alexSessions(devRequest)).at(-1);
  if (!latest) throw new Error('no session stored');
  return latest;
}

/** Starts Upper Body Strength and logs sets in each of the three ways. */
async function startAndLog(
  page: Page,
  appUrl: string,
  screenshot: FlowContext['screenshot'],
): Promise<Locator> {
  const exercises = await openUpperBody(page, appUrl);
  await exercises.getByText('Start Workout', {exact: true}).click();
  // Alex's paused Lower Body Power gives way first.
  const dialog = page.getByTestId('start-new-workout-dialog');
  await dialog.getByText('Lower Body Power', {exact: true}).waitFor();
  await screenshot('start-new-workout');
  await dialog.getByText('Yes, Start New Workout', {exact: true}).click();
  const tracker = page.getByTestId('workout-tracker-screen');
  await tracker.getByText('Log Next Step', {exact: true}).waitFor();
  return tracker;
}

async function finishWorkout(page: Page, tracker: Locator) {
  await tracker.getByText('Finish', {exact: true}).click();
  await page.getByText('Finished', {exact: true}).click();
}

/** A workout run from the start to the finish leaves the session completed on the server. */
export const workoutRun: Flow = {
  name: 'workout-run',
  async run({page, appUrl, devRequest, screenshot}) {
    const tracker = await startAndLog(page, appUrl, screenshot);
    // The options stay open for taps on the rest timer's label and switch (flipped and back).
    await tracker.getByLabel('Exercise options').first().click();
    const options = page.getByTestId('exercise-options-card');
    await options.waitFor();
    await options.getByText('Rest Timer', {exact: true}).click();
    const restTimer = options.getByRole('switch', {name: 'Rest Timer'});
    await restTimer.click();
    await restTimer.click();
    if (!(await options.isVisible())) throw new Error('a tap on the options closed them');
    await page.getByTestId('exercise-options-layer').click({position: {x: 5, y: 5}});
    await options.waitFor({state: 'detached'});
    await tracker.getByText('Log Next Step', {exact: true}).click();
    await tracker.getByTestId('log-all-steps').click();
    await tracker.getByText('Log Next Step', {exact: true}).click();
    const skip = page.getByText('Skip', {exact: true});
    if (await skip.isVisible()) await skip.click();
    await tracker.getByText('Finish', {exact: true}).waitFor();
    await screenshot('logged');
    await finishWorkout(page, tracker);
    await page.getByText('Update Exercise Sets').waitFor();
    await screenshot('update-sets');
    await page.getByText('No', {exact: true}).click();
    await page.getByTestId('workout-tracker-screen').waitFor({state: 'detached'});
    const session = await latestSession(devRequest);
    const completed = session.exercise_logs.flatMap(log =>
      log.set_logs.filter(s => s.is_completed),
    );
    if (session.status !== 'completed') throw new Error(`session is ${session.status}`);
    if (completed.length !== 4)
      throw new Error(`expected 4 completed sets, got ${completed.length}`);
    // The summary: 2 × 135 × 8 + 145 × 6 + 95 × 10 lbs, the length, today and the best sets.
    const summary = page.getByTestId('finish-workout-screen');
    await summary.getByText('Well done').waitFor();
    // The card's unit is a text inside its figure's text.
    await summary.getByText('3980.00 lbs', {exact: true}).waitFor();
    await summary.getByText(/^\d{2}:\d{2} mins$/).waitFor();
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getDate()} ${now.toLocaleString('en-US', {month: 'short'})}`;
    });
    await summary.getByText(today, {exact: true}).waitFor();
    if ((await summary.getByText('Best', {exact: true}).count()) !== 2) {
      throw new Error('each exercise should mark one best set');
    }
    await screenshot('finished');
  },
};

/** Finishing offline shows the error and keeps the workout; once online it completes. */
export const workoutFinishOffline: Flow = {
  name: 'workout-finish-offline',
  async run({page, appUrl, devRequest, screenshot}) {
    const tracker = await startAndLog(page, appUrl, screenshot);
    await tracker.getByTestId('log-all-steps').click();
    await tracker.getByText('Finish', {exact: true}).waitFor();
    await page.context().setOffline(true);
    await finishWorkout(page, tracker);
    await page.getByText('No', {exact: true}).click();
    // A dialog that stays, not a passing toast, says the workout is not saved.
    await page.getByText('Workout not saved', {exact: true}).waitFor();
    await page
      .getByText("Couldn't save your workout. Check your connection and try again.")
      .waitFor();
    await screenshot('offline');
    if ((await latestSession(devRequest)).status !== 'in_progress') {
      throw new Error('the session should still run');
    }
    await page.context().setOffline(false);
    await page.getByText('Try Again', {exact: true}).click();
    await page.getByTestId('workout-tracker-screen').waitFor({state: 'detached'});
    if ((await latestSession(devRequest)).status !== 'completed') {
      throw new Error('the session should be completed once online');
    }
  },
};

/** Logs the next open set, past the rest timer if it shows. */
async function logNextSet(page: Page, tracker: Locator) {
  await tracker.getByText('Log Next Step', {exact: true}).click();
  const skip = page.getByText('Skip', {exact: true});
  if (await skip.isVisible()) await skip.click();
}

async function awayForAWhile(page: Page, tracker: Locator) {
  await tracker.getByRole('button', {name: 'Pause workout'}).click();
  await page.getByText('Away for a while', {exact: true}).click();
  await page.getByTestId('workouts-screen').waitFor();
}

/**
 * Alex resumes the paused Lower Body Power, logs a Romanian Deadlift set, steps away and resumes
 * again: the finish keeps every set. A later start of a new workout over another paused one
 * leaves the finished session completed.
 */
export const workoutResumeAwayFinish: Flow = {
  name: 'workout-resume-away-finish',
  async run({page, appUrl, devRequest, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    const paused = (await alexSessions(devRequest))[0];
    const startedDaysAgo = (Date.now() - Date.parse(paused?.started_at ?? '')) / 86_400_000;
    if (!(startedDaysAgo >= 0 && startedDaysAgo < 1)) {
      throw new Error(`the paused session started at ${paused?.started_at ?? 'no time'}`);
    }
    await tab.getByText('Resume Lower Body Power (12:34)').click();
    let tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Romanian Deadlift').first().waitFor();
    // Back Squat's third set, then the first Romanian Deadlift set.
    await logNextSet(page, tracker);
    await logNextSet(page, tracker);
    await awayForAWhile(page, tracker);

    await tab.getByText(/^Resume Lower Body Power/).click();
    tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Finish', {exact: true}).waitFor();
    await screenshot('resumed');
    await finishWorkout(page, tracker);
    await page.getByText('No', {exact: true}).click();
    await tracker.waitFor({state: 'detached'});
    // 3 × 185 × 5 lbs of Back Squat and 135 × 8 lbs of Romanian Deadlift.
    const summary = page.getByTestId('finish-workout-screen');
    await summary.getByText('3855.00 lbs', {exact: true}).waitFor();
    await screenshot('finished');
    const finished = (await alexSessions(devRequest))[0];
    const done = finished?.exercise_logs.map(log => log.set_logs.filter(s => s.is_completed));
    if (finished?.status !== 'completed' || done?.map(sets => sets.length).join() !== '3,1,0') {
      throw new Error(`the finished session holds ${JSON.stringify(finished)}`);
    }

    // Upper Body Strength steps away; Lower Body Power then starts over it.
    // Started today, the finished workout leads Recent workouts with today's date.
    await summary.getByText('Finish', {exact: true}).click();
    await page.getByText('RECENT WORKOUTS').waitFor();
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getDate()} ${now.toLocaleString('en-US', {month: 'short'})}`;
    });
    await page.getByText('Lower Body Power', {exact: true}).filter({visible: true}).waitFor();
    await page
      .getByText(new RegExp(`^\\d{1,2}:\\d{2} [AP]M, ${today}$`))
      .first()
      .waitFor();
    await screenshot('progress');
    await page.getByRole('button', {name: 'Back', exact: true}).click();
    await page.getByRole('tab').filter({hasText: 'Workouts'}).click();
    await tab.getByText('Upper Body Strength', {exact: true}).click();
    const exercises = page.getByTestId('exercises-screen');
    await exercises.getByText('Start Workout', {exact: true}).click();
    tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Log Next Step', {exact: true}).waitFor();
    await awayForAWhile(page, tracker);
    await tab.getByText('Lower Body Power', {exact: true}).click();
    await page.getByTestId('exercises-screen').getByText('Start Workout', {exact: true}).click();
    const dialog = page.getByTestId('start-new-workout-dialog');
    await dialog.getByText('Upper Body Strength', {exact: true}).waitFor();
    await dialog.getByText('Yes, Start New Workout', {exact: true}).click();
    await page.getByTestId('workout-tracker-screen').getByText('Log Next Step').waitFor();
    const statuses = (await alexSessions(devRequest)).map(session => session.status);
    if (statuses[0] !== 'completed' || !statuses.includes('cancelled')) {
      throw new Error(`sessions after the new start: ${statuses.join(', ')}`);
    }
  },
};

/** A second tab of Alex's (the same device storage), signed in, on its Workouts tab. */
async function openSecondTab(page: Page, appUrl: string): Promise<{tab: Page; workouts: Locator}> {
  const tab = await page.context().newPage();
  tab.setDefaultTimeout(15_000);
  const workouts = await openWorkoutsTab(tab, appUrl, /alex\.client@demo\.fitvane\.test/);
  return {tab, workouts};
}

const completedCounts = (session: StoredSession | undefined) =>
  session?.exercise_logs.map(log => log.set_logs.filter(s => s.is_completed).length).join();

/**
 * Alex resumes Lower Body Power in two tabs. The first logs three sets and finishes; the
 * second, still on the old sets, logs one and finishes: it is told the workout was finished on
 * the other device, closes, and the finished session keeps the first tab's sets.
 */
export const workoutTwoTabsFinish: Flow = {
  name: 'workout-two-tabs-finish',
  async run({page, appUrl, devRequest, screenshot}) {
    const tab = await openWorkoutsTab(page, appUrl, /alex\.client@demo\.fitvane\.test/);
    await tab.getByText('Resume Lower Body Power (12:34)').waitFor();
    const second = await openSecondTab(page, appUrl);
    await second.workouts.getByText('Resume Lower Body Power (12:34)').click();
    const stale = second.tab.getByTestId('workout-tracker-screen');
    await stale.getByText('Romanian Deadlift').first().waitFor();

    await tab.getByText('Resume Lower Body Power (12:34)').click();
    const tracker = page.getByTestId('workout-tracker-screen');
    await tracker.getByText('Romanian Deadlift').first().waitFor();
    for (let i = 0; i < 3; i += 1) await logNextSet(page, tracker);
    await finishWorkout(page, tracker);
    await page.getByText('No', {exact: true}).click();
    await page.getByTestId('finish-workout-screen').waitFor();
    const finished = (await alexSessions(devRequest))[0];
    if (finished?.status !== 'completed' || completedCounts(finished) !== '3,2,0') {
      throw new Error(`the first tab's finish stored ${JSON.stringify(finished)}`);
    }

    await logNextSet(second.tab, stale);
    await finishWorkout(second.tab, stale);
    await second.tab.getByText('No', {exact: true}).click();
    await second.tab.getByText(/already finished on another device/).waitFor();
    await second.tab.screenshot({path: 'test-results/workout-two-tabs-finish-second.png'});
    await second.tab.getByText('OK', {exact: true}).click();
    await stale.waitFor({state: 'detached'});
    const kept = (await alexSessions(devRequest))[0];
    if (kept?.status !== 'completed' || completedCounts(kept) !== '3,2,0') {
      throw new Error(`the second tab changed the finished session: ${JSON.stringify(kept)}`);
    }
    await screenshot('first');
  },
};

/**
 * Alex runs Upper Body Strength on one device; on a second, its Start finds the running
 * session and offers to resume it there in place of starting a second one.
 */
export const workoutTwoDevicesStart: Flow = {
  name: 'workout-two-devices-start',
  async run({page, appUrl, devRequest, screenshot, openPage}) {
    await startAndLog(page, appUrl, screenshot);
    // Another device: a browser context with storage of its own.
    const other = await openPage('second');
    const second = {
      tab: other.page,
      workouts: await openWorkoutsTab(other.page, appUrl, /alex\.client@demo\.fitvane\.test/),
    };
    await second.workouts.getByText('Upper Body Strength', {exact: true}).click();
    const exercises = second.tab.getByTestId('exercises-screen');
    await exercises.getByText('Start Workout', {exact: true}).click();
    const dialog = second.tab.getByTestId('start-new-workout-dialog');
    await dialog.getByText('Workout in progress').waitFor();
    await other.screenshot('offer');
    await dialog.getByText('Resume Here', {exact: true}).click();
    const resumed = second.tab.getByTestId('workout-tracker-screen');
    await resumed.getByText('Log Next Step', {exact: true}).waitFor();
    const upperBody = (await alexSessions(devRequest)).filter(
      s => s.exercise_logs[0]?.exercise_id === 701,
    );
    if (upperBody.map(s => s.status).join() !== 'in_progress') {
      throw new Error(`Upper Body Strength sessions: ${upperBody.map(s => s.status).join()}`);
    }
  },
};
