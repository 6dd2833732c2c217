/*
 * Mounts the macros stack on a scripted HTTP server and checks what the single plan screen shows
 * and which requests it sends. A test first describes the server with `serve`, then opens the plan
 * with `openPlan`; after a press it waits with `settle`, so that answers are applied before it
 * looks. The object given to `serve` is live state: a successful start or cancel changes its
 * `activeId`, and later reads of the plan follow it. The store is shared by the tests and reset
 * before each one.
 */
import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {createAppProviders} from '../../../../../test/appProviders';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {activeMealPlan} from '../../../../../test/mealPlanFixtures';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import type {MealPlan, MealPlanMeal} from '../../macrosTypes';
import {MacrosStack} from '../../MacrosStack';
import {CANCEL_FAILED_TEXT, REPLACE_FAILED_TEXT} from './useSinglePlanScreen';

const server = setUpHttpTestServer();

/**
 * The 400.5 calories lie exactly on a half, so the tests see the rounding: the card must read "401
 * cal".
 */
const meal = (id: number, mealType: string): MealPlanMeal => ({
  id,
  title: `Meal ${id}`,
  meal_type: mealType,
  image: '',
  nutrition: {calories: 400.5, protein: 30, carbs: 40, fat: 12},
  ingredients: [],
  instructions: [],
  serving_size: '1 bowl',
  servings: 1,
});

/** Plan 5 of one week: day d holds meals 10d+1 (breakfast) and 10d+2 (lunch). */
function planFive(status: string, fields: Partial<MealPlan> = {}): MealPlan {
  // The array counts days from 0, hence `d + 1`: index 2 is day 3, with meals 31 and 32. Calories
  // are given as text and carbs as 200.4 to exercise parsing and rounding. `fields` is spread
  // last, so a test's values win.
  return {
    id: 5,
    name: 'Summer Cut',
    status,
    duration_weeks: 1,
    meals_per_day: 2,
    generation_status: 'completed',
    food_preference: 'gluten_free',
    allergies: ['Peanut', 'Soy'],
    user_macro_plan: {calories: '2100.5', protein: 150, carbs: 200.4, fat: 70},
    weeks: [
      {
        days: Array.from({length: 7}, (_, d) => ({
          meals: [meal(10 * (d + 1) + 1, 'breakfast'), meal(10 * (d + 1) + 2, 'lunch')],
        })),
      },
    ],
    ...fields,
  };
}

type Backend = {
  /**
   * The plan active on the server; null makes the active plan's route answer 404.
   */
  activeId: number | null;
  /**
   * A reply set here or in `cancel` is sent in place of the success, and `activeId` then stays as
   * it was.
   */
  activation?: Reply;
  cancel?: Reply;
  limits?: Reply;
  /**
   * Laid over the fields of plan 5.
   */
  plan?: Partial<MealPlan>;
};

/** The server's side: which plan is active, changed by activations and cancels that succeed. */
function serve(backend: Backend) {
  // The handler runs on each request, so a read after a successful start reports "active" without
  // a new route.
  server().route('GET', '/meal-plans/5', () =>
    envelope(planFive(backend.activeId === 5 ? 'active' : 'inactive', backend.plan)),
  );
  // Whichever plan is active is on day 3. That day should show only when the active plan is plan
  // 5, which tells the two cases of the day card apart.
  server().route('GET', '/meal-plans/active/meals', () =>
    backend.activeId === null
      ? failure(404, 'Active meal plan not found')
      : envelope({
          ...activeMealPlan,
          plan: {
            ...activeMealPlan.plan,
            id: backend.activeId,
            name: `Plan ${backend.activeId}`,
            day_number: 3,
          },
        }),
  );
  server().route(
    'GET',
    '/meal-plans/generation-limits',
    () => backend.limits ?? envelope({remaining: 2, max_per_month: 3}),
  );
  server().route('PUT', '/meal-plans/5/activation', () => {
    // The scripted reply must return before `activeId` changes; otherwise a refused start would
    // still activate the plan on the server.
    if (backend.activation) return backend.activation;
    backend.activeId = 5;
    return envelope(null, 'Meal plan activated');
  });
  // This path is fixed when `serve` runs, unlike the handlers' answers. A test that cancels must
  // therefore begin with that plan active: 5 gives `/meal-plans/5/activation`, while null gives a
  // path with id 0.
  server().route('DELETE', `/meal-plans/${backend.activeId ?? 0}/activation`, () => {
    if (backend.cancel) return backend.cancel;
    backend.activeId = null;
    return envelope(null, 'Meal plan cancelled');
  });
}

/**
 * Opening the plan makes one read, so a count of 2 shows that a change was followed by a fresh
 * read.
 */
const planReads = () =>
  server().requests.filter(r => r.method === 'GET' && r.path === '/meal-plans/5');

/** The server's answers have come back, and been applied and drawn. */
const settle = () => server().settle();

/**
 * The order matters: the container has to be mounted before `navigate` can reach it, and the first
 * wait lets the stack's opening screen finish its loads. The toast host is returned so that a test
 * can read the messages shown.
 */
async function openPlan(planId: string | number = '5') {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
  act(() => navigate('SinglePlan', {planId}));
  await settle();
  return toastHost;
}

const toastTexts = (host: Awaited<ReturnType<typeof openPlan>>) =>
  host.getToasts().map(toast => toast.message);

beforeEach(() => {
  // These three stay real so that promise chains and network callbacks can go on while the timers
  // stand still.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  // The store outlives a test, so a plan or error left by the last one would show in the next.
  store.dispatch(resetAppState());
});

afterEach(() => {
  // Pending timers are run while the clock is still fake, and inside `act` because they may update
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the single plan', () => {
  it('shows the plan: badge, cards, daily macros, overview line and day 1 when not active', async () => {
    // Another plan is active on day 3, yet this one must show day 1 with meals 11 and 12.
    serve({activeId: 7});
    await openPlan();
    expect(screen.getByText('Summer Cut')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getByText('gluten free')).toBeTruthy();
    expect(screen.getByText('Peanut, Soy')).toBeTruthy();
    // The target is the text "2100.5", rounded half up.
    expect(screen.getByText('2101')).toBeTruthy();
    expect(screen.getByText('200 g')).toBeTruthy();
    expect(screen.getByText('1 Week •2 Meals per Day')).toBeTruthy();
    expect(screen.getByText('Day 1 Meals')).toBeTruthy();
    expect(screen.getByText('Meal 11')).toBeTruthy();
    // Both meals of day 1 have 400.5 calories.
    expect(screen.getAllByText('401 cal')).toHaveLength(2);
    expect(screen.getByText('Start Plan')).toBeTruthy();
  });

  it('shows the active plan on its day, with "Cancel Plan", its id given as a number', async () => {
    serve({activeId: 5});
    // The number 5 must match the active plan just as the text "5" does, since ids are compared as
    // text.
    await openPlan(5);
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Day 3 Meals')).toBeTruthy();
    // Day 3 starts with meal 10 × 3 + 1 = 31.
    expect(screen.getByText('Meal 31')).toBeTruthy();
    expect(screen.getByText('Cancel Plan')).toBeTruthy();
  });

  it('cuts a long name to 50 characters and "..."', async () => {
    // One character over the limit of 50, the shortest name that is cut.
    const name = 'x'.repeat(51);
    serve({activeId: null, plan: {name}});
    await openPlan();
    expect(screen.getByText(`${'x'.repeat(50)}...`)).toBeTruthy();
  });

  it('shows "Meal plan not found" for a plan the server does not return', async () => {
    serve({activeId: null});
    // Has to follow `serve`, whose route for the same path it replaces.
    server().route('GET', '/meal-plans/5', failure(404, 'Meal plan not found'));
    await openPlan();
    expect(screen.getByText('Meal plan not found')).toBeTruthy();
    expect(screen.queryByText('Start Plan')).toBeNull();
  });

  it('opens a meal of the day card with its slot, the meal and the daily macros', async () => {
    serve({activeId: null});
    await openPlan();
    fireEvent.press(screen.getByText('Meal 12'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('MealDetail');
    const params = route?.params as {meal: {id: number; name: string}; planId: string};
    // The slot's id 2 stands for lunch and is not the meal's own id, which is 12.
    expect(params.meal).toMatchObject({id: 2, name: 'Lunch', calories: 401});
    expect(params.planId).toBe('5');
    expect(params).toMatchObject({mealPlanMeal: {id: 12}, userMacros: {protein: 150}});
    // Navigation state is kept and restored as data: no drawn element in the params.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });
});

describe('starting and cancelling', () => {
  it('starts the plan and reads it again, so the badge reads "Active"', async () => {
    serve({activeId: null});
    await openPlan();
    fireEvent.press(screen.getByText('Start Plan'));
    await settle();
    // One read on opening and one after the activation.
    expect(planReads()).toHaveLength(2);
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Cancel Plan')).toBeTruthy();
  });

  it('keeps the plan on screen after a failed start and tells the failure in a toast', async () => {
    serve({activeId: null, activation: failure(500, 'Activation refused')});
    const toasts = await openPlan();
    fireEvent.press(screen.getByText('Start Plan'));
    await settle();
    expect(screen.queryByText('Meal plan not found')).toBeNull();
    expect(screen.getByText('Summer Cut')).toBeTruthy();
    expect(screen.getByText('Start Plan')).toBeTruthy();
    expect(toastTexts(toasts)).toEqual(['Activation refused']);
    // A failed start changes nothing on the server, so the plan is not read again.
    expect(planReads()).toHaveLength(1);
  });

  it('cancels the active plan and reads it again, so the badge no longer reads "Active"', async () => {
    serve({activeId: 5});
    await openPlan();
    fireEvent.press(screen.getByText('Cancel Plan'));
    await settle();
    expect(planReads()).toHaveLength(2);
    // The badge now comes from the plan's own status, "inactive", with a capital.
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getByText('Start Plan')).toBeTruthy();
  });

  it('keeps the plan after a failed cancel, with a toast and the line for the dialog', async () => {
    serve({activeId: 5, cancel: failure(500, 'Cancel refused')});
    const toasts = await openPlan();
    fireEvent.press(screen.getByText('Cancel Plan'));
    await settle();
    expect(screen.getByText('Summer Cut')).toBeTruthy();
    expect(screen.getByText('Cancel Plan')).toBeTruthy();
    expect(toastTexts(toasts)).toEqual(['Cancel refused']);
    // Cancelling from the foot opens no dialog, so the dialog's line must not be on screen.
    expect(screen.queryByText(CANCEL_FAILED_TEXT)).toBeNull();
  });

  it('replaces another active plan through the dialog and reads the plan again', async () => {
    serve({activeId: 7});
    await openPlan();
    fireEvent.press(screen.getByText('Start Plan'));
    await settle();
    expect(screen.getByText('Active Plan Found')).toBeTruthy();
    expect(screen.getByText('Plan 7')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel Active Plan'));
    await settle();
    const changes = server().requests.filter(r => r.method !== 'GET');
    // Replacing takes the activation alone; no DELETE is sent for plan 7.
    expect(changes.map(r => `${r.method} ${r.path}`)).toEqual(['PUT /meal-plans/5/activation']);
    expect(planReads()).toHaveLength(2);
    expect(screen.queryByText('Active Plan Found')).toBeNull();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Cancel Plan')).toBeTruthy();
  });

  it('keeps the plan after a failed replacement, with a toast and the line when the dialog opens again', async () => {
    serve({activeId: 7, activation: failure(500, 'Activation refused')});
    const toasts = await openPlan();
    fireEvent.press(screen.getByText('Start Plan'));
    await settle();
    fireEvent.press(screen.getByText('Cancel Active Plan'));
    await settle();
    // The dialog closes on failure too, and the toast carries the server's message.
    expect(screen.queryByText('Active Plan Found')).toBeNull();
    expect(screen.getByText('Summer Cut')).toBeTruthy();
    expect(toastTexts(toasts)).toEqual(['Activation refused']);

    // The failed activation dropped the active plan; the next focus reads it again.
    act(() => navigate('TrackAIMeal', undefined));
    await settle();
    // Going back gives the plan screen focus again, which brings plan 7 back as the active one so
    // that the dialog can open.
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByText('Start Plan'));
    await settle();
    expect(screen.getByText('Active Plan Found')).toBeTruthy();
    expect(screen.getByText(REPLACE_FAILED_TEXT)).toBeTruthy();
  });

  it('shows nothing of a failed limits load and keeps the plan', async () => {
    serve({activeId: null, limits: failure(500, 'Limits down')});
    const toasts = await openPlan();
    // The failed limits load fills the same error field that the plan screen reads. An error alone
    // must therefore not be taken for a missing plan.
    expect(store.getState().macros.mealPlan.error).not.toBeNull();
    expect(screen.getByText('Summer Cut')).toBeTruthy();
    expect(screen.queryByText('Meal plan not found')).toBeNull();
    expect(toastTexts(toasts)).toEqual([]);
  });
});
