/*
 * Plays a day's load into a store and checks what the card draws while it is loading, answered,
 * failed or without a summary. A test renders with `renderCard`, moves the load along with the
 * thunk's own actions through `startLoad`, then reads the result with `drawnRings`, which relies
 * on the fake clock installed before each test. The last block dispatches the thunk itself against
 * a test HTTP server, because there the requests sent by the retry button are counted.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from 'react-native';
import {Circle} from 'react-native-svg';

import {envelope, failure, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {renderWithStore, storeWithUser} from '../../../../test/storeFixture';
import type {AppStore} from '../../../core/store/types';
import {setUserSwitchedTo} from '../../auth/authSlice';
import type {DailyMealsSummary, NutritionSummary} from '../dailyData/dailyDataTypes';
import {getDailyMealLogs} from '../dailyData/dailyDataThunks';
import {setSelectedDate} from '../macrosSlice';
import {Analytics, DAY_FAILED_TEXT} from './Analytics';
import {ProgressGraph} from './ProgressGraph';

const ZONE = 'Europe/Berlin';
const NOW = '2025-03-12T09:00:00Z';

const values = (calories: number, protein = 0, carbs = 0, fat = 0) => ({
  calories,
  protein,
  carbs,
  fat,
});

/**
 * Remaining and over are both clamped at 0, so at most one of them is above 0: 2350 of 2000 gives
 * 0 remaining and 350 over.
 */
function summaryOf(consumed: number, target: number): NutritionSummary {
  return {
    consumed: values(consumed),
    target: values(target),
    remaining: values(Math.max(target - consumed, 0)),
    over: values(Math.max(consumed - target, 0)),
  };
}

const dayWith = (summary: NutritionSummary | null): DailyMealsSummary => ({
  date: '2025-03-12',
  time_zone: ZONE,
  summary,
  total_calories: summary?.consumed.calories ?? 0,
  calories_unit: 'kcal',
  meals: [],
});

/** The day's load as the section sees it: started, then answered or failed. */
function startLoad(store: AppStore) {
  // The three actions carry this argument and the id r1, so the answer or failure belongs to the
  // load that was started.
  const arg = {date: '2025-03-12'};
  act(() => {
    store.dispatch(getDailyMealLogs.pending('r1', arg));
  });
  return {
    answer: (day: DailyMealsSummary) =>
      act(() => {
        store.dispatch(getDailyMealLogs.fulfilled(day, 'r1', arg));
      }),
    fail: () =>
      act(() => {
        store.dispatch(getDailyMealLogs.rejected(null, 'r1', arg, {message: 'Offline'}));
      }),
  };
}

/**
 * The day is selected before rendering, so the card first draws 12 March; `registered` sets the
 * earliest day the navigator can step back to.
 */
function renderCard(home = false, registered = '2025-03-01T08:00:00Z') {
  const store = storeWithUser({time_zone: ZONE, created_at: registered});
  store.dispatch(setSelectedDate(new Date(NOW)));
  renderWithStore(<Analytics home={home} />, store);
  return store;
}

/** Each ring as drawn once its fill has run: number, line, fill and arc colour. */
function drawnRings() {
  // The fill is animated, so the clock has to pass its end before the figures are read.
  act(() => jest.advanceTimersByTime(1500));
  // Rings come back in drawing order: calories first when the day has a summary, then carbs,
  // protein and fat.
  return screen.UNSAFE_getAllByType(ProgressGraph).map(graph => {
    const ring = graph.findByProps({testID: 'progress-ring'});
    const arcs = graph
      .findAllByType(Circle)
      .filter(circle => circle.props.testID === 'progress-arc');
    const texts = ring.findAllByType(Text);
    // A ring without an arc yields an undefined colour; the track is the first circle drawn.
    return {
      number: String(texts[0]?.props.children),
      line: String(texts[1]?.props.children),
      fill: ring.props.accessibilityValue.now as number,
      color: arcs[0]?.props.stroke as string | undefined,
      track: graph.findAllByType(Circle)[0]?.props.stroke as string,
    };
  });
}

beforeEach(() => jest.useFakeTimers({now: new Date(NOW)}));
afterEach(() => jest.useRealTimers());

describe('Analytics', () => {
  // The cases sit on both sides of each switch: 1800 / 2000 fills 90 percent with 200 left, 350
  // over turns red while 100 over stays gold, and a target of 0 gives no share to fill, hence 0
  // and no arc.
  it.each([
    [
      '1800 of 2000',
      summaryOf(1800, 2000),
      {number: '200', line: 'kcal left', fill: 90, color: '#E9B71D'},
    ],
    [
      '2350 of 2000',
      summaryOf(2350, 2000),
      {number: '350', line: 'kcal over', fill: 100, color: '#EE443F'},
    ],
    [
      '2100 of 2000',
      summaryOf(2100, 2000),
      {number: '100', line: 'kcal over', fill: 100, color: '#E9B71D'},
    ],
    [
      'a target of 0',
      summaryOf(900, 0),
      {number: '900', line: 'kcal over', fill: 0, color: undefined},
    ],
  ])('draws the calorie ring for %s', (_case, summary, expected) => {
    const store = renderCard();
    startLoad(store).answer(dayWith(summary));
    const [calories] = drawnRings();
    expect(calories).toEqual({...expected, track: '#3c3c3c'});
    expect(screen.getByText(`${summary.consumed.calories} kcal`)).toBeTruthy();
    expect(screen.getByText(`${summary.target.calories} kcal`)).toBeTruthy();
  });

  it('draws the macro rings in order, an excess of 300 g or more in red', () => {
    const store = renderCard();
    // The arguments of `values` run calories, protein, carbs, fat, so 520 is carbs and 180.4 is
    // protein; the rings below come in another order, carbs first.
    startLoad(store).answer(
      dayWith({
        consumed: values(2000, 180.4, 520, 40),
        target: values(2000, 150, 200, 60),
        remaining: values(0, 0, 0, 20),
        over: values(0, 30.4, 320, 0),
      }),
    );
    const [, carbs, protein, fat] = drawnRings();
    // Carbs are 320 g over and so red; protein is 30.4 g over, which stays gold, and 180.4 is
    // shown as 180. Fat is 20 g short, with 40 / 60 rounding to 67, so its red is the ring's own
    // colour and no sign of excess.
    expect(carbs).toMatchObject({number: '520', line: '/200 g', fill: 100, color: '#EE443F'});
    expect(protein).toMatchObject({number: '180', line: '/150 g', fill: 100, color: '#E9B71D'});
    expect(fat).toMatchObject({number: '40', line: '/60 g', fill: 67, color: '#EE443F'});
    for (const ring of [carbs, protein, fat]) expect(ring?.track).toBe('#3c3c3c');
    expect(screen.getByText('Carbs')).toBeTruthy();
    expect(screen.getByText('Fats')).toBeTruthy();
    // Each ring is one progress bar to a screen reader, named with its figures.
    expect(screen.getAllByRole('progressbar').map(ring => ring.props.accessibilityLabel)).toEqual([
      'Calories 2000 of 2000 kcal',
      'Carbs 520 of 200 g',
      'Protein 180 of 150 g',
      'Fats 40 of 60 g',
    ]);
  });

  it('shows the skeleton while loading, the card with the failure in error, and rings at 0 before any summary', () => {
    const store = renderCard();
    const load = startLoad(store);
    expect(screen.getByTestId('analytics-skeleton')).toBeTruthy();
    expect(screen.getByTestId('skeleton-date-navigator')).toBeTruthy();
    expect(screen.queryByTestId('analytics-card')).toBeNull();

    load.fail();
    expect(screen.getByTestId('analytics-card')).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Previous day'})).toBeTruthy();
    expect(screen.getByText(DAY_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('progress-ring')).toEqual([]);

    // A second load follows the failure and answers with a null summary: the calorie part is left
    // out, while the three macro rings stay and show a fill of 0 for 0 / 0 instead of NaN.
    startLoad(store).answer(dayWith(null));
    expect(screen.queryByTestId('analytics-calories')).toBeNull();
    expect(screen.getByRole('button', {name: 'Previous day'})).toBeTruthy();
    expect(drawnRings().map(ring => [ring.number, ring.line, ring.fill])).toEqual([
      ['0', '/0 g', 0],
      ['0', '/0 g', 0],
      ['0', '/0 g', 0],
    ]);
  });

  it('has no date navigator in the home variant, nor in its skeleton', () => {
    const store = renderCard(true);
    const load = startLoad(store);
    expect(screen.getByTestId('analytics-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('skeleton-date-navigator')).toBeNull();
    load.answer(dayWith(summaryOf(1800, 2000)));
    expect(screen.getByTestId('analytics-calories')).toBeTruthy();
    expect(screen.queryByRole('button', {name: 'Previous day'})).toBeNull();
  });

  it('steps the selected day within the registration day and today', () => {
    const store = renderCard(false, '2025-03-11T08:00:00Z');
    startLoad(store).answer(dayWith(summaryOf(1800, 2000)));
    // Queried anew on each call, since a press re-renders the buttons and changes which one is
    // disabled.
    const back = () => screen.getByRole('button', {name: 'Previous day'});
    const forward = () => screen.getByRole('button', {name: 'Next day'});
    expect(forward()).toBeDisabled();
    expect(back()).not.toBeDisabled();

    fireEvent.press(back());
    // Noon of the day before, in the user's zone.
    expect(store.getState().macros.selectedDate).toBe('2025-03-11T11:00:00.000Z');
    expect(back()).toBeDisabled();
    expect(forward()).not.toBeDisabled();
    fireEvent.press(forward());
    expect(store.getState().macros.selectedDate).toBe('2025-03-12T11:00:00.000Z');
  });

  it.each(['client', 'coach'])(
    'moves the selected day to now when the account switches to %s',
    switchedTo => {
      const store = renderCard();
      // Moves the day off today first, in its own act, so that the reset caused by the switch can
      // be seen.
      act(() => {
        store.dispatch(setSelectedDate(new Date('2025-03-05T11:00:00Z')));
      });
      act(() => {
        store.dispatch(setUserSwitchedTo(switchedTo as 'client'));
      });
      expect(store.getState().macros.selectedDate).toBe(new Date(NOW).toISOString());
    },
  );
});

describe('a day that failed to load', () => {
  const server = setUpHttpTestServer();
  const DAY_PATH = '/macros/meal-logs/daily-summary';
  const dayReads = () => server().requests.filter(r => r.path.startsWith(DAY_PATH)).length;
  // Runs after the file's own beforeEach and installs the fake clock again, this time leaving
  // these three real, so that asynchronous work queued through them proceeds without the clock
  // being advanced.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date(NOW),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    }),
  );

  it('is asked for again by its retry', async () => {
    server().route('GET', DAY_PATH, failure(503, 'Offline'));
    const store = renderCard();
    // The first read comes from the test itself; a createAsyncThunk dispatch resolves even when
    // the request fails, so nothing is thrown here.
    await act(() => store.dispatch(getDailyMealLogs({date: '2025-03-12'})));
    expect(screen.getByText(DAY_FAILED_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: 'Try again'}));
    await act(() => server().settle());
    // One initial read plus one retry; the route still fails, so the message and its button stay
    // for another press.
    expect(dayReads()).toBe(2);
    expect(screen.getByText(DAY_FAILED_TEXT)).toBeTruthy();

    server().route('GET', DAY_PATH, envelope(dayWith(summaryOf(1800, 2000))));
    fireEvent.press(screen.getByRole('button', {name: 'Try again'}));
    await act(() => server().settle());
    expect(dayReads()).toBe(3);
    expect(screen.getByTestId('analytics-calories')).toBeTruthy();
    expect(screen.queryByText(DAY_FAILED_TEXT)).toBeNull();
  });
});
