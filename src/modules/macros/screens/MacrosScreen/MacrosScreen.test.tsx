/*
 * Tests the Macros dashboard from the rendered stack, or from its hook alone, down to the requests
 * that reach a local HTTP test server. Each test registers its replies, opens the dashboard, waits
 * until four requests are sent and the loading flags are down, and then checks requests, store,
 * toasts or text. The store, the toast host and the server's request list are shared, so state is
 * reset before each test and the request list is emptied before a step whose requests are to be
 * judged alone. The clock is faked and starts at a fixed moment, which makes dates in paths and
 * bodies exact.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {Modal} from 'react-native';

import {dailySummary} from '../../../../../test/dailyDataFixtures';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedMessages} from '../../../../../test/logCapture';
import {weeklySummary} from '../../../../../test/macrosFixtures';
import {renderHookAsScreen, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {activeMealPlan, deferredReply} from '../../../../../test/mealPlanFixtures';
import {waitInAct} from '../../../../../test/waitInAct';
import {navigationRef} from '../../../../core/navigation/navigationService';
import {memoryNetworkReachability} from '../../../../platform/network';
import {resetAppState} from '../../../../core/store/resetApp';
import {store, type RootState} from '../../../../../test/appStore';
import {appToastHost} from '../../../../ui/toast';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {setSelectedDate} from '../../macrosSlice';
import type {ActiveMealPlanMeal, ActiveMealPlanMeals} from '../../macrosTypes';
import {useMacrosDashboard} from './useMacrosDashboard';

const server = setUpHttpTestServer();

const ZONE = 'Europe/Berlin';
// 10:15:30.250 on 12 March in Berlin.
const NOW = new Date('2025-03-12T09:15:30.250Z');

const planMeal = (id: number, meal_type: string, name: string, isAdded = false) =>
  ({
    id,
    meal_type,
    name,
    serving_size: '',
    is_added: isAdded,
    nutrition: {calories: 610.5, protein: 48, carbs: 62.25, fat: 16},
  }) satisfies ActiveMealPlanMeal;

/**
 * The plan's zone differs on purpose from the user's Berlin zone, so a timestamp shows which of
 * the two was used. The last meal has an empty type and is already added, which covers the
 * fallback label and the added mark.
 */
const plan: ActiveMealPlanMeals = {
  ...activeMealPlan,
  date: '2025-03-12',
  time_zone: 'America/New_York',
  meals: [
    planMeal(9002, 'lunch', 'Chicken and quinoa bowl'),
    planMeal(9003, 'dinner', 'Salmon with greens'),
    planMeal(9004, '', 'Apple with peanut butter', true),
  ],
};

type Answers = {active?: ActiveMealPlanMeals | null; remaining?: number; daily?: Reply};

/**
 * The default plan applies only when active is left out; an explicit null means that there is no
 * active plan and makes the server answer 404.
 */
function answer({active = plan, remaining = 2, daily}: Answers = {}) {
  server().route('GET', '/macros/meal-logs/daily-summary', daily ?? envelope(dailySummary('x')));
  server().route('GET', '/macros/weekly-summary', envelope(weeklySummary));
  server().route(
    'GET',
    '/meal-plans/active/meals',
    active ? envelope(active) : failure(404, 'Active meal plan not found', 'NOT_FOUND'),
  );
  server().route('GET', '/meal-plans/generation-limits', envelope({remaining, max_per_month: 3}));
}

const sent = () => server().requests.map(request => `${request.method} ${request.path}`);
/**
 * Needed besides the request count, because a request is listed before its reply has been handled
 * in the store.
 */
const settled = (state: RootState = store.getState()) =>
  !state.dailyMeals.loading &&
  !state.macros.mealPlan.isFetchingWeeklySummary &&
  !state.macros.mealPlan.isFetchingActivePlanMeals &&
  !state.macros.mealPlan.isFetchingLimits &&
  !state.macros.isLoading;

/** The loads in the order they started, told by the flags their starts raise. */
function recordStarts(): string[] {
  const started: string[] = [];
  // Compares each new state with the one before and records only a change from false to true, so a
  // flag that stays raised over several dispatches is noted once.
  let before = store.getState();
  store.subscribe(() => {
    const now = store.getState();
    const raised = (pick: (s: RootState) => boolean, name: string) => {
      if (pick(now) && !pick(before)) started.push(name);
    };
    raised(s => s.dailyMeals.loading, 'day');
    raised(s => s.macros.mealPlan.isFetchingWeeklySummary, 'week');
    raised(s => s.macros.mealPlan.isFetchingActivePlanMeals, 'plan');
    raised(s => s.macros.mealPlan.isFetchingLimits, 'limits');
    before = now;
  });
  return started;
}

async function openDashboard(answers: Answers = {}) {
  // The replies are registered before rendering, since gaining focus starts the loads straight
  // away.
  answer(answers);
  renderMacrosStack();
  await waitInAct(() => sent().length >= 4 && settled());
}

const toasts = () => appToastHost.getToasts().map(toast => [toast.type, toast.message]);

beforeEach(() => {
  // Date and the timers are faked from NOW on, while the three listed functions stay real, so
  // asynchronous work that relies on them goes on without the clock being advanced.
  jest.useFakeTimers({now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // Has to come first: the user and the selected date set below would be lost in a later reset.
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {user: {id: 1, time_zone: ZONE, created_at: '2025-03-01T08:00:00Z'}},
  });
  store.dispatch(setSelectedDate(NOW));
  // A default reply for adding a meal; tests that need another one register the same route again,
  // which takes its place.
  server().route('POST', '/macros/meal-logs', envelope({mealLog: {id: 1}, savedFood: {id: 2}}));
});

afterEach(() => {
  appToastHost.hideAll();
  // Runs timers that are still pending while the fake clock is in place, inside act because they
  // may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the Macros dashboard loads', () => {
  it('the day, the week, the plan and the quota on focus, in order, and again for a new day', async () => {
    const started = recordStarts();
    await openDashboard();
    expect(started).toEqual(['day', 'week', 'plan', 'limits']);
    // Sorted because requests started together may arrive in a different order; the order of
    // starting is checked through the flags above.
    expect([...sent()].sort()).toEqual([
      'GET /macros/meal-logs/daily-summary?date=2025-03-12',
      'GET /macros/weekly-summary',
      'GET /meal-plans/active/meals?date=2025-03-12',
      'GET /meal-plans/generation-limits',
    ]);
    expect(screen.getByText('AI MEAL PLAN')).toBeTruthy();

    // Empties the server's own array in place, so the next wait counts only the requests caused by
    // the change of day.
    server().requests.length = 0;
    fireEvent.press(screen.getByRole('button', {name: 'Previous day'}));
    await waitInAct(() => sent().length >= 4 && settled());
    // The list keeps growing over the whole test, so eight entries prove exactly one more round,
    // in the same order.
    expect(started).toEqual(['day', 'week', 'plan', 'limits', 'day', 'week', 'plan', 'limits']);
    expect([...sent()].sort()).toEqual([
      'GET /macros/meal-logs/daily-summary?date=2025-03-11',
      'GET /macros/weekly-summary',
      'GET /meal-plans/active/meals?date=2025-03-11',
      'GET /meal-plans/generation-limits',
    ]);
  });

  it('all four again when the network comes back after being lost', async () => {
    // The day fails at first so that there is an error in the store; the reload after reconnecting
    // has to clear it, which the last line of the test checks.
    await openDashboard({daily: failure(503, 'Offline')});
    server().requests.length = 0;
    answer();
    act(() => memoryNetworkReachability.setState({isConnected: false, isInternetReachable: false}));
    // Losing the connection must not send anything by itself; only the return does.
    expect(sent()).toEqual([]);
    act(() => memoryNetworkReachability.setState({isConnected: true, isInternetReachable: true}));
    await waitInAct(() => sent().length >= 4 && settled());
    expect([...sent()].sort()).toEqual([
      'GET /macros/meal-logs/daily-summary?date=2025-03-12',
      'GET /macros/weekly-summary',
      'GET /meal-plans/active/meals?date=2025-03-12',
      'GET /meal-plans/generation-limits',
    ]);
    expect(store.getState().dailyMeals.error).toBeNull();
  });

  it('nothing without a day text', async () => {
    // This is not a known time zone, so no calendar day can be worked out for the user and the
    // loads have no date to ask for.
    store.dispatch({
      type: AUTH_RECORDED_OUTCOMES.getUserById,
      payload: {user: {id: 1, time_zone: 'Mars/Olympus_Mons'}},
    });
    answer();
    renderMacrosStack();
    await waitInAct(() => navigationRef.isReady());
    // There is no request to wait for here, so the server is given time to settle before the empty
    // list is taken as proof.
    await server().settle();
    expect(sent()).toEqual([]);
  });
});

describe('the meals of the day', () => {
  // The targets are functions because the screen has nothing to query until the test has rendered
  // the dashboard.
  it.each([
    ['the meal', () => screen.getByRole('button', {name: /^Lunch/})],
    ['an empty meal', () => screen.getByRole('button', {name: /^Dinner/})],
  ])('%s opens AddToMeal with its slot and no icon', async (_case, target) => {
    await openDashboard();
    expect(screen.getByText('1 item · Chicken Rice')).toBeTruthy();
    // Lunch holds the day's one item, which leaves the other three slots empty.
    expect(screen.getAllByText('Nothing logged yet')).toHaveLength(3);
    fireEvent.press(target());
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('AddToMeal');
    const name = _case === 'an empty meal' ? 'Dinner' : 'Lunch';
    // The slot passes zero calories and a null icon even for lunch, which has an item logged.
    expect(route?.params).toEqual({
      meal: {id: name === 'Dinner' ? 4 : 2, name, calories: 0, icon: null},
    });
  });
});

describe('the AI meal plan card', () => {
  it('lists the plan day with its quota, preferring the plan’s own limits', async () => {
    // The quota endpoint answers 2 of 3 while the plan carries 1 of 5, so the text at the end
    // shows which source wins.
    await openDashboard({active: {...plan, generation_limits: {remaining: 1, max_per_month: 5}}});
    expect(screen.getByText('Lean Bulk · Week 1')).toBeTruthy();
    expect(screen.getByText('Generated by AI · 3 days remaining')).toBeTruthy();
    expect(screen.getByText('LUNCH')).toBeTruthy();
    // The meal with the empty type gets this label in place of a type name.
    expect(screen.getByText('MEAL')).toBeTruthy();
    // The plan's three meals share the same nutrition, so the line appears once for each.
    expect(screen.getAllByText('610.5 cal · 48g P · 62.25g C · 16g F')).toHaveLength(3);
    expect(screen.getByTestId('plan-meal-added-9004')).toBeTruthy();
    expect(screen.getByText('1 of 5 AI generations left this month')).toBeTruthy();
  });

  it('offers "New plan" within the quota only', async () => {
    await openDashboard({active: null, remaining: 0});
    expect(screen.getByText('No AI meal plan yet')).toBeTruthy();
    expect(screen.getByText('0 of 3 AI generations left this month')).toBeTruthy();
    const newPlan = screen.getByRole('button', {name: 'New plan'});
    expect(newPlan).toBeDisabled();
    // Pressing the disabled button has to leave the current route as it is.
    fireEvent.press(newPlan);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Macros');
  });

  it('shows a plan day without meals, with "Cancel Plan" even without generations left', async () => {
    // An empty meal list is still an active plan, unlike null, and a spent quota must not prevent
    // cancelling it.
    await openDashboard({active: {...plan, meals: []}, remaining: 0});
    expect(screen.getByText('No meals are planned for this day.')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Cancel Plan'})).not.toBeDisabled();
  });

  it('sends one add per meal at a time', async () => {
    await openDashboard();
    // Holds the reply back so that the request stays under way while the button is pressed again
    // and its state is checked.
    const held = deferredReply();
    server().route('POST', '/macros/meal-logs', () => held.reply);
    server().requests.length = 0;
    fireEvent.press(screen.getByLabelText('Add Salmon with greens'));
    // Pressed again without waiting, so the second press has to be dropped before a reply can have
    // marked the meal as added.
    fireEvent.press(screen.getByLabelText('Add Salmon with greens'));
    await waitInAct(() => sent().includes('POST /macros/meal-logs'));
    expect(screen.getByLabelText('Add Salmon with greens')).toBeDisabled();
    expect(sent().filter(line => line.startsWith('POST'))).toHaveLength(1);

    held.send(envelope({mealLog: {id: 1}, savedFood: {id: 2}}));
    await waitInAct(() => screen.queryByTestId('plan-meal-added-9003') !== null && settled());
    // Still one request after the reply, so the second press was dropped and not queued for later.
    expect(sent().filter(line => line.startsWith('POST'))).toHaveLength(1);
    expect(toasts()).toEqual([['success', 'Salmon with greens added to dinner']]);
  });
});

describe('addActiveMeal', () => {
  // Mounts the hook without the dashboard's layout, waits for its first loads and then empties the
  // request list, so that the tests see only what addActiveMeal sends.
  async function mountWith(active: ActiveMealPlanMeals) {
    answer({active});
    const {result} = renderHookAsScreen(useMacrosDashboard);
    await waitInAct(() => sent().length >= 4 && settled());
    server().requests.length = 0;
    return result;
  }

  // Each row gives the plan, the meal id, the expected return value and the toasts. Ids are
  // compared with their type, so the text '9002' does not match the number 9002. A meal already
  // added counts as success and returns true without a toast, while 30 February is rejected and
  // not rolled over into March.
  it.each([
    [
      'a meal gone from the plan',
      plan,
      1234,
      false,
      [['danger', 'This meal is no longer available']],
    ],
    [
      'an id of another type',
      plan,
      '9002',
      false,
      [['danger', 'This meal is no longer available']],
    ],
    ['a meal already added', plan, 9004, true, []],
    [
      'a plan zone that is not valid',
      {...plan, time_zone: 'Nowhere/Land'},
      9002,
      false,
      [['danger', 'Unable to determine the meal date']],
    ],
    [
      'a plan date that is not valid',
      {...plan, date: '2025-02-30'},
      9002,
      false,
      [['danger', 'Unable to determine the meal date']],
    ],
  ])('sends nothing for %s', async (_case, active, mealId, result, shown) => {
    const hook = await mountWith(active);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await hook.current.addActiveMeal(mealId);
    });
    expect(outcome).toBe(result);
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it('logs the meal at the plan zone’s present time, marks it and reloads the day and week', async () => {
    const hook = await mountWith(plan);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await hook.current.addActiveMeal(9003);
    });
    expect(outcome).toBe(true);
    // The empty serving size is sent as '1 serving', and the plan's calories go out as
    // total_calories. New York is four hours behind UTC on this date, so 05:15:30.250 there is
    // 09:15:30.250Z.
    expect(server().requests[0]?.body).toEqual({
      meal_type: 'dinner',
      food_name: 'Salmon with greens',
      serving_size: '1 serving',
      protein: 48,
      carbs: 62.25,
      fat: 16,
      total_calories: 610.5,
      food_type_id: null,
      food_database_id: null,
      serving_id: null,
      quantity: 1,
      // 05:15:30.250 in New York on the plan's day, not noon.
      consumed_at: '2025-03-12T09:15:30.250Z',
      meal_id: 9003,
    });
    // The add itself comes first and is cut off. The plan is not loaded again, so the added mark
    // checked below must have been set in the store.
    expect([...sent().slice(1)].sort()).toEqual([
      'GET /macros/meal-logs/daily-summary?date=2025-03-12',
      'GET /macros/weekly-summary',
    ]);
    const meals = store.getState().macros.mealPlan.activePlanMeals?.meals;
    expect(meals?.find(meal => meal.id === 9003)?.is_added).toBe(true);
    expect(toasts()).toEqual([['success', 'Salmon with greens added to dinner']]);
  });

  it('stamps the plan day, whatever day it is in the zone now', async () => {
    // The plan's day is eight days after the faked date; the day is taken from the plan and the
    // time of day from the clock in Tokyo.
    const hook = await mountWith({...plan, date: '2025-03-20', time_zone: 'Asia/Tokyo'});
    await act(() => hook.current.addActiveMeal(9002));
    // 18:15:30.250 in Tokyo, on 20 March.
    expect(server().requests[0]?.body).toMatchObject({consumed_at: '2025-03-20T09:15:30.250Z'});
  });

  // The first row expects the server's own message in the toast; the second has no message from
  // the server and expects the general network text.
  it.each([
    [failure(422, 'Meal log refused'), 'Meal log refused'],
    ['close' as const, 'Network Error'],
  ])('shows a failed add and leaves the meal not added', async (reply, text) => {
    const hook = await mountWith(plan);
    server().route('POST', '/macros/meal-logs', reply);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await hook.current.addActiveMeal(9002);
    });
    expect(outcome).toBe(false);
    // A failed add is not followed by a reload of the day or the week.
    expect(sent()).toEqual(['POST /macros/meal-logs']);
    expect(toasts()).toEqual([['danger', text]]);
    const meals = store.getState().macros.mealPlan.activePlanMeals?.meals;
    expect(meals?.find(meal => meal.id === 9002)?.is_added).toBe(false);
  });
});

describe('cancelling the plan', () => {
  // More than one Modal can be in the tree, so the open one is found by its visible prop;
  // undefined means that none is open.
  const visibleModal = () => screen.UNSAFE_getAllByType(Modal).find(modal => modal.props.visible);
  // Looked up anew on each call, because the tree changes between steps; it may only be called
  // while a dialog is open.
  const dialog = () => within(visibleModal()!);

  it('keeps the dialog open while processing and shows the failure on it', async () => {
    await openDashboard();
    // With the reply held back, the steps below run while the cancellation is still being
    // processed.
    const held = deferredReply();
    server().route('DELETE', '/meal-plans/7/activation', () => held.reply);
    fireEvent.press(screen.getByRole('button', {name: 'Cancel Plan'}));
    expect(dialog().getByText('Cancel Active Plan?')).toBeTruthy();
    expect(dialog().getByText('Are you sure you want to cancel "Lean Bulk"?')).toBeTruthy();

    fireEvent.press(dialog().getByText('Yes, Cancel Plan'));
    await waitInAct(() => sent().includes('DELETE /meal-plans/7/activation'));
    expect(dialog().getByText('Yes, Cancel Plan...')).toBeTruthy();
    expect(screen.getByText('Cancelling...')).toBeTruthy();
    // Both ways of closing, the button and the request that Android's back key sends to a Modal,
    // must have no effect while the cancellation runs.
    fireEvent.press(dialog().getByText('Close'));
    act(() => visibleModal()?.props.onRequestClose());
    expect(visibleModal()).toBeDefined();

    held.send(failure(409, 'Plan is locked'));
    await waitInAct(() => dialog().queryByText('Plan is locked') !== null);
    expect(dialog().getByText('Yes, Cancel Plan')).toBeTruthy();
    expect(loggedMessages('error')).toContain('Failed to cancel meal plan:');

    // The failure has ended the processing, so the same button now closes the dialog.
    fireEvent.press(dialog().getByText('Close'));
    expect(visibleModal()).toBeUndefined();
  });

  it('closes once the plan and the quota are reloaded, leaving "New plan"', async () => {
    await openDashboard();
    server().route('DELETE', '/meal-plans/7/activation', envelope({id: 7, status: 'inactive'}));
    // Replaced only after the dashboard has opened, so the first load finds the plan and the
    // reload after cancelling gets a 404.
    server().route('GET', '/meal-plans/active/meals', failure(404, 'Active meal plan not found'));
    server().requests.length = 0;
    fireEvent.press(screen.getByRole('button', {name: 'Cancel Plan'}));
    fireEvent.press(dialog().getByText('Yes, Cancel Plan'));
    // The dialog going away is the signal to wait for, as it closes only after both reloads; the
    // requests can then be checked without a further wait.
    await waitInAct(() => visibleModal() === undefined);
    // The cancellation must go out before the two reloads, whose own order is left open by
    // sorting.
    expect(sent()[0]).toBe('DELETE /meal-plans/7/activation');
    expect([...sent().slice(1)].sort()).toEqual([
      'GET /meal-plans/active/meals?date=2025-03-12',
      'GET /meal-plans/generation-limits',
    ]);
    expect(screen.getByText('No AI meal plan yet')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'New plan'})).not.toBeDisabled();
  });
});
