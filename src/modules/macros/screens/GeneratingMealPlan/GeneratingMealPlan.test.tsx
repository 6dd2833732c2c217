/*
 * Tests the plan generation screen inside the macros stack, from the quota check through polling
 * to starting the plan or leaving. A test routes its replies, opens the screen, moves the fake
 * clock, lets the real I/O settle, and then reads the recorded requests, the texts, the store or
 * the route names. Clock and network advance separately: moving time sends a poll, but its answer
 * counts only after a wait. Tests that skip that wait would check the state from before the
 * answer.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {macrosRouteNames, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {activeMealPlan, deferredReply} from '../../../../../test/mealPlanFixtures';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import {memoryBackKey} from '../../../../platform/backKey';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import type {MealPlan, MealPlanRequest} from '../../macrosTypes';
import {GENERATION_FAILED_TEXT} from '../../macrosSlice';
import {INCOMPLETE_PLAN_TEXT, POLL_FAILED_TEXT} from './generatedPlanView';
import {GENERATING_MESSAGES} from './useGeneratingMealPlan';

const server = setUpHttpTestServer();

const meal = (id: number, mealType: string, calories: number) => ({
  id,
  title: `Meal ${id}`,
  meal_type: mealType,
  nutrition: {calories, protein: 10, carbs: 10, fat: 5},
  ingredients: [],
  instructions: [],
  serving_size: '1 bowl',
  servings: 1,
});

/** A generated plan as the server sends it: three meals on day 1 unless told. */
function plan(fields: Partial<MealPlan> = {}): MealPlan {
  // Three meals on day 1 match meals_per_day, which keeps Start Plan enabled. The given fields
  // replace top-level keys whole, so passing weeks drops all the default meals.
  return {
    id: 31,
    saved_meal_plan_id: 31,
    name: 'AI Plan',
    status: 'inactive',
    duration_weeks: 1,
    meals_per_day: 3,
    generation_status: 'completed',
    user_macro_plan: {calories: 2100, protein: 150, carbs: 200, fat: 70},
    weeks: [
      {days: [{meals: [meal(1, 'breakfast', 300), meal(2, 'lunch', 600), meal(3, 'dinner', 700)]}]},
    ],
    ...fields,
  };
}

/**
 * Has no meals yet, so the screen stays on its progress view. A test that wants the overview
 * during processing overrides the status alone and keeps the weeks.
 */
const processing = () => plan({generation_status: 'processing', weeks: []});

/**
 * Differs from the screen's defaults in everything but the meals per day, so finding it in the
 * request body shows that the parameters were passed on.
 */
const REQUEST: MealPlanRequest = {
  preferences: 'vegan',
  allergies: ['Gluten', 'Soy'],
  durationWeeks: 2,
  mealsPerDay: 3,
  cuisines: ['Thai'],
};

const sent = () => server().requests.map(request => `${request.method} ${request.path}`);
const polls = () => sent().filter(line => line === 'GET /meal-plans/31');

/** Lets real I/O settle under the fake clock until the check holds. */
async function until(check: () => boolean) {
  await waitInAct(check);
  // Repeats the check as an expectation, so a wait that ended without it holding fails here and
  // not at some later line.
  expect(check()).toBe(true);
}

/** The server's answers have come back, and been applied and drawn. */
const settle = () => server().settle();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Sets the replies for the quota check and for the generation itself. Call it before
 * openGeneration, because the screen asks for its limits as soon as it opens.
 */
function answer(limits: Reply, generation: Reply) {
  server().route('GET', '/meal-plans/generation-limits', limits);
  server().route('POST', '/meal-plans', generation);
}

const QUOTA = envelope({remaining: 2, max_per_month: 3});

/** Mounts the stack, opens the generation screen and waits for the generation request's outcome. */
async function openGeneration(params: Partial<MealPlanRequest> | null = REQUEST) {
  renderMacrosStack();
  // Navigation works only once the container is mounted and ready.
  await until(() => navigationRef.isReady());
  // Null stands for opening without parameters; passing undefined would bring in the default
  // REQUEST instead.
  act(() => navigate('GeneratingMealPlan', params ?? undefined));
  await until(() => {
    const {mealPlan} = store.getState().macros;
    // The flag alone is not enough, since it is also down before the request starts; the recorded
    // request shows that the check has really been made.
    return sent().includes('GET /meal-plans/generation-limits') && !mealPlan.isFetchingLimits;
  });
  await until(() => !store.getState().macros.mealPlan.isGenerating);
  // The generation's answer (when one was asked) and what it sets off.
  await settle();
}

beforeEach(() => {
  // These three stay real so that I/O and promise steps can finish while the clock stands still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  // No plan is active by default; the replacement test routes its own answer over this one.
  server().route('GET', '/meal-plans/active/meals', failure(404, 'Active meal plan not found'));
});

afterEach(() => {
  // Runs while the fake clock is still installed, as its timers would not fire after the switch
  // back. Only the pending ones are run, because timers that set themselves again would keep a run
  // of all timers going.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the generation screen', () => {
  it('sends the wizard answers and shows the overview of a finished plan without polling', async () => {
    answer(QUOTA, envelope(plan()));
    await openGeneration();
    const body = server().requests.find(request => request.method === 'POST')?.body;
    expect(body).toEqual(REQUEST);
    expect(screen.getByText('Generated Weekly Plan')).toBeTruthy();
    expect(screen.getByText('• Vegan')).toBeTruthy();
    expect(screen.getByText('• Excludes: Gluten, Soy')).toBeTruthy();
    // Ten seconds would hold five poll delays of 2 s, so an empty list means polling did not start
    // for a finished plan.
    await advance(10000);
    await settle();
    expect(polls()).toEqual([]);
  });

  it('sends the defaults without parameters', async () => {
    answer(QUOTA, envelope(plan()));
    await openGeneration(null);
    expect(server().requests.find(request => request.method === 'POST')?.body).toEqual({
      preferences: 'no_preference',
      allergies: [],
      durationWeeks: 1,
      mealsPerDay: 3,
      cuisines: [],
    });
    expect(screen.getByText('• No Preference')).toBeTruthy();
    expect(screen.queryByText(/Excludes/)).toBeNull();
  });

  const LIMIT_TEXT = 'You have reached your monthly generation limit. Please try again next month.';
  // Each row gives the limits reply, the generation reply, the expected title and text, and
  // whether a retry is offered. A posts value of 0 means the run ended at the quota check, before
  // asking for a plan. Only a used-up quota, 0 or below, withholds the retry.
  it.each<[string, Reply, Reply, string, string, {canRetry: boolean; posts: number}]>([
    [
      'the limits fail',
      failure(500, 'Limits are down'),
      envelope(plan()),
      'Generation Failed',
      'Limits are down',
      {canRetry: true, posts: 0},
    ],
    [
      'the quota has no remaining',
      envelope({max_per_month: 3}),
      envelope(plan()),
      'Generation Failed',
      'Failed to fetch meal plan limits',
      {canRetry: true, posts: 0},
    ],
    [
      'the generation fails',
      QUOTA,
      failure(500, 'No kitchen'),
      'Generation Failed',
      'No kitchen',
      {canRetry: true, posts: 1},
    ],
    [
      'the plan failed',
      QUOTA,
      envelope(plan({generation_status: 'failed'})),
      'Generation Failed',
      GENERATION_FAILED_TEXT,
      {canRetry: true, posts: 1},
    ],
    [
      'day 1 is empty',
      QUOTA,
      envelope(plan({weeks: [{days: [{meals: []}]}]})),
      'Generation Failed',
      INCOMPLETE_PLAN_TEXT,
      {canRetry: true, posts: 1},
    ],
    [
      'the quota is 0',
      envelope({remaining: 0, max_per_month: 3}),
      envelope(plan()),
      'Generation Limit Reached',
      LIMIT_TEXT,
      {canRetry: false, posts: 0},
    ],
    [
      'the quota is below 0',
      envelope({remaining: -1, max_per_month: 3}),
      envelope(plan()),
      'Generation Limit Reached',
      LIMIT_TEXT,
      {canRetry: false, posts: 0},
    ],
  ])('when %s it shows its failure', async (_case, limits, generation, title, text, expected) => {
    answer(limits, generation);
    await openGeneration();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    // Uses the query form, which returns null for a missing button where the get form would throw,
    // so one line covers both outcomes.
    expect(screen.queryByText('Try Again') !== null).toBe(expected.canRetry);
    expect(sent().filter(line => line.startsWith('POST'))).toHaveLength(expected.posts);
  });

  it('shows the overview of a record without macro targets, with the tiles at 0', async () => {
    answer(QUOTA, envelope(plan({user_macro_plan: undefined})));
    await openGeneration();
    expect(screen.getByText('Generated Weekly Plan')).toBeTruthy();
    expect(screen.getByText('0 cal')).toBeTruthy();
    expect(screen.getByText('0 g/day')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Missing targets do not block the start; what counts is the number of meals on day 1.
    expect(screen.getByText('Start Plan')).not.toBeDisabled();
  });

  it('merges day-1 meals of one type and leaves the held record untouched', async () => {
    // The two breakfasts add up to 300 + 150.5 = 450.5, drawn as "450.50 cal" with both titles
    // joined, while the dinner stays on its own.
    const weeks = [
      {
        days: [
          {meals: [meal(1, 'breakfast', 300), meal(2, 'breakfast', 150.5), meal(3, 'dinner', 700)]},
        ],
      },
    ];
    answer(QUOTA, envelope(plan({weeks})));
    await openGeneration();
    expect(screen.getByText('450.50 cal')).toBeTruthy();
    expect(screen.getByText('Meal 1, Meal 2')).toBeTruthy();
    expect(screen.getByText('700.00 cal')).toBeTruthy();
    // The joined title must be built on a copy. Writing it into the stored meal would change the
    // record and show up here as "Meal 1, Meal 2".
    expect(
      store.getState().macros.mealPlan.generatedPlan?.weeks?.[0]?.days[0]?.meals[0]?.title,
    ).toBe('Meal 1');
  });

  describe('polling', () => {
    it('polls 2 s after the reply and 2 s after each answer, until the plan is done', async () => {
      answer(QUOTA, envelope(processing()));
      // The first poll finds the plan still processing, the second finds it done. The fallback in
      // the route serves only a surplus poll, which the final count would reveal.
      const replies = [envelope(processing()), envelope(plan())];
      server().route('GET', '/meal-plans/31', () => replies.shift() ?? envelope(plan()));
      await openGeneration();
      expect(screen.getByText('Generating AI Meal Plan')).toBeTruthy();

      // One millisecond short of the delay nothing may be sent; the single step that follows
      // reaches 2 s and releases the poll.
      await advance(1999);
      await settle();
      expect(polls()).toHaveLength(0);
      await advance(1);
      await until(() => polls().length === 1);
      // The next delay counts from the answer, not from the sending, so the answer has to be
      // applied before the clock moves on.
      await settle();
      await advance(1999);
      await settle();
      expect(polls()).toHaveLength(1);
      await advance(1);
      await until(() => polls().length === 2);
      await until(() => screen.queryByText('Generated Weekly Plan') !== null);
      await advance(10000);
      await settle();
      expect(polls()).toHaveLength(2);
    });

    it('never overlaps: a hanging poll fails at 15 s and the next one waits 2 s after it', async () => {
      answer(QUOTA, envelope(processing()));
      // The server never replies, so only the request's own timeout can end this poll.
      server().route('GET', '/meal-plans/31', 'hang');
      await openGeneration();
      await advance(2000);
      await until(() => polls().length === 1);
      // A fixed 2 s interval would have sent seven more polls by now; the count of one shows that
      // the next waits for the pending one.
      await advance(14999);
      await settle();
      expect(polls()).toHaveLength(1);
      await advance(1);
      await settle();
      // With the timeout reached at 15 s, the second poll is due 2 s later, 17 s after the first
      // was sent.
      await advance(1999);
      await settle();
      expect(polls()).toHaveLength(1);
      await advance(1);
      await until(() => polls().length === 2);
    });

    it('keeps polling through fail, fail, reply, fail, fail and stops after three failures in a row', async () => {
      answer(QUOTA, envelope(processing()));
      // The reply in the middle must reset the failure count. Without the reset the fourth poll
      // would be the third failure, and the loop below would wait in vain for a fifth.
      const script: Reply[] = [
        failure(500, 'down'),
        failure(500, 'down'),
        envelope(processing()),
        failure(500, 'down'),
        failure(500, 'down'),
        failure(500, 'down'),
      ];
      server().route('GET', '/meal-plans/31', () => script.shift() ?? envelope(processing()));
      await openGeneration();
      for (let poll = 1; poll <= 6; poll += 1) {
        await advance(2000);
        await until(() => polls().length === poll);
        await settle();
      }
      await until(() => screen.queryByText(POLL_FAILED_TEXT) !== null);
      expect(screen.getByText('Generation Failed')).toBeTruthy();
      await advance(10000);
      await settle();
      expect(polls()).toHaveLength(6);
    });

    it('replaces the overview of a processing plan with the failure once it fails', async () => {
      // The meals are already there although the status is processing, so the overview is drawn
      // while polling goes on beneath it.
      answer(QUOTA, envelope(plan({generation_status: 'processing'})));
      server().route('GET', '/meal-plans/31', envelope(plan({generation_status: 'failed'})));
      await openGeneration();
      expect(screen.getByText('Generated Weekly Plan')).toBeTruthy();
      await advance(2000);
      await until(() => screen.queryByText(GENERATION_FAILED_TEXT) !== null);
    });
  });

  describe('leaving', () => {
    it('the back key during a poll sends nothing more and ends on the dashboard, cleared', async () => {
      answer(QUOTA, envelope(processing()));
      // Holds the poll's answer back, so the back key is pressed while the request is still in
      // flight.
      const poll = deferredReply();
      server().route('GET', '/meal-plans/31', () => poll.reply);
      await openGeneration();
      await advance(2000);
      await until(() => polls().length === 1);
      act(() => {
        // True means that the press was handled inside the app.
        expect(memoryBackKey.press()).toBe(true);
      });
      // The finished plan arrives after the screen was left; it must neither restart polling nor
      // put the record back into the store.
      poll.send(envelope(plan()));
      await settle();
      await advance(10000);
      await settle();
      expect(polls()).toHaveLength(1);
      expect(macrosRouteNames()).toEqual(['Macros']);
      expect(store.getState().macros.mealPlan.generatedPlan).toBeNull();
    });

    it('Go Back on the failure card ends on the dashboard with errors and message cleared', async () => {
      answer(QUOTA, failure(500, 'No kitchen'));
      await openGeneration();
      act(() => {
        // Puts a message into the store by hand, so that the empty message checked below is the
        // result of clearing and not just the initial value.
        store.dispatch({type: 'macros/changeMacroPlan/fulfilled', payload: {message: 'Saved'}});
      });
      fireEvent.press(screen.getByText('Go Back'));
      await settle();
      expect(macrosRouteNames()).toEqual(['Macros']);
      const {macros} = store.getState();
      expect(macros.mealPlan).toMatchObject({generatedPlan: null, error: null});
      expect(macros.error).toBeNull();
      expect(macros.message).toBe('');
    });

    it('Cancel on the overview ends on the dashboard with the record cleared', async () => {
      answer(QUOTA, envelope(plan()));
      await openGeneration();
      fireEvent.press(screen.getByText('Cancel'));
      await settle();
      expect(macrosRouteNames()).toEqual(['Macros']);
      expect(store.getState().macros.mealPlan.generatedPlan).toBeNull();
    });

    it('retry starts again from the limits check with the same request', async () => {
      answer(QUOTA, failure(500, 'No kitchen'));
      await openGeneration();
      // The second generation stays unanswered, which keeps the progress view up for the last
      // check.
      const slow = deferredReply();
      server().route('POST', '/meal-plans', () => slow.reply);
      fireEvent.press(screen.getByText('Try Again'));
      await until(() => sent().filter(line => line.startsWith('POST')).length === 2);
      // A lower bound: the retry must ask for the limits again, and additional limits requests do
      // not fail the test.
      expect(
        sent().filter(line => line.startsWith('GET /meal-plans/generation-limits')).length,
      ).toBeGreaterThanOrEqual(2);
      const bodies = server()
        .requests.filter(r => r.method === 'POST')
        .map(r => r.body);
      expect(bodies).toEqual([REQUEST, REQUEST]);
      expect(screen.getByText('Generating AI Meal Plan')).toBeTruthy();
    });

    it('unmounting stops the polls', async () => {
      answer(QUOTA, envelope(processing()));
      server().route('GET', '/meal-plans/31', envelope(processing()));
      const view = await openGeneration().then(() => screen);
      expect(view.getByText('Generating AI Meal Plan')).toBeTruthy();
      screen.unmount();
      // Unmounted before the first 2 s had passed, the screen has a poll timer waiting; were it
      // not cancelled, a request would appear here.
      await advance(10000);
      await settle();
      expect(polls()).toEqual([]);
    });
  });

  describe('status texts', () => {
    it('turns the text every 2 s while generating and wraps after the fifth', async () => {
      answer(QUOTA, envelope(processing()));
      // Polls get no answer, so no plan or failure replaces the view while the texts turn.
      server().route('GET', '/meal-plans/31', 'hang');
      await openGeneration();
      expect(screen.getByText(GENERATING_MESSAGES[0])).toBeTruthy();
      // The extra 300 ms keeps the checks clear of the exact moment of a turn. With the four turns
      // below, 10.3 s pass in all, which makes five turns and leads back to the first text.
      await advance(2300);
      expect(screen.getByText(GENERATING_MESSAGES[1])).toBeTruthy();
      for (let turn = 0; turn < 4; turn += 1) await advance(2000);
      expect(screen.getByText(GENERATING_MESSAGES[0])).toBeTruthy();
    });
  });

  describe('Start Plan', () => {
    it('activates without an active plan, reloads and leaves', async () => {
      answer(QUOTA, envelope(plan()));
      server().route('PUT', '/meal-plans/31/activation', envelope({id: 31, status: 'active'}));
      await openGeneration();
      fireEvent.press(screen.getByText('Start Plan'));
      // Having only the dashboard left on the stack shows that the activation succeeded and the
      // screen was left.
      await until(() => macrosRouteNames().length === 1 && macrosRouteNames()[0] === 'Macros');
      expect(sent()).toContain('PUT /meal-plans/31/activation');
    });

    it('with another plan active opens the dialog and replaces it with one PUT', async () => {
      answer(QUOTA, envelope(plan()));
      server().route('GET', '/meal-plans/active/meals', envelope(activeMealPlan));
      server().route('PUT', '/meal-plans/31/activation', envelope({id: 31, status: 'active'}));
      await openGeneration();
      // The dialog depends on knowing the active plan, so the store has to hold it before Start
      // Plan is pressed.
      await until(() => store.getState().macros.mealPlan.activePlanMeals !== null);
      fireEvent.press(screen.getByText('Start Plan'));
      await settle();
      expect(screen.getByText('Active Plan Found')).toBeTruthy();
      expect(screen.getByText('Lean Bulk')).toBeTruthy();
      // Opening the dialog must not change anything on the server before the user confirms.
      expect(sent().filter(line => line.startsWith('PUT'))).toEqual([]);
      fireEvent.press(screen.getByText('Cancel Active Plan'));
      await until(() => macrosRouteNames()[0] === 'Macros' && macrosRouteNames().length === 1);
      // One PUT does the replacement; a separate request to cancel the old plan would make this
      // list longer.
      expect(sent().filter(line => !line.startsWith('GET'))).toEqual([
        'POST /meal-plans',
        'PUT /meal-plans/31/activation',
      ]);
    });

    it('shows a failed activation as the failure card', async () => {
      answer(QUOTA, envelope(plan()));
      server().route('PUT', '/meal-plans/31/activation', failure(409, 'Plan not ready'));
      await openGeneration();
      fireEvent.press(screen.getByText('Start Plan'));
      // The server's own message appears on the card, under the same title that a failed
      // generation gets.
      await until(() => screen.queryByText('Plan not ready') !== null);
      expect(screen.getByText('Generation Failed')).toBeTruthy();
    });

    it('is disabled while day 1 holds fewer meals than the plan has a day', async () => {
      // Day 1 has three meals against four a day, so the overview is still shown but the plan
      // cannot be started.
      answer(QUOTA, envelope(plan({meals_per_day: 4})));
      await openGeneration();
      expect(screen.getByText('Generated Weekly Plan')).toBeTruthy();
      expect(screen.getByText('Start Plan')).toBeDisabled();
    });
  });
});
