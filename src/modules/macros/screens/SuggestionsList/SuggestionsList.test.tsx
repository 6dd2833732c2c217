/*
 * Runs the suggestions screen inside real navigation, the app store and an HTTP test server, and
 * checks it by what is drawn and what is requested. Each test starts from a reset store, a fixed
 * day and sixteen saved foods served in pages of ten. `openSuggestions` has to come first, as
 * `search` and `cardTitles` read the screen it mounts. Timers are fake, so delayed work runs only
 * when a test advances the clock, and `settle` then waits for the answers.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {FlatList} from 'react-native';

import {createAppProviders} from '../../../../../test/appProviders';
import {lunchSlot, savedFoods, serveMealDay} from '../../../../../test/addToMealFixtures';
import {
  envelope,
  setUpHttpTestServer,
  type RecordedRequest,
} from '../../../../../test/httpTestServer';
import {loggedLunch, savedOats} from '../../../../../test/macrosFixtures';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {setSelectedDate} from '../../macrosSlice';
import type {MealPlanMeal} from '../../macrosTypes';
import {MacrosStack} from '../../MacrosStack';

const server = setUpHttpTestServer();

const Tabs = createBottomTabNavigator();
const HomeTab = () => null;

/**
 * Gives empty parameters for a path without a query: "/macros/saved-foods?page=2" yields page "2",
 * "/macros/saved-foods" yields none.
 */
const queryOf = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1] ?? '');

/** Saved foods 1 to 15 in pages of ten, the logged Oats (id 5) first; a search finds by name. */
function serveSavedFoods(all: unknown[]) {
  server().route('GET', '/macros/saved-foods', request => {
    const query = queryOf(request);
    const search = query.get('search')?.toLowerCase();
    // Pages count from 1. A request without a page would give 0, and `slice(-10, 0)` returns
    // nothing.
    const page = Number(query.get('page'));
    const found = search
      ? all.filter(food =>
          String((food as {food_name: string}).food_name)
            .toLowerCase()
            .includes(search),
        )
      : all;
    // With sixteen foods page 1 holds ten and 10 < 16 announces another; page 2 is `slice(10,
    // 20)`, the last six, and 20 < 16 is false, so paging ends there.
    return envelope({
      data: found.slice((page - 1) * 10, page * 10),
      pagination: {page, limit: 10, hasNextPage: page * 10 < found.length},
    });
  });
}

const ALL_SAVED = [savedOats, ...savedFoods(15)];

/** The server's answers have come back, and been applied and drawn. */
const settle = () => server().settle();

/**
 * Builds the history a user would have. `initial: false` keeps the stack's first screen beneath
 * AddToMeal, and the suggestions are then opened on top, so going back from them lands on
 * AddToMeal.
 */
async function openSuggestions(meal: MealSlot = lunchSlot) {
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
  act(() => navigate('Macros', {screen: 'AddToMeal', params: {meal}, initial: false}));
  await settle();
  act(() => navigate('SuggestionsList', {meal}));
  await settle();
}

async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search food'), text);
  // The fake clock stands still by itself, so 500 ms are run to set off a search that waits on a
  // timer. This happens inside `act` because the timers may update state.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await settle();
}

/**
 * The anchored pattern matches whole titles only, so calories and labels stay out. "Chicken Bowl"
 * is included so that a plan item slipping into the list would fail an exact comparison. Without a
 * match the result is an empty array, not an error.
 */
const cardTitles = () =>
  screen.queryAllByText(/^(Food \d+|Oats|Chicken Bowl)$/).map(n => n.props.children);

beforeEach(() => {
  // These three stay real, so asynchronous work queued on them goes on without the clock being
  // advanced; `setTimeout` and the date are faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  store.dispatch(resetAppState());
  // A fixed day keeps the run independent of the date on the machine.
  store.dispatch(setSelectedDate(new Date('2025-01-05T12:00:00.000Z')));
  serveMealDay(server());
  serveSavedFoods(ALL_SAVED);
});

afterEach(() => {
  // Pending timers are run while the fake clock is still installed, within `act`, so that none of
  // them is left over after the switch to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the saved-food suggestions', () => {
  it('lists the first page without the food logged to the meal, and loads the next at the end', async () => {
    await openSuggestions();
    expect(screen.getByText('Suggestions')).toBeTruthy();
    // Oats (id 5) is logged to lunch through `saved_food_id` 5, a number against text ids.
    expect(cardTitles()).toEqual(Array.from({length: 9}, (_, i) => `Food ${i + 1}`));

    // Screens beneath stay mounted and may hold lists of their own, so the last one in the tree is
    // taken. The handler is called directly because the test renderer has no layout that a scroll
    // could reach the end of.
    act(() => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.onEndReached());
    await settle();
    const pages = server().requests.filter(
      r => r.path.startsWith('/macros/saved-foods') && queryOf(r).get('page') === '2',
    );
    expect(pages).toHaveLength(1);
    const list = screen.UNSAFE_getAllByType(FlatList).at(-1)!;
    expect((list.props.data as {name: string}[]).map(food => food.name).at(-1)).toBe('Food 15');
    // Nine foods from page 1 and six from page 2 make 15. The `data` prop is read instead of the
    // cards because a FlatList draws only some of its rows at first.
    expect(list.props.data).toHaveLength(15);
    expect(screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.onEndReachedThreshold).toBe(0.5);
  });

  it('says "No suggestions available" without saved foods, also for a query of blanks', async () => {
    // Serves the route again in place of the full list from `beforeEach`, and must do so before
    // the screen opens and asks for it.
    serveSavedFoods([]);
    await openSuggestions();
    expect(screen.getByText('No suggestions available')).toBeTruthy();
    // Three blanks trim to an empty query, so the view stays "empty" and does not turn into a
    // search list without cards.
    await search('   ');
    expect(screen.getByText('No suggestions available')).toBeTruthy();
  });

  it('finds a food beyond the loaded pages and adds it at once, then "Continue" leads back', async () => {
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({mealLog: {...loggedLunch, id: 99}}, 'Food logged'),
    );
    await openSuggestions();
    // Food 15 is the sixteenth saved food and so on page 2, which has not been loaded. It can be
    // added only if the search result's own record is passed along.
    await search('food 15');
    expect(cardTitles()).toEqual(['Food 15']);

    fireEvent.press(screen.getByLabelText('Add food'));
    await settle();
    const post = server().requests.find(r => r.method === 'POST');
    const body = post?.body as {saved_food_id: unknown; meal_type: string};
    // The id is turned into text first, so the check holds whether it is sent as 114 or "114".
    expect([String(body.saved_food_id), body.meal_type]).toEqual(['114', 'lunch']);
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText('Food logged')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddToMeal');
  });

  it('leaves logged foods and those named like a plan item out of the search list only', async () => {
    // The blanks and the small letter in the title make sure that names are compared trimmed and
    // without regard to case.
    const planMeal: MealPlanMeal = {
      id: 70,
      title: ' food 2 ',
      meal_type: 'lunch',
      nutrition: {calories: 300, protein: 20, carbs: 30, fat: 10},
      ingredients: [],
      instructions: [],
      serving_size: '1 bowl',
      servings: 1,
    };
    await openSuggestions({...lunchSlot, mealPlanMeals: [planMeal]});
    expect(cardTitles()).toContain('Food 2');
    // "o" is in Oats and in every "Food n", so the first ten results are Oats and Foods 1 to 9.
    // Oats and Food 2 are therefore missing because they were filtered out, not because they lie
    // on a later page.
    await search('o');
    const found = cardTitles();
    expect(found).not.toContain('Oats');
    expect(found).not.toContain('Food 2');
    expect(found).toContain('Food 1');
  });
});
