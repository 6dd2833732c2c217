/*
 * Exercises the meal detail inside the macros stack, so route params, the header and going back
 * are covered along with the drawing. Each test starts from a reset store and fake timers, opens
 * the screen with its own params, and then looks at the texts, ring colours or route names that
 * result.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Image} from 'react-native';

import {macrosRouteNames, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {navigate, navigationRef} from '../../../../core/navigation/navigationService';
import type {MacrosStackParamList} from '../../../../core/navigation/routes';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {COLORS} from '../../../../ui/theme';
import type {MealPlanMeal} from '../../macrosTypes';
import {MEAL_PLACEHOLDER_IMAGE_URL} from '../../mealPlanRules';

/**
 * The default numbers sit on edges: 410.5 calories round up to 411, 24.4 g of protein rounds down
 * to 24, an ingredient amount of 0 must still be printed, and 375 g of fat is far over a target of
 * 70.
 */
const planMeal = (fields: Partial<MealPlanMeal> = {}): MealPlanMeal => ({
  id: 9101,
  title: 'Shakshuka with feta',
  meal_type: 'breakfast',
  image: 'http://127.0.0.1:9/shakshuka.png',
  nutrition: {calories: 410.5, protein: 24.4, carbs: 22, fat: 375},
  ingredients: [
    {name: 'eggs', amount: 2},
    {name: 'feta', amount: 0, unit: 'g'},
  ],
  instructions: [{step: 'Simmer the sauce.'}, {step: 'Crack in the eggs.'}],
  serving_size: '2 eggs, 1 cup sauce',
  servings: 1,
  ...fields,
});

/**
 * The stack has to be mounted before navigate can reach it. The empty async acts let pending
 * promise work finish, once after mounting and once after navigating, so the queries see a settled
 * screen.
 */
async function openDetail(params: MacrosStackParamList['MealDetail']) {
  renderMacrosStack();
  await act(async () => undefined);
  act(() => navigate('MealDetail', params));
  await act(async () => undefined);
}

/**
 * A search by props finds component wrappers as well as the host elements they render. Host
 * elements have a string type, so keeping those counts each ring once.
 */
const ringStrokes = () =>
  screen
    .UNSAFE_queryAllByProps({testID: 'progress-ring'})
    .filter(node => typeof node.type === 'string');

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(resetAppState());
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update state. After the switch to real timers they would no longer fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the meal detail', () => {
  it('shows the meal against the daily targets, its ingredients, serving and instructions', async () => {
    await openDetail({
      meal: {id: 1, name: 'Breakfast', calories: 411, icon: null},
      mealPlanMeal: planMeal(),
      userMacros: {calories: 2000, protein: '150', carbs: 200, fat: 70},
    });
    expect(screen.getAllByText('Breakfast').length).toBeGreaterThan(0);
    expect(screen.getByText('Shakshuka with feta')).toBeTruthy();
    expect(screen.getByText('411 cal')).toBeTruthy();
    for (const name of ['Carbs', 'Proteins', 'Fats']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('/200 g')).toBeTruthy();
    // The protein target was passed as the text '150' and must print just like the numeric carbs
    // target.
    expect(screen.getByText('/150 g')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
    expect(screen.getByText('• Eggs (2)')).toBeTruthy();
    expect(screen.getByText('• Feta (0 g)')).toBeTruthy();
    expect(screen.getByText('2 eggs, 1 cup sauce')).toBeTruthy();
    expect(screen.getByText('• Crack in the eggs.')).toBeTruthy();
    expect(ringStrokes()).toHaveLength(3);
  });

  it('colours a ring 300 g over its target in the warning colour, and one under it in primary', async () => {
    await openDetail({
      meal: {id: 1, name: '', calories: 0, icon: null},
      mealPlanMeal: planMeal(),
      userMacros: {calories: 2000, protein: 150, carbs: 200, fat: 70},
    });
    act(() => jest.advanceTimersByTime(2000));
    // The array comparison fixes the order and the number of arcs as well as their colours.
    const strokes = screen
      .UNSAFE_queryAllByProps({testID: 'progress-arc'})
      .map(node => node.props.stroke as unknown)
      .filter(stroke => typeof stroke === 'string');
    // Carbs and protein under their targets; fat 305 g over.
    expect(strokes).toEqual([COLORS.primary[100], COLORS.primary[100], COLORS.warning]);
  });

  it('falls back without a picture, a title, targets and lists', async () => {
    await openDetail({
      meal: {id: 3, name: '', calories: 0, icon: null},
      mealPlanMeal: planMeal({
        image: '',
        title: '',
        meal_type: 'SNACK',
        ingredients: [],
        instructions: [],
      }),
    });
    // The header and the picture both read the title from the meal type.
    expect(screen.getAllByText('Snacks')).toHaveLength(2);
    // No userMacros were passed, so all three rings fall back to a target of 0.
    expect(screen.getAllByText('/0 g')).toHaveLength(3);
    expect(screen.getByText('• No ingredients available')).toBeTruthy();
    expect(screen.getByText('• No instructions available')).toBeTruthy();
    const picture = screen
      .UNSAFE_getAllByType(Image)
      .find(node => (node.props.source as {uri?: string}).uri === MEAL_PLACEHOLDER_IMAGE_URL);
    // Two fallbacks are checked in turn: an empty image address selects the placeholder picture,
    // and when that picture fails to load too, a drawn placeholder takes its place.
    expect(picture).toBeDefined();
    fireEvent(picture!, 'error');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('goes back with "Back"', async () => {
    await openDetail({
      meal: {id: 2, name: 'Lunch', calories: 0, icon: null},
      mealPlanMeal: planMeal(),
    });
    fireEvent.press(screen.getByText('Back'));
    await act(async () => undefined);
    // Comparing the whole stack shows that the detail was removed, and not that a second Macros
    // screen was pushed over it.
    expect(macrosRouteNames()).toEqual(['Macros']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Macros');
  });
});
