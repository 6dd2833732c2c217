/*
 * Tests editing a logged food at three depths: the plain mapping from log to form, a log without a
 * quantity read through the API, and the whole screen inside the macros stack. Replies are routed
 * on the test server before the form opens, and the checks then read the recorded PATCH bodies,
 * the toasts and the current route. The store is reset and the default GET replies are routed
 * before each test.
 */
import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {lunchSlot, settleAnswers} from '../../../../../test/addToMealFixtures';
import {createAppProviders} from '../../../../../test/appProviders';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {MacrosApi} from '../../macrosApi';
import type {MealLog} from '../../macrosTypes';
import {MacrosStack} from '../../MacrosStack';
import {editFormOf} from './editFoodForm';
import {FOOD_REMOVED_TEXT} from './useEditFood';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

/**
 * Quantity 2 with protein 30 and fat 4 means 15 and 2 per unit; the rescaling test below counts on
 * these numbers.
 */
const logOf = (values: Partial<MealLog>): MealLog => ({
  id: 77,
  meal_type: 'dinner',
  food_name: 'Chicken Breast',
  serving_size: '100 g',
  quantity: 2,
  calories: 260,
  protein: 30,
  carbs: 0,
  fat: 4,
  saved_food_id: 5,
  meal_plan_meal_id: null,
  is_meal_plan: false,
  ...values,
});

async function openForm(log: MealLog) {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </AppProviders>,
  );
  // AddToMeal goes on the stack first, so that going back from the form has that screen to land
  // on; the route checks depend on it.
  act(() => navigate('AddToMeal', {meal: lunchSlot}));
  act(() => navigate('EditFood', {mealLogItem: log}));
  await settleAnswers(server());
  return toastHost;
}

/**
 * Saving takes two presses: "Update Meal" opens the confirmation and "Update" inside it sends. The
 * second press sits in an async act so that state set after awaited steps is applied before the
 * server settles.
 */
async function updateConfirmed() {
  fireEvent.press(screen.getByText('Update Meal'));
  await act(async () => {
    fireEvent.press(screen.getByText('Update'));
  });
  await settleAnswers(server());
}

/**
 * Leaves out the GET requests the screens make while loading, so an empty list means that no
 * change was sent.
 */
const patches = () => server().requests.filter(request => request.method === 'PATCH');

beforeEach(() => {
  store.dispatch(resetAppState());
  server().route('GET', '/macros/meal-logs', envelope({logs: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
  server().route('GET', '/macros/saved-foods', envelope({data: [], pagination: {}}));
  server().route('GET', '/macros/scans/quota', envelope({remaining: 3, limit: 10}));
});

describe('editFormOf', () => {
  // Only the listed fields are compared. Protein 30 at quantity 2 gives base 15, while quantity 0
  // or null divides by 1 and keeps 30 as the base.
  it.each([
    ['quantity 2', {quantity: 2, protein: 30}, {quantity: '2', protein: '30', baseProtein: '15'}],
    [
      'quantity 0: macros whole as bases',
      {quantity: 0, protein: 30},
      {quantity: '0', baseProtein: '30'},
    ],
    ['no quantity', {quantity: null as unknown as number}, {quantity: '1', baseProtein: '30'}],
    ['no macros', {protein: undefined as unknown as number}, {protein: '0', baseProtein: '0'}],
  ])('%s', (_name, values, expected) => {
    expect(editFormOf(logOf(values))).toMatchObject(expected);
  });
});

describe('a logged food the server sent without a quantity', () => {
  it.each([
    ['no quantity', {}],
    ['a null quantity', {quantity: null}],
  ])('with %s opens as one portion and saves without an error', async (_name, quantity) => {
    const sent: Record<string, unknown> = {...logOf({}), ...quantity};
    // One row sends the key with null, the other must lack the key altogether, so it is deleted
    // after the spread brought it in.
    if (!('quantity' in quantity)) delete sent.quantity;
    server().route('GET', '/macros/meal-logs', envelope({logs: [sent]}));
    // Read through the API call instead of being built by hand, so the form is given what that
    // layer makes of such an answer.
    const {result} = await MacrosApi.getMealLogs('2025-01-05');
    const log = result.logs[0]!;
    expect(editFormOf(log)).toMatchObject({quantity: '1', protein: '30', baseProtein: '30'});

    server().route('GET', '/macros/meal-logs', envelope({logs: [log]}));
    server().route('PATCH', '/macros/meal-logs/77', envelope({savedFood: {id: 5}}, 'Updated'));
    await openForm(log);
    expect(screen.getByDisplayValue('1')).toBeOnTheScreen();
    await updateConfirmed();
    expect(screen.queryByText('Enter a valid quantity.')).toBeNull();
    // Quantity 1 with unchanged protein shows that the missing quantity counted as one portion and
    // did not scale the macros.
    expect(patches().map(request => request.body)).toEqual([
      expect.objectContaining({quantity: 1, protein: 30}),
    ]);
  });
});

describe('EditFood', () => {
  it("rescales from the base, sends the log's serving and meal type, and goes back after the card", async () => {
    server().route(
      'PATCH',
      '/macros/meal-logs/77',
      envelope({savedFood: {id: 5, food_name: 'Chicken'}}, 'Food updated successfully'),
    );
    await openForm(logOf({}));
    expect(screen.getByLabelText('PROTEIN').props.value).toBe('30');

    fireEvent.changeText(screen.getByLabelText('Quantity'), '3');
    // Base 15 times 3 is 45, written with two decimals after rescaling; the untouched form showed
    // the logged value as plain "30".
    expect(screen.getByLabelText('PROTEIN').props.value).toBe('45.00');
    expect(screen.queryByLabelText('Serving Size')).toBeNull();
    expect(screen.getByText('100 g')).toBeTruthy();
    await updateConfirmed();

    // The body is compared whole, so an extra field fails too. Fat is 4 / 2 * 3 = 6, and the
    // calories follow from the macros, 45 * 4 + 0 * 4 + 6 * 9 = 234, not from the logged 260.
    expect(patches().map(request => request.body)).toEqual([
      {
        meal_type: 'dinner',
        food_name: 'Chicken Breast',
        serving_size: '100 g',
        protein: 45,
        carbs: 0,
        fat: 6,
        total_calories: 234,
        quantity: 3,
      },
    ]);
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText('Food updated successfully')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(getCurrentRouteName()).toBe('AddToMeal');
  });

  it.each([
    ['a cleared name', {}, 'Food name is required.'],
    ['a log of quantity 0', {quantity: 0}, 'Enter a valid quantity.'],
  ])('stops on %s and sends nothing', async (_name, values, message) => {
    await openForm(logOf(values));
    // The quantity row is invalid as it opens; the other row needs its name blanked, and a single
    // space must count as empty.
    if (!('quantity' in values))
      fireEvent.changeText(screen.getByPlaceholderText('Untitled Meal'), ' ');

    await updateConfirmed();

    expect(screen.getByText(message)).toBeTruthy();
    expect(patches()).toEqual([]);
  });

  it('says a food removed on another device was removed, and goes back to the refreshed meal', async () => {
    server().route('PATCH', '/macros/meal-logs/77', failure(404, 'Not found'));
    const toasts = await openForm(logOf({}));
    // Forgets the loads made while opening, so that the PATCH is the first recorded request.
    server().requests.length = 0;

    await updateConfirmed();

    expect(toasts.getToasts().map(toast => toast.message)).toEqual([FOOD_REMOVED_TEXT]);
    expect(getCurrentRouteName()).toBe('AddToMeal');
    const sent = server().requests.map(r => `${r.method} ${r.path.split('?')[0]}`);
    // Only the first two requests are compared, without their query: the meal is loaded again
    // after the refused change, and later loads are left open.
    expect(sent.slice(0, 2)).toEqual(['PATCH /macros/meal-logs/77', 'GET /macros/meal-logs']);
  });

  it('keeps the form and shows the refusal as a toast', async () => {
    server().route('PATCH', '/macros/meal-logs/77', failure(422, 'Quantity is too large'));
    const toasts = await openForm(logOf({}));

    await updateConfirmed();

    expect(toasts.getToasts().map(toast => toast.message)).toEqual(['Quantity is too large']);
    expect(screen.queryByText('Successful')).toBeNull();
    // The form is still mounted with its values, so the user can correct them and try again.
    expect(screen.getByLabelText('PROTEIN').props.value).toBe('30');
  });
});
