/*
 * Exercises the add-to-meal controller through its hook alone, against a test HTTP server, the
 * real store and a real navigator. Probe runs the hook as the AddToMeal screen and hands its value
 * to `rendered`, from which ctrl() reads it. A test first sets its routes, then renders, then
 * awaits focused(), so that the requests of the focus refresh are out before it acts. What it
 * checks afterwards is the list of requests the server received, the toasts and the controller's
 * fields.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import React, {useEffect} from 'react';

import {lunchSlot, serveMealDay, settleAnswers} from '../../../../../test/addToMealFixtures';
import {createAppProviders} from '../../../../../test/appProviders';
import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {loggedLunch, savedOats} from '../../../../../test/macrosFixtures';
import {deferredReply} from '../../../../../test/mealPlanFixtures';
import {navigationRef} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {setSelectedDate} from '../../macrosSlice';
import {useAddMeals} from './useAddMeals';

const server = setUpHttpTestServer();
const lunch = lunchSlot;

type Controller = ReturnType<typeof useAddMeals>;
/** What the controller last gave the screen. */
const rendered: {current: Controller | null} = {current: null};

/**
 * Renders nothing; it exists so that the hook runs inside a screen with a route and focus, both of
 * which the hook reads.
 */
function Probe() {
  const value = useAddMeals();
  // With no dependency list the effect runs after each render, so `rendered.current` follows the
  // newest callbacks. A handler kept from an earlier ctrl() call would still close over the state
  // of its own render.
  useEffect(() => {
    rendered.current = value;
  });
  return null;
}

const Stack = createNativeStackNavigator();
const Elsewhere = () => null;

/**
 * The default applies only when the argument is left out: renderController() opens lunch, while
 * renderController({}) gives a route whose meal is undefined.
 */
function renderController({meal}: {meal?: MealSlot} = {meal: lunch}) {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="AddToMeal" component={Probe} initialParams={{meal}} />
          <Stack.Screen name="AddFood" component={Elsewhere} />
          <Stack.Screen name="EditFood" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return toastHost;
}

/**
 * A saved-foods answer that always calls itself page 1; `hasNextPage` decides whether the
 * controller may ask for page 2.
 */
const page = (foods: unknown[], hasNextPage = false): Reply =>
  envelope({data: foods, pagination: {page: 1, limit: 10, hasNextPage}});

/** The day as the server holds it: one lunch log, one more saved food, no plan day. */
function serveDay(logs = [loggedLunch]) {
  serveMealDay(server());
  server().route('GET', '/macros/meal-logs', envelope({logs}));
}

/**
 * The path keeps its query string, so 'GET /macros/meal-logs?' as a prefix matches the logs
 * request but not the daily summary, whose path goes on with a slash.
 */
const paths = () => server().requests.map(request => `${request.method} ${request.path}`);

const settle = () => settleAnswers(server());

/**
 * Throws instead of returning null, so a test that acts before the first render fails here with a
 * clear message.
 */
function ctrl(): Controller {
  if (!rendered.current) throw new Error('the controller has not rendered');
  return rendered.current;
}

/** The five requests of the focus refresh have gone out, and what has come back is applied. */
async function focused() {
  // The five are the meal logs, the daily summary, the quota, the saved foods and the plan day.
  // The last two go out only after the first two are answered, so a single settle without this
  // wait could come too early.
  await server().waitInActForRequests(5);
  await settle();
}

// The store is shared by the tests, so the reset has to come before the user and the date are put
// in. Clearing `rendered.current` keeps ctrl() from handing out the controller of the test before.
beforeEach(() => {
  rendered.current = null;
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {user: {id: 2, time_zone: 'Europe/Berlin'}},
  });
  // A Sunday in Berlin: without an active plan the plan day is 7.
  store.dispatch(setSelectedDate(new Date('2025-01-05T20:00:00.000Z')));
});

describe('useAddMeals', () => {
  it('refreshes the day, then the quota, then the saved foods and the plan day', async () => {
    serveDay();
    renderController();
    await focused();

    const sent = paths();
    // Sorted because these two are sent side by side and may arrive in either order.
    expect(sent.slice(0, 2).sort()).toEqual([
      'GET /macros/meal-logs/daily-summary?date=2025-01-05',
      'GET /macros/meal-logs?date=2025-01-05',
    ]);
    // The quota overtakes the saved foods and the plan day because its own focus effect does not
    // wait, while those two wait for the day's logs.
    expect(sent.slice(2)).toEqual([
      'GET /macros/scans/quota',
      'GET /macros/saved-foods?page=1&limit=10',
      'GET /meal-plans/active/days/7',
    ]);
    expect(ctrl().consumedFoods.map(food => food.name)).toEqual(['Chicken Rice']);
    // The saved food behind the lunch log is left out here, which leaves only the pear.
    expect(ctrl().unconsumedFoods.map(food => food.name)).toEqual(['Pear']);
    expect(ctrl().quotaRemaining).toBe(3);
  });

  it('logs a saved food again at noon of the day in the zone and confirms it', async () => {
    serveDay();
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({id: 30, saved_food_id: 6}, 'Pear logged'),
    );
    renderController();
    await focused();

    await act(() => ctrl().handleAddFood(6));

    const body = server().requests.find(request => request.method === 'POST')?.body;
    // The id goes in as the number 6 and leaves as the text '6'. The selected moment is 21:00 in
    // Berlin, yet the stamp is noon of that day with the zone's +01:00 offset.
    expect(body).toMatchObject({
      saved_food_id: '6',
      meal_type: 'lunch',
      food_name: 'Pear',
      consumed_at: '2025-01-05T12:00:00.000+01:00',
    });
    expect(ctrl()).toMatchObject({showSuccessModal: true, successMessage: 'Pear logged'});
  });

  it('refuses a second add while the first runs, and shows a failure as a toast', async () => {
    serveDay();
    // Holding back the answer keeps the first add running for as long as the test needs.
    const answer = deferredReply();
    server().route('POST', '/macros/meal-logs', () => answer.reply);
    const toasts = renderController();
    await focused();

    let first: Promise<void> = Promise.resolve();
    // The promise is stored and not awaited inside act, since it cannot finish before the answer
    // is sent below.
    act(() => {
      first = ctrl().handleAddFood(6);
    });
    // This call resolves at once without a request, because the store already marks a food as
    // being consumed.
    await act(() => ctrl().handleAddFood(6));
    answer.send(failure(409, 'Already logged'));
    await act(() => first);

    expect(server().requests.filter(request => request.method === 'POST')).toHaveLength(1);
    expect(toasts.getToasts().map(toast => toast.message)).toEqual(['Already logged']);
    expect(ctrl().showSuccessModal).toBe(false);
  });

  // The calls are wrapped in functions because the rows are built before anything renders, when
  // ctrl() would throw. Food 99 is in no saved list and comes without an item, so nothing is left
  // to build a request from.
  it.each<[string, () => Promise<void>, string]>([
    ['without a meal', () => ctrl().handleAddFood(6), 'Please select a meal before adding food.'],
    [
      'for a food that is gone',
      () => ctrl().handleAddFood(99),
      'This suggested food is no longer available. Please refresh and try again.',
    ],
  ])('adds nothing %s', async (caseName, add, text) => {
    serveDay();
    const toasts = renderController(caseName === 'without a meal' ? {} : {meal: lunch});
    await focused();

    await act(add);

    expect(paths().some(path => path.startsWith('POST'))).toBe(false);
    expect(toasts.getToasts().map(toast => toast.message)).toEqual([text]);
  });

  it('removes a log and deletes a saved food, each confirmed and followed by a refresh', async () => {
    serveDay();
    server().route('DELETE', '/macros/meal-logs/11', envelope(null, 'Removed'));
    server().route('DELETE', '/macros/saved-foods/5', envelope({saved_food_id: 5}, 'Deleted'));
    renderController();
    await focused();
    // Forgets the requests of the focus refresh, so the counts below cover only what the two
    // changes cause.
    server().requests.length = 0;

    await act(() => ctrl().handleUnconsumeFood('11'));
    expect(ctrl().successMessage).toBe('Removed');
    // Lets the refresh started by the removal come in before the second change begins.
    await settle();
    // The argument is the id of the log, 11, but the request must name the saved food behind it,
    // 5.
    await act(() => ctrl().handleDeleteFood('11'));

    expect(ctrl().successMessage).toBe('Deleted');
    expect(paths()).toContain('DELETE /macros/saved-foods/5');
    // Each change is followed by a whole refresh, which ends with the plan day.
    await server().waitInActForRequests(2, request =>
      request.path.startsWith('/meal-plans/active/'),
    );
    // One logs request for each of the two changes.
    expect(paths().filter(path => path.startsWith('GET /macros/meal-logs?'))).toHaveLength(2);
    await settle();
  });

  it('does not load more saved foods before the first page has come', async () => {
    serveDay();
    const firstPage = deferredReply();
    server().route('GET', '/macros/saved-foods', () => firstPage.reply);
    renderController();
    await focused();

    // Ignored, as page 1 is still on its way.
    act(() => ctrl().loadMoreSavedFoods());
    firstPage.send(page([savedOats], true));
    await settle();
    act(() => ctrl().loadMoreSavedFoods());
    // The second call in a row finds the first still loading, so page 2 is requested once and page
    // 3 not at all.
    act(() => ctrl().loadMoreSavedFoods());
    await settle();

    expect(paths().filter(path => path.includes('saved-foods'))).toEqual([
      'GET /macros/saved-foods?page=1&limit=10',
      'GET /macros/saved-foods?page=2&limit=10',
    ]);
  });

  describe('searching the food database', () => {
    beforeEach(() => {
      // The three functions left real are what promises and the server's answers run on; faking
      // them too would leave the requests hanging.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    });
    afterEach(() => jest.useRealTimers());

    const food = (name: string) => ({
      food_id: name,
      food_name: name,
      servings: {serving: [{calories: '97', protein: '9', carbohydrate: '4', fat: '5'}]},
    });

    it('sends one search for a word typed letter by letter, none for blanks', async () => {
      serveDay();
      server().route('GET', '/macros/foods/search', request =>
        envelope({foods_search: {results: {food: [food(request.path.split('=')[1]!)]}}}),
      );
      renderController();
      await focused();

      // Letters come 300 ms apart, under the 500 ms delay, so each one restarts the timer. 'egg'
      // is typed at 600 ms and would fire at 1100; the loop ends at 900, and the next 500 ms carry
      // the clock past it.
      for (const text of ['e', 'eg', 'egg']) {
        act(() => ctrl().handleSearchChange(text));
        act(() => jest.advanceTimersByTime(300));
      }
      act(() => jest.advanceTimersByTime(500));
      await settle();
      // Blanks still wait out the delay, then empty the results without a request.
      act(() => ctrl().handleSearchChange('   '));
      act(() => jest.advanceTimersByTime(500));
      await settle();

      expect(paths().filter(path => path.includes('foods/search'))).toEqual([
        'GET /macros/foods/search?q=egg',
      ]);
      expect(ctrl().searchResults).toEqual([]);
    });

    it("keeps the last query's results when an earlier answer comes last", async () => {
      serveDay();
      const slow = deferredReply();
      server().route('GET', '/macros/foods/search', request =>
        request.path.endsWith('q=rice')
          ? slow.reply
          : envelope({foods_search: {results: {food: [food('oats')]}}}),
      );
      renderController();
      await focused();

      act(() => ctrl().handleSearchChange('rice'));
      act(() => jest.advanceTimersByTime(500));
      // 'rice' must really be sent before 'oats' is typed. Otherwise the restarted timer would
      // cancel it, and the order of the answers would not be tested.
      await server().waitInActForRequests(1, request => request.path.includes('q=rice'));
      act(() => ctrl().handleSearchChange('oats'));
      act(() => jest.advanceTimersByTime(500));
      await settle();
      slow.send(envelope({foods_search: {results: {food: [food('rice')]}}}));
      await settle();

      expect(ctrl().searchResults.map(item => item.name)).toEqual(['oats']);
      // The late answer must not touch the loading flag either.
      expect(ctrl().isSearching).toBe(false);
    });
  });
});
