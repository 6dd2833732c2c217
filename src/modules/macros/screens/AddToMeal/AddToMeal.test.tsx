/*
 * Drives the add-to-meal screen through a navigation container, the app providers and the shared
 * store, with a test HTTP server answering the requests. A test first registers its answers with
 * serveDay, then calls openMeal, which renders the tabs, navigates to the meal and waits for the
 * loading to settle; answers registered later would miss the first load. Presses are then checked
 * through the visible text, the current route and the requests the server recorded. The last block
 * calls planDayItemsOf directly, without rendering.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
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
import {loggedLunch} from '../../../../../test/macrosFixtures';
import {
  lunchSlot,
  savedFoods,
  serveMealDay,
  settleAnswers,
} from '../../../../../test/addToMealFixtures';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setSelectedDate} from '../../macrosSlice';
import type {MealLog, MealPlanMeal} from '../../macrosTypes';
import {MacrosStack} from '../../MacrosStack';
import {planDayItemsOf} from './addToMealView';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

/**
 * Holds a function, not the server: each use calls server() to reach it.
 */
const server = setUpHttpTestServer();
const lunch = lunchSlot;

/**
 * Options are spread after the default, so a given saved list replaces the two foods instead of
 * adding to them.
 */
function serveDay(options: {quota?: Reply; saved?: unknown[]} = {}) {
  serveMealDay(server(), {saved: savedFoods(2), ...options});
}

const Tabs = createBottomTabNavigator();
const HomeTab = () => null;

/**
 * Rendering comes before navigate because navigationRef has no navigator to act on until the
 * container is mounted. The five requests are the screen's initial load; asserting before they are
 * answered would catch the loading state.
 */
async function openMeal(params: {meal: MealSlot; incomingStack?: string} = {meal: lunch}) {
  const {AppProviders} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator screenOptions={{headerShown: false}}>
          <Tabs.Screen name="HomeTab" component={HomeTab} />
          <Tabs.Screen name="Macros" component={MacrosStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // With initial: false the stack keeps its own first screen underneath AddToMeal, so going back
  // has somewhere to land.
  act(() => navigate('Macros', {screen: 'AddToMeal', params, initial: false}));
  await server().waitInActForRequests(5);
  await settleAnswers(server());
}

// The store is shared between tests, so it is reset first and the date is set afterwards; the
// other way round the reset could undo the date. Noon UTC keeps the same calendar day in local
// time zones from UTC-12 to just short of UTC+12.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setSelectedDate(new Date('2025-01-05T12:00:00.000Z')));
});

describe('AddToMeal', () => {
  it('shows the meal, what it holds, the quota and the suggestions', async () => {
    serveDay();
    await openMeal();

    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(screen.getByText('1 item · 520 kcal logged')).toBeTruthy();
    expect(screen.getByText('Chicken Rice')).toBeTruthy();
    expect(screen.getByText('AI · 3 LEFT')).toBeTruthy();
    expect(screen.getByText('Food 1')).toBeTruthy();
    expect(screen.queryByText('View more')).toBeNull();
  });

  it('shows and counts a food logged without an id, and offers no change to it', async () => {
    serveDay();
    const withoutId: Partial<MealLog> = {...loggedLunch, food_name: 'Apple', calories: 100};
    delete withoutId.id;
    // Registered after serveDay so that this list of two logs is the one served: 520 + 100 gives
    // the 620 kcal expected below.
    server().route('GET', '/macros/meal-logs', envelope({logs: [loggedLunch, withoutId]}));
    await openMeal();

    expect(screen.getByText('2 items · 620 kcal logged')).toBeTruthy();
    expect(screen.getByText('Apple')).toBeTruthy();
    // Chicken Rice's buttons only.
    for (const button of ['Edit food', 'Delete food', 'Remove food']) {
      expect(screen.getAllByLabelText(button)).toHaveLength(1);
    }
  });

  // Four and five sit on either side of the limit: four suggestions fit without a link, while the
  // fifth brings up "View more" and is itself not listed.
  it.each([
    [4, false],
    [5, true],
  ])('with %i suggestions offers "View more": %s', async (count, shown) => {
    serveDay({saved: savedFoods(count)});
    await openMeal();

    expect(screen.queryByText('View more') !== null).toBe(shown);
    expect(screen.queryByText('Food 5')).toBeNull();
  });

  it('reads "AI · — LEFT" when the quota failed, and opens the scanner on "Scan meal"', async () => {
    // A failed quota leaves the count unknown, which shows as a dash and does not block scanning;
    // a known 0, as in the next test, does.
    serveDay({quota: failure(500, 'Quota down')});
    await openMeal();

    expect(screen.getByText('AI · — LEFT')).toBeTruthy();
    fireEvent.press(screen.getByText('Scan meal'));
    expect(getCurrentRouteName()).toBe('Scanner');
  });

  it('shows the scan limit instead of the scanner when no scans are left', async () => {
    serveDay({quota: envelope({remaining: 0, limit: 10})});
    await openMeal();

    // The badge has no press handler of its own; the press climbs to the scan tile around it.
    fireEvent.press(screen.getByText('AI · 0 LEFT'));
    expect(screen.getByText('Scan Limit Reached')).toBeTruthy();
    expect(getCurrentRouteName()).toBe('AddToMeal');
  });

  it('adds a suggestion after "Add" is confirmed and says so', async () => {
    serveDay();
    server().route('POST', '/macros/meal-logs', envelope({id: 30}, 'Food 1 logged'));
    await openMeal();

    fireEvent.press(screen.getAllByLabelText('Add food')[0]!);
    expect(screen.getByText('Are you sure you want to add this food to your meal?')).toBeTruthy();
    // The async act stays open until the POST has gone out, so the state updates it causes are
    // flushed inside act.
    await act(async () => {
      fireEvent.press(screen.getByText('Add'));
      await server().waitInActForRequests(1, request => request.method === 'POST');
    });
    // The success message comes from the reply, so the answer has to be processed before the modal
    // is checked.
    await settleAnswers(server());

    expect(server().requests.find(r => r.method === 'POST')?.body).toMatchObject({
      saved_food_id: '100',
    });
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText('Food 1 logged')).toBeTruthy();
  });

  // Both buttons sit on the same logged food but hit different records: removing deletes log 11
  // from the meal, deleting deletes saved food 5 itself.
  it.each([
    ['Remove food', 'Remove from meal', 'Remove', 'DELETE /macros/meal-logs/11'],
    ['Delete food', 'Delete food', 'Delete', 'DELETE /macros/saved-foods/5'],
  ])('"%s" asks "%s" before it changes anything', async (button, title, action, request) => {
    serveDay();
    server().route('DELETE', request.split(' ')[1]!, envelope({saved_food_id: 5}, 'Done'));
    await openMeal();

    fireEvent.press(screen.getByLabelText(button));
    // The title may match several texts at once, for example a button and the modal heading, and
    // getByText would throw on that.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(server().requests.some(r => r.method === 'DELETE')).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByText(action));
      await server().waitInActForRequests(1, r => r.method === 'DELETE');
    });

    expect(server().requests.map(r => `${r.method} ${r.path}`)).toContain(request);
    // The flow goes on after the DELETE: the test also waits for two requests to the plan-day
    // path.
    await server().waitInActForRequests(2, r => r.path.startsWith('/meal-plans/active/days'));
  });

  it.each<[string, string | undefined, string]>([
    ['back to the dashboard without an opener', undefined, 'Macros'],
    ['to the home tab when the home tab opened it', 'HomeTab', 'HomeTab'],
  ])('goes %s', async (_case, incomingStack, routeName) => {
    serveDay();
    await openMeal({meal: lunch, incomingStack});

    fireEvent.press(screen.getByLabelText(/back/i));

    expect(getCurrentRouteName()).toBe(routeName);
  });
});

describe('plan-day items', () => {
  const planMeal = (id: number, mealType: string, foodId?: number): MealPlanMeal => ({
    id,
    title: `Meal ${id}`,
    meal_type: mealType,
    food_id: foodId,
    nutrition: {calories: 300.5, protein: 20, carbs: 30, fat: 10},
    ingredients: [],
    instructions: [],
    serving_size: '',
    servings: 1,
  });
  // Meal 1 has a food id that the first test marks as logged, meal 2 differs from the slot by
  // nothing but the case of its type, and meal 3 belongs to another meal.
  const day = {meals: [planMeal(1, 'lunch', 5), planMeal(2, 'Lunch'), planMeal(3, 'dinner')]};

  it("offers the meal's plan meals whose food is not logged, rounded", () => {
    // Meal 1 drops out because food 5 is logged, and meal 3 because it is dinner. Meal 2 is second
    // in the day yet gets index 0, so the index in the id counts the remaining items. Its 300.5
    // kcal round up to 301.
    expect(planDayItemsOf(day, lunch, new Set(['5']), null)).toEqual([
      expect.objectContaining({id: 'day-meal-Lunch-0-Meal 2', calories: 301}),
    ]);
  });

  it('offers none while the plan has an error', () => {
    // Nothing is logged here, so the lunch meals would qualify; the error text alone empties the
    // list.
    expect(planDayItemsOf(day, lunch, new Set(), 'Failed to fetch meal plan day')).toEqual([]);
  });
});
