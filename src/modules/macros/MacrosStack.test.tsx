/*
 * Covers the Macros stack and the helpers that fill in missing route parameters. The stack is
 * mounted with the test store and a navigation ref, through which the tests read its routes and
 * push one. The helpers are called directly with full, partial and absent parameters.
 */
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Provider} from 'react-redux';

import {fakeUiClock} from '../../../test/fakeUiClock';
import {setUpHttpTestServer} from '../../../test/httpTestServer';
import type {MacrosStackParamList} from '../../core/navigation/routes';
import {store} from '../../../test/appStore';
import {MacrosStack} from './MacrosStack';
import {mealPlanRequestOf, scannerSetupOf} from './macrosRouteParams';

/**
 * Compared in full and in order, so a screen added to, removed from or moved in the stack needs
 * the same change here.
 */
const ROUTES = [
  'Macros',
  'ChangeMacros',
  'AddToMeal',
  'AddFood',
  'EditFood',
  'Scanner',
  'FoodPreferences',
  'Allergies',
  'Cuisines',
  'MealPlanDuration',
  'MealDailyFrequency',
  'GeneratingMealPlan',
  'TrackAIMeal',
  'MyPlans',
  'SinglePlan',
  'SuggestionsList',
  'MealDetail',
];

// The dashboard at the root loads its day on focus, and fills its rings on animation frames,
// which a busy machine fires between two acts.
fakeUiClock();
setUpHttpTestServer();

/**
 * Hands back the ref, so a test can navigate and read the state without pressing through the
 * screens.
 */
function renderStack() {
  const ref = createNavigationContainerRef<MacrosStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <MacrosStack />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

describe('MacrosStack', () => {
  it('registers its routes in order with "Macros" as the root', () => {
    const ref = renderStack();

    expect(ref.getRootState()?.routeNames).toEqual(ROUTES);
    // The stack names no initial route, so the first one registered is where it opens.
    expect(ref.getCurrentRoute()?.name).toBe('Macros');
    expect(screen.getByText('AI MEAL PLAN')).toBeTruthy();
  });

  it('draws no header of its own above a pushed route', () => {
    const ref = renderStack();

    // The AI meal overview sends nothing, so it draws at once.
    act(() => ref.navigate('TrackAIMeal', undefined));

    expect(ref.getCurrentRoute()?.name).toBe('TrackAIMeal');
    // A header would name the route above the screen's own.
    expect(screen.queryByText('TrackAIMeal')).toBeNull();
    expect(screen.getAllByText('Breakfast')).toHaveLength(2);
    // A native header could also show the root's name, as its back label.
    expect(screen.queryByText('Macros')).toBeNull();
  });
});

describe('route parameter defaults', () => {
  it('opens the scanner without parameters in barcode mode, with no meal or return target', () => {
    expect(scannerSetupOf(undefined)).toEqual({meal: null, isAIMealScanner: false, returnTo: null});
  });

  // Given values pass through untouched, even a calorie count of 0 and a null icon.
  it('keeps the scanner parameters it is given', () => {
    const meal = {id: 2, name: 'Lunch', calories: 0, icon: null};
    expect(scannerSetupOf({meal, isAIMealScanner: true, returnTo: 'home'})).toEqual({
      meal,
      isAIMealScanner: true,
      returnTo: 'home',
    });
  });

  // Defaults are filled in field by field: with 'vegan' and 2 weeks given, just the two empty
  // lists and the 3 meals a day are added.
  it.each([
    [
      'generates a week of three meals with no preference without parameters',
      undefined,
      {preferences: 'no_preference', allergies: [], durationWeeks: 1, mealsPerDay: 3, cuisines: []},
    ],
    [
      'keeps the wizard answers and fills only what is missing',
      {preferences: 'vegan', durationWeeks: 2},
      {preferences: 'vegan', allergies: [], durationWeeks: 2, mealsPerDay: 3, cuisines: []},
    ],
  ])('%s', (_case, params, request) => {
    expect(mealPlanRequestOf(params)).toEqual(request);
  });
});
