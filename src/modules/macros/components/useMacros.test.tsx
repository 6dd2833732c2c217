/*
 * Runs the useMacros hook against a test HTTP server and the app store, and judges it mainly by
 * the requests it sends. Routes must be in place before the hook mounts, since mounting already
 * loads the active plan and the generation quota. The common setup waits for those loads and then
 * empties the request log, so that a test sees only what its own action caused. The expired-plan
 * tests mount by themselves, because there the requests during mounting are the subject.
 */
import {act} from '@testing-library/react-native';

import {envelope, failure, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {loggedMessages} from '../../../../test/logCapture';
import {renderHookAsScreen} from '../../../../test/macrosStackFixture';
import {activeMealPlan} from '../../../../test/mealPlanFixtures';
import {waitInAct} from '../../../../test/waitInAct';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import type {ActiveMealPlanMeals} from '../macrosTypes';
import {REPLACEMENT_REQUIRED_TEXT, useMacros} from './useMacros';

const server = setUpHttpTestServer();

/**
 * Tests keep the result object and read its current value at each use, so they see the hook's
 * state after the latest render.
 */
let hook: {current: ReturnType<typeof useMacros>};
const render = () => {
  hook = renderHookAsScreen(useMacros).result;
};

const NO_PLAN = failure(404, 'Active meal plan not found', 'NOT_FOUND');
/**
 * Copies the fixture instead of changing it, as other tests share it. Zero days remaining is what
 * makes a plan expired in the tests below.
 */
const withDays = (days: number): ActiveMealPlanMeals => ({
  ...activeMealPlan,
  plan: {...activeMealPlan.plan, days_remaining: days},
});

const sent = () => server().requests.map(request => `${request.method} ${request.path}`);
/**
 * Counting requests is not enough, since a request is logged before its answer has reached the
 * store; this also waits until the plan is loaded and no fetch is running.
 */
const loaded = () => {
  const {mealPlan} = store.getState().macros;
  return (
    mealPlan.activePlanMealsLoaded &&
    !mealPlan.isFetchingActivePlanMeals &&
    !mealPlan.isFetchingLimits &&
    !mealPlan.isFetchingPlan
  );
};

/** Mounts the controller with the server's active plan and waits for its focus loads. */
async function mountWith(active: ActiveMealPlanMeals | null) {
  // Having no active plan is an answer of its own here, a 404 with the code NOT_FOUND, and not an
  // empty body.
  server().route('GET', '/meal-plans/active/meals', active ? envelope(active) : NO_PLAN);
  server().route(
    'GET',
    '/meal-plans/generation-limits',
    envelope({remaining: 2, max_per_month: 3}),
  );
  render();
  await waitInAct(() => sent().length >= 2 && loaded());
  // Empties the same array in place, so later checks of sent() leave out the two loads of
  // mounting.
  server().requests.length = 0;
}

/** Every request the work set off has been answered and applied: what went out is all. */
const settle = () => server().settle();

beforeEach(() => {
  // The store is shared by the tests in this file, so a plan loaded by one would otherwise still
  // be active in the next.
  store.dispatch(resetAppState());
  server().route('PUT', '/meal-plans/12/activation', envelope({id: 12, status: 'active'}));
  server().route('DELETE', '/meal-plans/7/activation', envelope({id: 7, status: 'inactive'}));
});

describe('useMacros', () => {
  it('loads the active plan and the quota on focus', async () => {
    await mountWith(activeMealPlan);
    expect(hook.current).toMatchObject({activatedPlanId: 7, activePlanName: 'Lean Bulk'});
  });

  // The active plan's id is the number 7, and the text "7" must count as the same plan.
  it.each(['7', 7])('starting the active plan itself (%p) sends nothing', async planId => {
    await mountWith(activeMealPlan);
    const onActiveExists = jest.fn();
    await act(() => hook.current.handleStartPlan(planId, onActiveExists));
    // Waits before checking that nothing was sent; a late request would otherwise slip past the
    // check.
    await settle();
    expect(sent()).toEqual([]);
    expect(onActiveExists).not.toHaveBeenCalled();
  });

  // The order counts: the reloads must follow the activation, or they could bring back the state
  // from before it.
  it('starting a plan without an active one activates it and reloads', async () => {
    await mountWith(null);
    const onActiveExists = jest.fn();
    await act(() => hook.current.handleStartPlan(12, onActiveExists));
    expect(sent()).toEqual([
      'PUT /meal-plans/12/activation',
      'GET /meal-plans/active/meals',
      'GET /meal-plans/generation-limits',
    ]);
    expect(onActiveExists).not.toHaveBeenCalled();
  });

  // With another plan running the hook leaves the decision to the caller: it calls back once and
  // activates nothing.
  it('starting a plan with another one active only calls back', async () => {
    await mountWith(activeMealPlan);
    const onActiveExists = jest.fn();
    await act(() => hook.current.handleStartPlan('12', onActiveExists));
    await settle();
    expect(onActiveExists).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('fails with the activation failure text', async () => {
    await mountWith(null);
    server().route('PUT', '/meal-plans/12/activation', failure(409, 'Plan is not ready'));
    // The rejection is awaited inside act, so the store and hook updates it causes are applied
    // before the error is checked. The server's message reaches both the caller and the store.
    await act(() =>
      expect(hook.current.handleStartPlan(12)).rejects.toEqual({message: 'Plan is not ready'}),
    );
    expect(store.getState().macros.mealPlan.error).toBe('Plan is not ready');
  });

  it('replacing the active plan sends one PUT and no DELETE', async () => {
    await mountWith(activeMealPlan);
    await act(() => hook.current.handleCancelActivePlanAndActivate('12'));
    // Drops the reloads and keeps every changing request, so a separate DELETE for plan 7 would
    // show up here.
    expect(sent().filter(line => !line.startsWith('GET'))).toEqual([
      'PUT /meal-plans/12/activation',
    ]);
  });

  it('replacing without an active plan fails and sends nothing', async () => {
    await mountWith(null);
    await act(() =>
      expect(hook.current.handleCancelActivePlanAndActivate(12)).rejects.toThrow(
        REPLACEMENT_REQUIRED_TEXT,
      ),
    );
    expect(sent()).toEqual([]);
  });

  it('cancelling without an active plan sends nothing', async () => {
    await mountWith(null);
    await act(() => hook.current.handleCancelPlan());
    await settle();
    expect(sent()).toEqual([]);
  });

  it('cancels an expired plan once and reloads', async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(withDays(0)));
    server().route(
      'GET',
      '/meal-plans/generation-limits',
      envelope({remaining: 2, max_per_month: 3}),
    );
    // Once the plan is cancelled the server must stop returning it; otherwise the reload would
    // bring the expired plan back.
    server().route('DELETE', '/meal-plans/7/activation', () => {
      server().route('GET', '/meal-plans/active/meals', NO_PLAN);
      return envelope({id: 7, status: 'inactive'});
    });
    render();
    // Four GETs are two loads on mounting and two after the cancel, each pair being the active
    // plan and the quota.
    await waitInAct(() => sent().filter(line => line.startsWith('GET')).length >= 4 && loaded());
    await settle();
    expect(sent().filter(line => line.startsWith('DELETE'))).toEqual([
      'DELETE /meal-plans/7/activation',
    ]);
    expect(hook.current.activatedPlanId).toBeNull();
  });

  // The plan stays active with zero days left after the failure, so the condition for cancelling
  // still holds. Exactly one DELETE after settling shows that the hook does not loop on it.
  it('after a failed automatic cancel logs it and does not try again at once', async () => {
    server().route('GET', '/meal-plans/active/meals', envelope(withDays(0)));
    server().route(
      'GET',
      '/meal-plans/generation-limits',
      envelope({remaining: 2, max_per_month: 3}),
    );
    server().route('DELETE', '/meal-plans/7/activation', failure(500, 'Server error'));
    render();
    // The logged error is the sign that the failed cancel was handled, as no reload can be counted
    // on here.
    await waitInAct(() => loggedMessages('error').length > 0);
    await settle();
    expect(loggedMessages('error')).toEqual(['Failed to auto-cancel expired meal plan:']);
    expect(sent().filter(line => line.startsWith('DELETE'))).toHaveLength(1);
    expect(hook.current.activatedPlanId).toBe(7);
  });
});
