/*
 * Walks through the meal-plan wizard in the real macros stack, with the server's answers set per
 * test, and checks the choices by the parameters that reach the generation screen. `openWizard`
 * mounts the stack and must run before the helpers that press or read anything. `flip` and `next`
 * act on the screen in front, while `toLastStep` goes straight to the meal count and waits for the
 * limits. Some tests need no screen and check the offered choices directly.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import {
  envelope,
  failure,
  setUpHttpTestServer,
  type Reply,
} from '../../../../../test/httpTestServer';
import {macrosRouteNames, renderMacrosStack} from '../../../../../test/macrosStackFixture';
import {waitInAct} from '../../../../../test/waitInAct';
import {settleWheel} from '../../../../../test/wheelGestures';
import {goBack, navigate, navigationRef} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {CUISINES, FOOD_PREFERENCES, offeredAllergies} from './wizardChoices';
import {fakeUiClock} from '../../../../../test/fakeUiClock';

fakeUiClock();

const server = setUpHttpTestServer();

const switchOf = (title: string) => screen.getByLabelText(title);
const isOn = (title: string): boolean => switchOf(title).props.value;
/**
 * Sends the opposite of the shown value, as a real switch would. The result is then read from the
 * screen, because the list may decide otherwise.
 */
const flip = (title: string) => fireEvent(switchOf(title), 'valueChange', !isOn(title));
const next = () => fireEvent.press(screen.getByText('Next'));
const currentRoute = () => navigationRef.getCurrentRoute();

async function openWizard(limits: Reply = envelope({remaining: 2, max_per_month: 3})) {
  server().route('GET', '/meal-plans/generation-limits', limits);
  server().route('GET', '/meal-plans/active/meals', failure(404, 'Active meal plan not found'));
  // The request is never answered, so the generation screen stays in place and its parameters can
  // be read.
  server().route('POST', '/meal-plans', 'hang');
  // The dashboard at the stack's root stays loading beneath the wizard.
  server().route('GET', '/macros/meal-logs/daily-summary', 'hang');
  server().route('GET', '/macros/weekly-summary', 'hang');
  renderMacrosStack();
  // Navigation has to be ready before the wizard can be opened from outside the components.
  await waitInAct(() => navigationRef.isReady());
  act(() => navigate('FoodPreferences'));
  await waitInAct(() => currentRoute()?.name === 'FoodPreferences');
}

async function toLastStep() {
  // Four presses lead from the food preferences over allergies, cuisines and duration to the meal
  // count. The last button's title depends on the limits, hence the wait that follows.
  for (let step = 0; step < 4; step += 1) next();
  await waitInAct(() => !store.getState().macros.mealPlan.isFetchingLimits);
}

beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('the meal-plan wizard', () => {
  it('hands the defaults to the generation screen in place of the whole stack', async () => {
    await openWizard();
    expect(screen.getByText("What's your food\n preferences?")).toBeTruthy();
    await toLastStep();
    expect(screen.getByText('3 Meals')).toBeTruthy();
    fireEvent.press(screen.getByText('Generate'));
    // A single route is left, so going back from the generation screen cannot return to a finished
    // wizard.
    expect(macrosRouteNames()).toEqual(['GeneratingMealPlan']);
    expect(currentRoute()?.params).toEqual({
      preferences: 'no_preference',
      allergies: [],
      durationWeeks: 1,
      mealsPerDay: 3,
      cuisines: [],
    });
  });

  it('passes each step’s choices on, lists in display order', async () => {
    await openWizard();
    fireEvent.press(screen.getByText('Vegan'));
    next();
    // The vegan choice made one screen earlier already shapes this list: Dairy is not offered at
    // all.
    expect(screen.queryByLabelText('Dairy')).toBeNull();
    // Soy is pressed before Gluten, and Thai before African, yet the parameters are expected in
    // display order. This shows that the order of pressing does not matter.
    flip('Soy');
    flip('Gluten');
    next();
    flip('Thai');
    flip('African');
    next();
    fireEvent.press(screen.getByText('3 Weeks'));
    next();
    await waitInAct(() => !store.getState().macros.mealPlan.isFetchingLimits);
    fireEvent.press(screen.getByRole('button', {name: /^Meals per day/}));
    // The wheel counts from 0, so index 0 stands for 1 meal. The title must then use the singular.
    settleWheel('wheel-picker-wheel', 0);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('1 Meal')).toBeTruthy();
    fireEvent.press(screen.getByText('Generate'));
    expect(currentRoute()?.params).toEqual({
      preferences: 'vegan',
      allergies: ['Gluten', 'Soy'],
      durationWeeks: 3,
      mealsPerDay: 1,
      cuisines: ['African', 'Thai'],
    });
  });

  // The last row holds a preference that is not among the known ones; it gets the full list of 12,
  // the same as no preference.
  it.each([
    ['no_preference', 12],
    ['vegetarian', 10],
    ['vegan', 8],
    ['ketogenic', 12],
    ['gluten_free', 9],
    ['pescatarian', 11],
    ['unknown', 12],
  ])('offers for %s %i allergies', (preference, count) => {
    expect(offeredAllergies(preference)).toHaveLength(count);
  });

  it('offers exactly the allergies a diet leaves, in display order', () => {
    expect(offeredAllergies('vegan')).toEqual([
      'Gluten',
      'Grain',
      'Peanut',
      'Sesame',
      'Soy',
      'Sulfite',
      'Tree Nut',
      'Wheat',
    ]);
    // Seafood and Shellfish are separate entries, and the pescatarian diet drops only the first,
    // which gives 11 of 12.
    expect(offeredAllergies('pescatarian')).not.toContain('Seafood');
    expect(offeredAllergies('pescatarian')).toContain('Shellfish');
    expect(FOOD_PREFERENCES.map(option => option.title)[0]).toBe('No food preferances');
    expect(CUISINES.slice(0, 3)).toEqual(['African', 'Asian', 'American']);
  });

  it('keeps "No Alergies" on by itself and turns allergies off with it', async () => {
    await openWizard();
    next();
    expect(isOn('No Alergies')).toBe(true);
    // The switch reports off, but nothing is chosen, so it must still show on.
    flip('No Alergies');
    expect(isOn('No Alergies')).toBe(true);
    flip('Egg');
    flip('Peanut');
    expect(isOn('No Alergies')).toBe(false);
    flip('No Alergies');
    expect([isOn('No Alergies'), isOn('Egg'), isOn('Peanut')]).toEqual([true, false, false]);
    // The first flip adds Egg and the second removes it again. With the choice empty, "No
    // Alergies" comes back on without being pressed.
    flip('Egg');
    flip('Egg');
    expect(isOn('No Alergies')).toBe(true);
  });

  it('keeps the same rules for cuisines with "No Preference"', async () => {
    await openWizard();
    next();
    next();
    expect(isOn('No Preference')).toBe(true);
    flip('Korean');
    expect(isOn('No Preference')).toBe(false);
    flip('No Preference');
    expect(isOn('Korean')).toBe(false);
    expect(isOn('No Preference')).toBe(true);
  });

  it('keeps the choices of a screen gone back to and drops those of a screen left', async () => {
    await openWizard();
    next();
    flip('Soy');
    next();
    // Going back removes the cuisine screen and uncovers the allergy screen, which stayed mounted
    // beneath and so still holds Soy.
    act(() => goBack());
    expect(isOn('Soy')).toBe(true);
    // This time the allergy screen itself is removed. Pressing "Next" mounts a new one, which
    // starts without choices.
    act(() => goBack());
    next();
    expect(isOn('Soy')).toBe(false);
    expect(isOn('No Alergies')).toBe(true);
  });

  it('offers 1 to 15 meals and no more', async () => {
    await openWizard();
    await toLastStep();
    fireEvent.press(screen.getByRole('button', {name: /^Meals per day/}));
    settleWheel('wheel-picker-wheel', 14);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('15 Meals')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: /^Meals per day/}));
    // Index 20 lies past the last entry, 14, and the count must still read 15 meals, not 21.
    settleWheel('wheel-picker-wheel', 20);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('15 Meals')).toBeTruthy();
  });

  // A failed limits request is treated like a used-up quota: without a known positive remainder
  // nothing can be generated.
  it.each<[string, Reply]>([
    ['0 left', envelope({remaining: 0, max_per_month: 3})],
    ['less than 0 left', envelope({remaining: -1, max_per_month: 3})],
    ['no limits', failure(500, 'Limits are down')],
  ])('shows a disabled "Quota Reached" with %s', async (_case, limits) => {
    await openWizard(limits);
    await toLastStep();
    expect(screen.getByText('Quota Reached')).toBeTruthy();
    // Pressing the disabled button must have no effect, so the route is still the meal count
    // screen.
    fireEvent.press(screen.getByText('Quota Reached'));
    expect(currentRoute()?.name).toBe('MealDailyFrequency');
  });
});
