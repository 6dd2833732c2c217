/*
 * Runs the meal-plan thunks against the app's test store and an HTTP test server, so thunk,
 * service, decoders and reducers are checked together by what ends up in `macros.mealPlan`. A case
 * routes a reply, dispatches, and reads the state through `mealPlan()`. Replies made with
 * `deferredReply` are held back until the test sends them, which lets it look at the state while a
 * request runs or make an old answer arrive late. The store is shared by the cases, so it is reset
 * before each one.
 */
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {generatedPlan} from '../../../test/macrosFixtures';
import {activeMealPlan as activePlan, deferredReply} from '../../../test/mealPlanFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {clearGeneratedPlan, resetMacrosState} from './macrosSlice';
import {
  activateMealPlan,
  cancelMealPlan,
  generateMealPlan,
  getActiveMealPlanMeals,
  getMealPlanById,
  getMealPlanDay,
  getMealPlanLimits,
} from './mealPlanThunks';

const server = setUpHttpTestServer();

/**
 * A function rather than a saved value: the store replaces its state on change, so a reference
 * taken before a dispatch would keep showing the old state.
 */
const mealPlan = () => store.getState().macros.mealPlan;

// Without this reset, a plan, error or quota left by one case would still be in the shared store
// when the next one starts.
beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('"macros/getActiveMealPlanMeals"', () => {
  it('asks for today without a date and for the given day with one', async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));

    await store.dispatch(getActiveMealPlanMeals());
    await store.dispatch(getActiveMealPlanMeals({date: '2025-01-05'}));

    // No date means no query string at all, not an empty `date=`; the server is left to choose
    // today.
    expect(server().requests.map(request => request.path)).toEqual([
      '/meal-plans/active/meals',
      '/meal-plans/active/meals?date=2025-01-05',
    ]);
    // A null request id means that no read is being waited for; it is cleared together with the
    // fetching flag.
    expect(mealPlan()).toMatchObject({
      activePlanMeals: activePlan,
      activePlanMealsLoaded: true,
      isFetchingActivePlanMeals: false,
      activePlanMealsError: null,
      activePlanMealsRequestId: null,
    });
  });

  // Three routes lead to the same state. The null result is turned into null by the decoder, while
  // the other two reach the thunk as errors whose text contains "meal plan not found". The
  // capitals in "NOT" show that the match ignores case.
  it.each<[string, Reply]>([
    ['a null result', envelope(null)],
    ['the server saying the plan is not found', failure(404, 'Meal plan NOT found')],
    ['a refusal saying so', {status: 200, body: {success: false, message: 'Meal plan not found'}}],
  ])('records no active plan and no error for %s', async (_case, reply) => {
    server().route('GET', '/meal-plans/active/meals', reply);

    const outcome = await store.dispatch(getActiveMealPlanMeals());

    // The thunk catches the error and returns null, so even the 404 ends as fulfilled and leaves
    // no error text.
    expect(outcome.type).toBe('macros/getActiveMealPlanMeals/fulfilled');
    expect(mealPlan()).toMatchObject({
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      activePlanMealsError: null,
    });
  });

  // This read passes on the message of a refusal when there is one and falls back to the fixed
  // text when it is empty. An envelope with meals but no `plan` is a success on the wire, yet the
  // decoder rejects it.
  it.each<[string, Reply, string]>([
    ['the server message', failure(500, 'Database down'), 'Database down'],
    [
      'the fixed text for a refusal without a message',
      {status: 200, body: {success: false, message: ''}},
      'Failed to fetch active meal-plan meals',
    ],
    [
      'the fixed text for a result without its plan',
      envelope({meals: []}),
      'Failed to fetch active meal-plan meals',
    ],
    ['the transport text', 'close', 'Network Error'],
  ])('fails with %s, empties the plan and still counts as loaded', async (_case, reply, text) => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));
    // A good read comes first, so that the null expected below shows the failure emptied the plan
    // and not that none was ever stored.
    await store.dispatch(getActiveMealPlanMeals());
    server().route('GET', '/meal-plans/active/meals', reply);

    const outcome = await store.dispatch(getActiveMealPlanMeals());

    expect(outcome.payload).toEqual({message: text});
    // `activePlanMealsLoaded` tells that a read has ended, not that it succeeded, so a screen
    // waiting for it does not wait forever after an error.
    expect(mealPlan()).toMatchObject({
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      activePlanMealsError: text,
    });
  });

  it('keeps the latest answer when an older one arrives after it', async () => {
    const older = deferredReply();
    // The reply is picked by the date in the path, so only the read for 2025-01-04 is held back.
    server().route('GET', '/meal-plans/active/meals', request =>
      request.path.includes('2025-01-04') ? older.reply : envelope(activePlan),
    );

    const first = store.dispatch(getActiveMealPlanMeals({date: '2025-01-04'}));
    // The older request must have reached the server before the newer one is dispatched; otherwise
    // the order this case depends on would not be certain.
    await server().waitForRequests(1);
    await store.dispatch(getActiveMealPlanMeals({date: '2025-01-05'}));
    // Sent once the newer answer is stored. If it were accepted, it would empty the plan and
    // record "Too late".
    older.send(failure(500, 'Too late'));
    await first;

    expect(mealPlan()).toMatchObject({activePlanMeals: activePlan, activePlanMealsError: null});
  });
});

describe('"macros/getMealPlanLimits"', () => {
  it('stores the quota, numeric text read as numbers', async () => {
    // `remaining` comes as the text "2" and is expected as the number 2; `max_per_month` is a
    // number already and stays 3.
    server().route(
      'GET',
      '/meal-plans/generation-limits',
      envelope({remaining: '2', max_per_month: 3}),
    );

    await store.dispatch(getMealPlanLimits());

    expect(mealPlan()).toMatchObject({
      limits: {remaining: 2, max_per_month: 3},
      isFetchingLimits: false,
      error: null,
    });
  });

  // Unlike the active-plan read, this one ignores the message of a refusal (`success: false` in a
  // 200 answer). The message of an HTTP error answer does come through.
  it.each<[string, Reply, string]>([
    [
      'the fixed text whatever the refusal says',
      {status: 200, body: {success: false, message: 'Quota service says no'}},
      'Failed to fetch meal plan limits',
    ],
    ['the message of an error answer', failure(503, 'Try again later'), 'Try again later'],
  ])('fails with %s and keeps the quota it had', async (_case, reply, text) => {
    server().route(
      'GET',
      '/meal-plans/generation-limits',
      envelope({remaining: 1, max_per_month: 3}),
    );
    await store.dispatch(getMealPlanLimits());
    server().route('GET', '/meal-plans/generation-limits', reply);

    await store.dispatch(getMealPlanLimits());

    // The quota of the first read, 1 of 3, outlives the failed second read; only the error
    // changes.
    expect(mealPlan()).toMatchObject({
      limits: {remaining: 1, max_per_month: 3},
      isFetchingLimits: false,
      error: text,
    });
  });
});

describe('"macros/cancelMealPlan"', () => {
  // Runs after the store reset at the top of the file, so the cancellation cases begin with an
  // active plan loaded.
  beforeEach(async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));
    await store.dispatch(getActiveMealPlanMeals());
  });

  it('shows the plan while the cancellation runs and drops it once the server accepts', async () => {
    const answer = deferredReply();
    server().route('DELETE', '/meal-plans/7/activation', () => answer.reply);

    const cancelling = store.dispatch(cancelMealPlan(7));
    // Checked before the answer is sent: `isFetchingPlan` marks the running cancellation, and the
    // plan stays visible because the server may still refuse.
    expect(mealPlan()).toMatchObject({isFetchingPlan: true, activePlanMeals: activePlan});
    answer.send(envelope({id: 7}, 'Meal plan cancelled'));
    await cancelling;

    // The plan is gone but still counts as loaded: after a cancellation it is known that none is
    // active, so no new read is needed to learn it.
    expect(mealPlan()).toMatchObject({
      isFetchingPlan: false,
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      error: null,
    });
    // The envelope's message is kept on the `macros` section itself, not inside `mealPlan`.
    expect(store.getState().macros.message).toBe('Meal plan cancelled');
  });

  it.each<[string, Reply, string]>([
    [
      'the fixed text for a refusal',
      {status: 200, body: {success: false, message: 'Nope'}},
      'Failed to cancel meal plan',
    ],
    ['the message of an error answer', failure(409, 'Plan already ended'), 'Plan already ended'],
  ])('fails with %s and keeps the plan', async (_case, reply, text) => {
    server().route('DELETE', '/meal-plans/7/activation', reply);

    const outcome = await store.dispatch(cancelMealPlan(7));

    expect(outcome.type).toBe('macros/cancelMealPlan/rejected');
    // A cancellation that failed leaves the plan active on the server, so the stored one has to
    // stay.
    expect(mealPlan()).toMatchObject({
      isFetchingPlan: false,
      activePlanMeals: activePlan,
      error: text,
    });
  });

  it('drops an active-plan answer that was still in flight when the cancellation began', async () => {
    const stale = deferredReply();
    // Replaces the route set by `beforeEach`, so the next read of the active plan waits for
    // `stale`.
    server().route('GET', '/meal-plans/active/meals', () => stale.reply);
    server().route('DELETE', '/meal-plans/7/activation', envelope(null, 'Cancelled'));

    const reading = store.dispatch(getActiveMealPlanMeals());
    await server().waitForRequests(1, request => request.method === 'GET');
    await store.dispatch(cancelMealPlan(7));
    // Arrives after the cancellation has finished and still carries the plan; storing it would
    // bring the cancelled plan back on screen.
    stale.send(envelope(activePlan));
    await reading;

    expect(mealPlan().activePlanMeals).toBeNull();
  });
});

/**
 * The routes below answer without looking at the body, so one request serves all the generation
 * cases.
 */
const generationRequest = {
  preferences: 'no_preference',
  allergies: [],
  durationWeeks: 1,
  mealsPerDay: 3,
  cuisines: [],
};

const dayMeals = {meals: []};

describe('"macros/generateMealPlan"', () => {
  it('stores the generated plan', async () => {
    server().route('POST', '/meal-plans', envelope(generatedPlan));

    const generating = store.dispatch(generateMealPlan(generationRequest));
    // Read between dispatch and await, since the running state has to be in the store as soon as
    // `dispatch` returns.
    expect(mealPlan()).toMatchObject({isGenerating: true, error: null});
    await generating;

    expect(mealPlan()).toMatchObject({
      generatedPlan,
      isGenerating: false,
      generationRequestId: null,
    });
  });

  // "Busy" must not show up: a refused generation fails with the service's own text.
  it('records its fixed text whatever the refusal says', async () => {
    server().route('POST', '/meal-plans', {status: 200, body: {success: false, message: 'Busy'}});

    await store.dispatch(generateMealPlan(generationRequest));

    expect(mealPlan()).toMatchObject({isGenerating: false, error: 'Failed to generate meal plan'});
  });

  it('records no error for an aborted generation and drops its late answer', async () => {
    const late = deferredReply();
    server().route('POST', '/meal-plans', () => late.reply);

    const generating = store.dispatch(generateMealPlan(generationRequest));
    // Waiting until the server has the request makes this an abort in flight, not one that stops
    // the request before it is sent.
    await server().waitForRequests(1);
    generating.abort();
    const outcome = await generating;
    // The outcome is settled by now, so this failure has nobody waiting for it and must not turn
    // up as an error.
    late.send(failure(500, 'Generation crashed'));

    // `meta.aborted` tells a deliberate abort from a real failure; that is why `error` stays null
    // although the action did not succeed.
    expect(outcome.meta).toMatchObject({aborted: true});
    expect(mealPlan()).toMatchObject({
      isGenerating: false,
      generationRequestId: null,
      generatedPlan: null,
      error: null,
    });
  });
});

describe('the latest-request rule of the plan reads', () => {
  // Another id and name than `generatedPlan`, so a late answer that slipped through would show in
  // the comparison.
  const otherPlan = {...generatedPlan, id: 10, name: 'Other'};

  // Both kinds of late answer are tried, because a success could overwrite the data and a failure
  // could empty it or set an error.
  it.each<[string, Reply]>([
    ['success', envelope(otherPlan)],
    ['failure', failure(500, 'Too late')],
  ])('drops an older answer (%s) that arrives after the latest', async (_case, lateReply) => {
    // One held reply for each of the three reads, as each follows the latest-request rule on its
    // own.
    const older = {plan: deferredReply(), day: deferredReply(), generation: deferredReply()};
    server().route('GET', '/meal-plans/10', () => older.plan.reply);
    server().route('GET', '/meal-plans/9', envelope(generatedPlan));
    server().route('GET', '/meal-plans/active/days/3', () => older.day.reply);
    server().route('GET', '/meal-plans/active/days/4', envelope(dayMeals));
    // Plan and day reads can be told apart by path, but both generations post to the same one. The
    // counter gives the first POST the held reply and the second an immediate plan.
    let generations = 0;
    server().route('POST', '/meal-plans', () =>
      ++generations === 1 ? older.generation.reply : envelope(generatedPlan),
    );

    const olderReads = [
      store.dispatch(getMealPlanById(10)),
      store.dispatch(getMealPlanDay({dayNumber: 3})),
      store.dispatch(generateMealPlan(generationRequest)),
    ];
    // All three older requests have to be at the server first; the counter relies on the older
    // POST being the first to arrive.
    await server().waitForRequests(3);
    await store.dispatch(getMealPlanById(9));
    await store.dispatch(getMealPlanDay({dayNumber: 4}));
    await store.dispatch(generateMealPlan(generationRequest));
    // By now the newer answers are stored. The same body goes to the day read too; whatever it
    // decodes to, it has to be ignored.
    older.plan.send(lateReply);
    older.day.send(lateReply);
    older.generation.send(lateReply);
    await Promise.all(olderReads);

    // The flags matter as well as the data: ignoring an older answer must not leave anything
    // marked as running.
    expect(mealPlan()).toMatchObject({
      fetchedPlan: generatedPlan,
      dayMeals,
      generatedPlan,
      error: null,
      isFetchingPlan: false,
      isFetchingDayMeals: false,
      isGenerating: false,
    });
  });

  it('empties the plan read at its start and the plan day on a failure', async () => {
    server().route('GET', '/meal-plans/9', envelope(generatedPlan));
    server().route('GET', '/meal-plans/active/days/4', envelope(dayMeals));
    // Fills the plan and the day first, so the nulls below show that they were emptied.
    await store.dispatch(getMealPlanById(9));
    await store.dispatch(getMealPlanDay({dayNumber: 4}));
    server().route('GET', '/meal-plans/9', failure(404, 'Plan not found'));
    server().route('GET', '/meal-plans/active/days/4', {status: 200, body: {success: false}});

    const reading = store.dispatch(getMealPlanById(9));
    // No await yet: the old plan goes when the read starts, so a screen cannot show one plan while
    // another is loading.
    expect(mealPlan().fetchedPlan).toBeNull();
    await reading;
    expect(mealPlan()).toMatchObject({fetchedPlan: null, error: 'Plan not found'});
    await store.dispatch(getMealPlanDay({dayNumber: 4}));

    // This refusal has no message at all, and the day is null after it instead of keeping the
    // earlier meals.
    expect(mealPlan()).toMatchObject({dayMeals: null, error: 'Failed to fetch meal plan day'});
  });

  // The triggers are functions so that they dispatch in the middle of the test, not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['an activation starts', () => store.dispatch(activateMealPlan(9))],
    ['a cancellation starts', () => store.dispatch(cancelMealPlan(7))],
    ['the section is reset', () => store.dispatch(resetMacrosState())],
  ])('drops the plan, day and active-plan reads in flight when %s', async (_case, empty) => {
    const stale = {plan: deferredReply(), day: deferredReply(), active: deferredReply()};
    server().route('GET', '/meal-plans/9', () => stale.plan.reply);
    server().route('GET', '/meal-plans/active/days/4', () => stale.day.reply);
    server().route('GET', '/meal-plans/active/meals', () => stale.active.reply);
    // The activation and cancellation get no answer here, so what empties the state is their start
    // and not their success.
    server().route('PUT', '/meal-plans/9/activation', 'hang');
    server().route('DELETE', '/meal-plans/7/activation', 'hang');

    const reads = [
      store.dispatch(getMealPlanById(9)),
      store.dispatch(getMealPlanDay({dayNumber: 4})),
      store.dispatch(getActiveMealPlanMeals()),
    ];
    await server().waitForRequests(3);
    // Not awaited, since two of the three triggers wait on a reply that does not come.
    empty();
    stale.plan.send(envelope(generatedPlan));
    stale.day.send(envelope(dayMeals));
    stale.active.send(envelope(activePlan));
    await Promise.all(reads);

    // All three reads were answered with good data after the trigger, and none of it may be
    // stored.
    expect(mealPlan()).toMatchObject({fetchedPlan: null, dayMeals: null, activePlanMeals: null});
  });

  it('clearGeneratedPlan drops the answer of a generation still running', async () => {
    const late = deferredReply();
    server().route('POST', '/meal-plans', () => late.reply);

    const generating = store.dispatch(generateMealPlan(generationRequest));
    await server().waitForRequests(1);
    // Clearing also ends the wait for the running generation: its plan is dropped when it arrives,
    // and `isGenerating` is false without it.
    store.dispatch(clearGeneratedPlan());
    late.send(envelope(generatedPlan));
    await generating;

    expect(mealPlan()).toMatchObject({generatedPlan: null, isGenerating: false});
  });
});

describe('"macros/activateMealPlan"', () => {
  it('forgets the active plan while it runs, then records the message', async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));
    await store.dispatch(getActiveMealPlanMeals());
    const answer = deferredReply();
    server().route('PUT', '/meal-plans/9/activation', () => answer.reply);

    const activating = store.dispatch(activateMealPlan(9));
    // Activation drops the old plan at once and marks it as not loaded, because another plan is
    // about to take its place. A cancellation, by contrast, keeps the plan until the server
    // accepts.
    expect(mealPlan()).toMatchObject({
      isActivating: true,
      activePlanMeals: null,
      activePlanMealsLoaded: false,
    });
    answer.send(envelope({id: 9}, 'Plan activated'));
    await activating;

    expect(mealPlan()).toMatchObject({isActivating: false, error: null});
    expect(store.getState().macros.message).toBe('Plan activated');
  });

  // As with the other writes, "Already active" is replaced by the service's fixed text.
  it('records its fixed text for a refusal', async () => {
    server().route('PUT', '/meal-plans/9/activation', {
      status: 200,
      body: {success: false, message: 'Already active'},
    });

    await store.dispatch(activateMealPlan(9));

    expect(mealPlan()).toMatchObject({isActivating: false, error: 'Failed to activate meal plan'});
  });
});
