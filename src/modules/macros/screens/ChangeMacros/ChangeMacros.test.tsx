/*
 * Checks the macro targets form at two levels: its pure text functions through tables of inputs,
 * and the whole screen inside the real navigator and store against a test HTTP server. The screen
 * tests open ChangeMacros on top of the dashboard, type or press, let the server's answers settle,
 * then compare the fields, the requests sent and the messages shown. The store is shared by the
 * tests, so it is reset before each one.
 */
import {NavigationContainer} from '@react-navigation/native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';

import {settleAnswers} from '../../../../../test/addToMealFixtures';
import {createAppProviders} from '../../../../../test/appProviders';
import {dailySummary} from '../../../../../test/dailyDataFixtures';
import {fakeUiClock} from '../../../../../test/fakeUiClock';
import {heldReply} from '../../../../../test/heldReply';
import {envelope, failure, setUpHttpTestServer} from '../../../../../test/httpTestServer';
import {inputsWithoutTypeFace} from '../../../../../test/typeFaces';
import {
  getCurrentRouteName,
  navigate,
  navigationRef,
} from '../../../../core/navigation/navigationService';
import {resetAppState} from '../../../../core/store/resetApp';
import {store} from '../../../../../test/appStore';
import {getDailyMealLogs} from '../../dailyData/dailyDataThunks';
import {MacrosStack} from '../../MacrosStack';
import {
  BLANK_GRAMS_TEXT,
  caloriesOf,
  gramsErrorOf,
  INVALID_GRAMS_TEXT,
  savedGramsOf,
  targetsFormOf,
  withMacroChange,
} from './macroTargetsForm';

// The dashboard beneath fills its rings on animation frames, which a busy machine fires between
// two acts.
fakeUiClock();
const server = setUpHttpTestServer();

describe('the targets form', () => {
  // The total reads only the number a text begins with. '12abc' counts as 12 and gives 48, '1,5'
  // stops at the comma and gives 4, and three times '.5' makes 2 + 2 + 4.5 = 8.5, rounded to 9.
  it.each([
    ['150', '200', '60', '1940'],
    ['', '', '', '0'],
    ['12abc', '0', '0', '48'],
    ['1,5', '0', '0', '4'],
    ['.5', '.5', '.5', '9'],
    ['-5', '0', '0', '-20'],
    ['abc', '10', '0', '40'],
  ])('protein %s, carbs %s, fat %s give %s kcal', (protein, carbs, fat, total) => {
    expect(caloriesOf(protein, carbs, fat)).toBe(total);
  });

  // Saving is stricter than the total: the whole text must be one number, so '12abc' adds to the
  // total above yet is refused here. A minus sign passes, which leaves the range to the server.
  it.each([
    ['', null, BLANK_GRAMS_TEXT],
    ['  ', null, BLANK_GRAMS_TEXT],
    ['12abc', null, INVALID_GRAMS_TEXT],
    ['abc12.5', null, INVALID_GRAMS_TEXT],
    ['1,5', null, INVALID_GRAMS_TEXT],
    ['abc', null, INVALID_GRAMS_TEXT],
    [' 12.5 ', 12.5, null],
    ['.5', 0.5, null],
    ['0', 0, null],
    ['-5', -5, null],
  ])('saves %j as %j, or says %j at the field', (text, grams, error) => {
    expect(savedGramsOf(text)).toBe(grams);
    expect(gramsErrorOf(text)).toBe(error);
  });

  it('keeps the first 7 characters of a pasted text', () => {
    // The cut is made by the form function itself, so it holds without the input's maxLength.
    expect(withMacroChange(targetsFormOf(null), 'proteins', '123456789').proteins).toBe('1234567');
  });
});

/** Loads a day whose summary has this target. */
async function loadTarget(target: {calories: number; protein: number; carbs: number; fat: number}) {
  const day = dailySummary('2025-01-05');
  server().route(
    'GET',
    '/macros/meal-logs/daily-summary',
    envelope({...day, summary: {...day.summary, target}}),
  );
  // Waiting inside act lets the screen redraw with the new target before the test reads a field.
  await act(async () => {
    await store.dispatch(getDailyMealLogs({date: '2025-01-05'}));
  });
}

async function openTargets() {
  const {AppProviders, toastHost} = createAppProviders();
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <MacrosStack />
      </NavigationContainer>
    </AppProviders>,
  );
  // Navigation comes after the render because navigationRef has to be attached to a mounted
  // container first.
  act(() => navigate('ChangeMacros'));
  await settleAnswers(server());
  return toastHost;
}

const field = (name: string) => screen.getByLabelText(name).props.value as string;
/**
 * Loading a day sends GET requests to the same server, so only the POSTs are counted as saves or
 * resets.
 */
const posts = () => server().requests.filter(request => request.method === 'POST');

beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('ChangeMacros', () => {
  it('draws the gram fields in a face of the type scale', async () => {
    await openTargets();
    expect(inputsWithoutTypeFace(screen)).toEqual([]);
  });

  it('follows the target until the first edit, then saves the typed grams', async () => {
    server().route('POST', '/macros/plans', envelope({}, 'Macro targets updated successfully'));
    await openTargets();
    // No day is loaded yet, so each missing target shows as "0".
    expect([field('Proteins'), field('Carbs'), field('Fats')]).toEqual(['0', '0', '0']);

    await loadTarget({calories: 2000, protein: 150, carbs: 200, fat: 60});
    expect(field('Proteins')).toBe('150');
    expect(screen.getByText('2000 kcal')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Carbs'), '180');
    // 4 × 150 + 4 × 180 + 9 × 60 = 1860; the total follows the typed carbs without waiting for a
    // save.
    expect(screen.getByText('1860 kcal')).toBeTruthy();
    // A target that arrives after an edit must leave the form alone, the untouched protein field
    // included.
    await loadTarget({calories: 1000, protein: 50, carbs: 50, fat: 50});
    expect(field('Proteins')).toBe('150');

    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await settleAnswers(server());
    // The body holds grams only; the calorie total stays on the screen and is not sent.
    expect(posts().map(request => [request.path, request.body])).toEqual([
      ['/macros/plans', {protein: 150, carbs: 180, fat: 60, source: 'auto_adjust'}],
    ]);
    expect(screen.getByText('Macro targets updated successfully')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // Continue closes the modal and also goes back, which uncovers the dashboard.
    expect(getCurrentRouteName()).toBe('Macros');
  });

  it('refuses a blank or non-numeric field at the field, and shows a failed save as a toast', async () => {
    server().route('POST', '/macros/plans', failure(400, 'protein must be 0 or more'));
    const toasts = await openTargets();

    fireEvent.changeText(screen.getByLabelText('Proteins'), '');
    fireEvent.changeText(screen.getByLabelText('Carbs'), 'abc12.5');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    // The route is already set up to answer, so an empty list shows that the form stopped the save
    // before any request.
    expect(posts()).toEqual([]);
    expect(screen.getByText(BLANK_GRAMS_TEXT)).toBeTruthy();
    expect(screen.getByText(INVALID_GRAMS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Successful')).toBeNull();
    // An edit takes its field's message away.
    fireEvent.changeText(screen.getByLabelText('Carbs'), '0');
    expect(screen.queryByText(INVALID_GRAMS_TEXT)).toBeNull();
    expect(screen.getByText(BLANK_GRAMS_TEXT)).toBeTruthy();
    // Refusals by the form appear at their fields; toasts are kept for failed requests.
    expect(toasts.getToasts()).toEqual([]);

    // The form accepts -5 as a number, so this save reaches the server and its 400 answer.
    fireEvent.changeText(screen.getByLabelText('Proteins'), '-5');
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
    });
    await settleAnswers(server());
    expect(posts().map(request => request.body)).toEqual([
      {protein: -5, carbs: 0, fat: 0, source: 'auto_adjust'},
    ]);
    expect(toasts.getToasts().map(toast => toast.message)).toContain('protein must be 0 or more');
    // A failed save keeps the typed text, so it can be corrected and sent again.
    expect(field('Proteins')).toBe('-5');
  });

  it("resets to the answer's targets without recomputing, both buttons disabled meanwhile", async () => {
    // Holding the reply keeps the reset in flight long enough to look at the buttons.
    const reply = heldReply();
    server().route('POST', '/macros/plans/onboarding/activate', reply.handler);
    await openTargets();

    await act(async () => {
      fireEvent.press(screen.getByText('Reset Changes'));
    });
    await settleAnswers(server());
    expect(screen.getByText('Resetting...')).toBeTruthy();
    const disabled = (text: string) =>
      screen.getByRole('button', {name: text}).props.accessibilityState?.disabled;
    // Save keeps its title because only the reset is running, yet it is disabled too.
    expect([disabled('Resetting...'), disabled('Save')]).toEqual([true, true]);

    await act(async () =>
      reply.release(
        envelope(
          {protein: 120, carbs: 250, fat: 70, calories: 2111},
          'Onboarding targets restored',
        ),
      ),
    );
    await settleAnswers(server());
    expect([field('Proteins'), field('Carbs'), field('Fats')]).toEqual(['120', '250', '70']);
    // The grams alone would give 480 + 1000 + 630 = 2110, so 2111 can only come from the answer.
    expect(screen.getByText('2111 kcal')).toBeTruthy();
    expect(screen.getByText('Onboarding targets restored')).toBeTruthy();
  });
});
