import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {activeMealPlan as activePlan, deferredReply} from '../../../test/mealPlanFixtures';
import {resetAppState} from '../../app/store/resetApp';
import {store} from '../../app/store/store';
import {cancelMealPlan, getActiveMealPlanMeals, getMealPlanLimits} from './mealPlanThunks';

const server = setUpHttpTestServer();

const mealPlan = () => store.getState().macros.mealPlan;

beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('"macros/getActiveMealPlanMeals"', () => {
  it('asks for today without a date and for the given day with one', async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));

    await store.dispatch(getActiveMealPlanMeals());
    await store.dispatch(getActiveMealPlanMeals({date: '2025-01-05'}));

    expect(server().requests.map(request => request.path)).toEqual([
      '/meal-plans/active/meals',
      '/meal-plans/active/meals?date=2025-01-05',
    ]);
    expect(mealPlan()).toMatchObject({
      activePlanMeals: activePlan,
      activePlanMealsLoaded: true,
      isFetchingActivePlanMeals: false,
      activePlanMealsError: null,
      activePlanMealsRequestId: null,
    });
  });

  it.each<[string, Reply]>([
    ['a null result', envelope(null)],
    ['the server saying the plan is not found', failure(404, 'Meal plan NOT found')],
    ['a refusal saying so', {status: 200, body: {success: false, message: 'Meal plan not found'}}],
  ])('records no active plan and no error for %s', async (_case, reply) => {
    server().route('GET', '/meal-plans/active/meals', reply);

    const outcome = await store.dispatch(getActiveMealPlanMeals());

    expect(outcome.type).toBe('macros/getActiveMealPlanMeals/fulfilled');
    expect(mealPlan()).toMatchObject({
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      activePlanMealsError: null,
    });
  });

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
    await store.dispatch(getActiveMealPlanMeals());
    server().route('GET', '/meal-plans/active/meals', reply);

    const outcome = await store.dispatch(getActiveMealPlanMeals());

    expect(outcome.payload).toEqual({message: text});
    expect(mealPlan()).toMatchObject({
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      activePlanMealsError: text,
    });
  });

  it('keeps the latest answer when an older one arrives after it', async () => {
    const older = deferredReply();
    server().route('GET', '/meal-plans/active/meals', request =>
      request.path.includes('2025-01-04') ? older.reply : envelope(activePlan),
    );

    const first = store.dispatch(getActiveMealPlanMeals({date: '2025-01-04'}));
    await server().waitForRequests(1);
    await store.dispatch(getActiveMealPlanMeals({date: '2025-01-05'}));
    older.send(failure(500, 'Too late'));
    await first;

    expect(mealPlan()).toMatchObject({activePlanMeals: activePlan, activePlanMealsError: null});
  });
});

describe('"macros/getMealPlanLimits"', () => {
  it('stores the quota, numeric text read as numbers', async () => {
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

    expect(mealPlan()).toMatchObject({
      limits: {remaining: 1, max_per_month: 3},
      isFetchingLimits: false,
      error: text,
    });
  });
});

describe('"macros/cancelMealPlan"', () => {
  beforeEach(async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(activePlan));
    await store.dispatch(getActiveMealPlanMeals());
  });

  it('shows the plan while the cancellation runs and drops it once the server accepts', async () => {
    const answer = deferredReply();
    server().route('DELETE', '/meal-plans/7/activation', () => answer.reply);

    const cancelling = store.dispatch(cancelMealPlan(7));
    expect(mealPlan()).toMatchObject({isFetchingPlan: true, activePlanMeals: activePlan});
    answer.send(envelope({id: 7}, 'Meal plan cancelled'));
    await cancelling;

    expect(mealPlan()).toMatchObject({
      isFetchingPlan: false,
      activePlanMeals: null,
      activePlanMealsLoaded: true,
      error: null,
    });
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
    expect(mealPlan()).toMatchObject({
      isFetchingPlan: false,
      activePlanMeals: activePlan,
      error: text,
    });
  });

  it('drops an active-plan answer that was still in flight when the cancellation began', async () => {
    const stale = deferredReply();
    server().route('GET', '/meal-plans/active/meals', () => stale.reply);
    server().route('DELETE', '/meal-plans/7/activation', envelope(null, 'Cancelled'));

    const reading = store.dispatch(getActiveMealPlanMeals());
    await server().waitForRequests(1, request => request.method === 'GET');
    await store.dispatch(cancelMealPlan(7));
    stale.send(envelope(activePlan));
    await reading;

    expect(mealPlan().activePlanMeals).toBeNull();
  });
});
