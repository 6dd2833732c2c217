/*
 * Drives the add-food form through the Macros navigation stack, the app store and a test HTTP
 * server, and checks what logging sends and where the user ends up. A test registers the answers
 * it needs, opens the form with route parameters, edits fields and confirms through the dialog.
 * Answers have to be registered before the form opens, because a barcode lookup starts as soon as
 * it mounts. The store is shared by the tests, so it is reset and given a user and a day before
 * each one.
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
import type {AddFoodParams} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {AUTH_RECORDED_OUTCOMES} from '../../../auth/authSlice';
import {setSelectedDate} from '../../macrosSlice';
import {MacrosStack} from '../../MacrosStack';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

/**
 * One serving of 100 g with 9 g of protein, which the form turns into a unit of 1 g with 0.09 g.
 */
const yogurt = {
  foodId: 61001,
  foodName: 'Greek Yogurt',
  brandName: 'Hillside',
  servings: {
    serving: [
      {
        serving_id: '610011',
        number_of_units: '100',
        measurement_description: 'g',
        serving_description: '100 g',
        metric_serving_amount: '100.000',
        calories: '97',
        protein: '9.00',
        carbohydrate: '4.00',
        fat: '5.00',
      },
    ],
  },
};

async function openForm(params: AddFoodParams) {
  const {AppProviders} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </AppProviders>,
  );
  // The form is reached by navigating after the stack has mounted, not as its first screen, so
  // going back has a screen to return to.
  act(() => navigate('AddFood', params));
  await settleAnswers(server());
}

/**
 * Logging takes two presses: the first opens the confirm dialog, the second sends. A text query
 * matches the whole text, so "Track" does not find "Track This Meal".
 */
async function trackConfirmed() {
  fireEvent.press(screen.getByText('Track This Meal'));
  await act(async () => {
    fireEvent.press(screen.getByText('Track'));
  });
  await settleAnswers(server());
}

beforeEach(() => {
  // The reset comes first, since it would otherwise wipe the user and the date set below.
  store.dispatch(resetAppState());
  store.dispatch({
    type: AUTH_RECORDED_OUTCOMES.getUserById,
    payload: {user: {id: 2, time_zone: 'Europe/London'}},
  });
  // London is on UTC in January, so noon of this day is 12:00 in the expected stamp.
  store.dispatch(setSelectedDate(new Date('2025-01-05T09:00:00.000Z')));
  // Empty logs and summary are enough for the screens around the form; tests add the POST or
  // lookup they need.
  server().route('GET', '/macros/meal-logs', envelope({logs: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
});

describe('AddFood', () => {
  it('logs a custom food at noon of the day, then goes back on "Continue"', async () => {
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({mealLog: {id: 1}, savedFood: {id: 2}}, 'Food added successfully'),
    );
    await openForm({meal: lunchSlot});

    fireEvent.changeText(screen.getByPlaceholderText('Untitled Meal'), ' Toast ');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 480g'), '2 slices');
    fireEvent.changeText(screen.getByLabelText('PROTEIN'), '10');
    fireEvent.changeText(screen.getByLabelText('FATS'), '5');
    // 10 g of protein at 4 kcal and 5 g of fat at 9 kcal give 40 + 45 = 85.
    expect(screen.getByText('85.00')).toBeTruthy();
    await trackConfirmed();

    // The name is sent trimmed, the untouched carbs go out as 0, and the ids stay null because no
    // database serving or plan meal is involved.
    expect(server().requests.find(request => request.method === 'POST')?.body).toEqual({
      meal_type: 'lunch',
      food_name: 'Toast',
      serving_size: '2 slices',
      protein: 10,
      carbs: 0,
      fat: 5,
      total_calories: 85,
      quantity: 1,
      consumed_at: '2025-01-05T12:00:00.000Z',
      food_type_id: null,
      food_database_id: null,
      serving_id: null,
      meal_id: null,
    });
    expect(screen.getByText('Food Added Successfully')).toBeTruthy();
    // No search, barcode or scan supplied this food, so closing goes back one screen and does not
    // rebuild the stack.
    fireEvent.press(screen.getByText('Continue'));
    expect(getCurrentRouteName()).toBe('Macros');
  });

  it('shows why nothing was sent for a food without a name', async () => {
    await openForm({meal: lunchSlot});

    await trackConfirmed();

    expect(screen.getByText('Food name is required.')).toBeTruthy();
    // Validation stops the submit before anything is dispatched, so the missing request matters as
    // much as the message.
    expect(server().requests.some(request => request.method === 'POST')).toBe(false);
  });

  it('fills a database food with its brand and first serving, and returns to the meal after it', async () => {
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({mealLog: {id: 1}, savedFood: {id: 2}}, 'Added'),
    );
    await openForm({meal: lunchSlot, searchFoodData: yogurt});

    expect(screen.getByDisplayValue('Greek Yogurt - Hillside')).toBeTruthy();
    expect(screen.getByText('1 g')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Quantity'), '150');
    await trackConfirmed();

    // 9 g per 100 g is 0.09 g per gram, and 150 of them make 13.5 g. The serving id is text in the
    // food data but a number in the request.
    expect(server().requests.find(request => request.method === 'POST')?.body).toMatchObject({
      serving_size: '1 g',
      quantity: 150,
      protein: 13.5,
      serving_id: 610011,
    });
    fireEvent.press(screen.getByText('Continue'));
    // The whole route list is compared because the stack is replaced: the form must be gone, with
    // the meal directly above the dashboard.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual([
      'Macros',
      'AddToMeal',
    ]);
  });

  it('keeps a form that still logs when the barcode lookup fails', async () => {
    server().route(
      'GET',
      '/macros/foods/barcodes/123',
      failure(404, 'No food found for this barcode'),
    );
    // The spaces around the code are deliberate input: the route above answers only the trimmed
    // "123".
    await openForm({meal: lunchSlot, barcodeId: ' 123 '});
    // Waits until the lookup has gone out before letting its failure settle.
    await server().waitInActForRequests(1, request => request.path.includes('barcodes'));
    await settleAnswers(server());

    expect(screen.getByPlaceholderText('e.g. 480g')).toBeTruthy();
    expect(screen.getByText('Track This Meal')).toBeTruthy();
  });

  // For the scan, the grams in "1 bowl (350g)" become the size "350", and 38 × 4 + 14 × 4 + 16 × 9
  // gives 352 kcal. For the plan meal, its one serving becomes the size "1". Only the listed
  // fields are compared.
  it.each<[string, AddFoodParams, object]>([
    [
      'a scan result',
      {
        meal: lunchSlot,
        scanImageData: {
          food_name: 'Salad',
          serving_size: '1 bowl (350g)',
          protein: 38,
          carbs: 14,
          fat: 16,
        },
      },
      {food_name: 'Salad', serving_size: '350', protein: 38, total_calories: 352, meal_id: null},
    ],
    [
      'a plan meal, logged with its id',
      {
        meal: lunchSlot,
        mealPlanFoodId: 9002,
        mealPlanMeal: {
          title: 'Quinoa bowl',
          servings: 1,
          nutrition: {calories: 610, protein: 48, carbs: 62, fat: 16},
        },
      },
      {food_name: 'Quinoa bowl', serving_size: '1', protein: 48, meal_id: 9002, serving_id: null},
    ],
  ])('fills and logs %s', async (_case, params, body) => {
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({mealLog: {id: 1}, savedFood: {id: 2}}, 'Added'),
    );
    await openForm(params);

    await trackConfirmed();

    expect(server().requests.find(request => request.method === 'POST')?.body).toMatchObject(body);
  });
});
