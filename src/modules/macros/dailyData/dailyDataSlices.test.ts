/*
 * Checks how the four daily data slices start, clear and settle. The first group calls the
 * reducers directly with hand-built states; the second sends real thunks through the shared store
 * to a test HTTP server. Deferred replies let a test fix the order in which overlapping requests
 * finish. That order matters because daily meals follow the newest request, while home, weight and
 * streak take whichever answer arrives last.
 */
import {dailySummary} from '../../../../test/dailyDataFixtures';
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../../test/httpTestServer';
import {deferredReply} from '../../../../test/mealPlanFixtures';
import {resetAppState} from '../../../core/store/resetApp';
import {store, type RootState} from '../../../../test/appStore';
import {
  getDailyMealLogs,
  getMealLogStreak,
  getUserDetail,
  getUserWeightData,
} from './dailyDataThunks';
import {clearDailyMealsData, dailyMealsReducer} from './dailyMealsSlice';
import type {DailyMealsState, HomeState, StreakState, WeightState} from './dailyDataTypes';
import {clearHomeData, homeReducer, initialHomeState} from './homeSlice';
import {clearStreakData, initialStreakState, streakReducer} from './streakSlice';
import {clearWeightData, initialWeightState, weightReducer} from './weightSlice';

/**
 * No reducer handles this action, so with an undefined state each one returns its initial state.
 */
const probe = {type: 'probe'};

describe('daily data sections', () => {
  it.each([
    ['home', homeReducer(undefined, probe), {timeZone: null, macroPlan: null, message: ''}],
    ['weight', weightReducer(undefined, probe), {starting_weight: null, entries: []}],
    ['streak', streakReducer(undefined, probe), {current_streak: 0, time_zone: null, days: []}],
    [
      'dailyMeals',
      dailyMealsReducer(undefined, probe),
      {date: null, summary: null, total_calories: 0, meals: [], requestId: null},
    ],
  ])('%s starts empty, not loading and without an error', (_name, state, expected) => {
    expect(state).toMatchObject({...expected, loading: false, error: null});
  });

  it('clearHomeData drops the data, error and message but keeps a running load', () => {
    // Each member set here differs from its initial value, so toEqual against the initial state
    // shows both what was dropped and that `loading` alone was kept.
    const held: HomeState = {
      ...initialHomeState,
      timeZone: 'Europe/Oslo',
      date: '2024-03-01',
      consumption: {total_calories: 900, protein_g: 50, carbs_g: 90, fat_g: 30},
      macroPlan: {calories: 2000, protein_g: 150, carbs_g: 200, fat_g: 60},
      units: {weight_unit: 'kg'},
      loading: true,
      error: 'Failed to fetch user details',
      message: 'ok',
    };
    expect(homeReducer(held, clearHomeData())).toEqual({...initialHomeState, loading: true});
  });

  it('clearWeightData drops the weigh-ins but keeps loading and error', () => {
    const held: WeightState = {
      starting_weight: 80,
      end_weight: 78,
      total_change: -2,
      total_days: 30,
      entries: [{weight: 78, weight_unit: 'kg'}],
      loading: true,
      error: 'Failed to fetch user weight data',
    };
    // Unlike the home and streak clears, this one leaves the error in place.
    expect(weightReducer(held, clearWeightData())).toEqual({
      ...initialWeightState,
      loading: true,
      error: 'Failed to fetch user weight data',
    });
  });

  it('clearStreakData drops the streak and error but keeps a running load', () => {
    const held: StreakState = {
      current_streak: 5,
      time_zone: 'UTC',
      days: [{date: '2024-03-01', logged: true}],
      loading: true,
      error: 'Failed to fetch meal logging streak',
    };
    expect(streakReducer(held, clearStreakData())).toEqual({...initialStreakState, loading: true});
  });

  it('clearDailyMealsData also forgets the running request', () => {
    // A request is marked as running here, with its id and date, so that the clear has something
    // to forget.
    const held: DailyMealsState = {
      date: '2024-03-01',
      time_zone: 'UTC',
      summary: null,
      total_calories: 850,
      calories_unit: 'kcal',
      meals: [],
      loading: true,
      requestId: 'req-1',
      requestedDate: '2024-03-01',
      error: 'Failed to fetch daily meal logs',
    };
    const state = dailyMealsReducer(held, clearDailyMealsData());
    // Equality with the initial state means `loading` is false and `requestId` null again. The
    // three other clears leave `loading` as it was.
    expect(state).toEqual(dailyMealsReducer(undefined, probe));
  });
});

describe('daily data outcomes', () => {
  const server = setUpHttpTestServer();
  const state = () => store.getState();

  beforeEach(() => {
    // The store is shared by the tests of this group, so the data and errors of one would
    // otherwise leak into the next.
    store.dispatch(resetAppState());
  });

  describe('"home/getDailyMealLogs"', () => {
    // Puts a day into the store through a successful load, as the starting point for what a later
    // request does to it.
    async function loadDay(date: string) {
      server().route('GET', '/macros/meal-logs/daily-summary', envelope(dailySummary(date)));
      await store.dispatch(getDailyMealLogs({date}));
    }

    it.each<[string, Reply]>([
      ['success', envelope(dailySummary('2025-01-04'))],
      ['failure', failure(500, 'Too late')],
    ])("keeps loading for B when A's %s comes after B started", async (_case, lateReply) => {
      // The 3rd is neither A nor B, so a date of the 3rd further down proves that A's answer was
      // not stored.
      await loadDay('2025-01-03');
      const answers = {a: deferredReply(), b: deferredReply()};
      // The date at the end of the path picks the reply, so the match does not depend on which
      // request reaches the server first.
      server().route('GET', '/macros/meal-logs/daily-summary', request =>
        request.path.endsWith('2025-01-04') ? answers.a.reply : answers.b.reply,
      );

      const dayA = store.dispatch(getDailyMealLogs({date: '2025-01-04'}));
      const dayB = store.dispatch(getDailyMealLogs({date: '2025-01-05'}));
      // Both requests must be under way before A is answered; otherwise A could finish before B
      // has started, and nothing would overlap.
      await server().waitForRequests(2);
      answers.a.send(lateReply);
      await dayA;
      // A has settled, yet its data and its error are both ignored: the day of the 3rd stays and
      // `loading` still belongs to B.
      expect(state().dailyMeals).toMatchObject({date: '2025-01-03', loading: true, error: null});
      answers.b.send(envelope(dailySummary('2025-01-05')));
      await dayB;

      expect(state().dailyMeals).toMatchObject({
        ...dailySummary('2025-01-05'),
        loading: false,
        requestId: null,
        error: null,
      });
    });

    // A failed reload of the 4th leaves the 4th on show, but a failed load of the 5th must not
    // leave the 4th's meals under the new date.
    it.each([
      ['keeps the day when its own reload fails', '2025-01-04', dailySummary('2025-01-04')],
      [
        "drops the previous day's meals when another day fails to load",
        '2025-01-05',
        {date: null, summary: null, meals: [], total_calories: 0},
      ],
    ])('%s', async (_case, asked, kept) => {
      await loadDay('2025-01-04');
      // The route is replaced after the first load, so that one succeeds and the next request
      // fails.
      server().route('GET', '/macros/meal-logs/daily-summary', failure(503, 'Summary down'));

      await store.dispatch(getDailyMealLogs({date: asked}));

      const {date, summary, meals, total_calories} = kept;
      // `requestedDate` is the day asked for even when `date` falls back to null, so the failure
      // can still be tied to its day.
      expect(state().dailyMeals).toMatchObject({
        date,
        summary,
        meals,
        total_calories,
        loading: false,
        requestedDate: asked,
        error: 'Summary down',
      });
    });
  });

  // After the name, path, loader and state key, each row gives the reply to send last, the reply
  // to send first and what the state must hold at the end. The last reply goes to the older
  // request, so its value winning shows that order of arrival decides.
  it.each<[string, string, () => Promise<unknown>, keyof RootState, Reply, Reply, object]>([
    [
      'home',
      '/profile/me/home',
      () => store.dispatch(getUserDetail({date: '2025-01-05'})),
      'home',
      envelope({date: '2025-01-04', macro_plan: null}),
      envelope({date: '2025-01-05', macro_plan: null}),
      {date: '2025-01-04'},
    ],
    [
      'weight',
      '/progress',
      () => store.dispatch(getUserWeightData({startDate: '2024-12-06', endDate: '2025-01-05'})),
      'weight',
      envelope({starting_weight: 81, entries: [{weight: 81}]}),
      envelope({starting_weight: 80, entries: []}),
      {starting_weight: 81, entries: [{weight: 81}]},
    ],
    [
      'streak',
      '/macros/meal-logging-streak',
      () => store.dispatch(getMealLogStreak({days: 7})),
      'streak',
      envelope({current_streak: 4, time_zone: 'UTC', days: []}),
      envelope({current_streak: 2, time_zone: 'UTC', days: []}),
      {current_streak: 4},
    ],
  ])('%s takes the answer that arrives last', async (_name, path, load, key, last, first, held) => {
    const answers = [deferredReply(), deferredReply()];
    let count = 0;
    // Replies are handed out by order of request: the first gets answers[0], the second
    // answers[1]. A third would find no entry and throw.
    server().route('GET', path, () => answers[count++]!.reply);

    const loads = [load(), load()];
    await server().waitForRequests(2);
    answers[1]!.send(first);
    // A dispatched thunk's promise resolves even on failure, so race returns as soon as the
    // answered load has settled while the other still waits.
    await Promise.race(loads);
    // `loading` is already false with one request outstanding, since these slices do not count or
    // identify their requests.
    expect(state()[key]).toMatchObject({loading: false});
    // The older request is answered now and overwrites the newer one's data: for the streak, 2 is
    // replaced by 4.
    answers[0]!.send(last);
    await Promise.all(loads);

    expect(state()[key]).toMatchObject({...held, loading: false, error: null});
  });

  it.each<[string, string, () => Promise<unknown>, keyof RootState, string]>([
    [
      'home',
      '/profile/me/home',
      () => store.dispatch(getUserDetail({date: 'x'})),
      'home',
      'No home',
    ],
    ['weight', '/progress', () => store.dispatch(getUserWeightData({})), 'weight', 'No weight'],
    [
      'streak',
      '/macros/meal-logging-streak',
      () => store.dispatch(getMealLogStreak()),
      'streak',
      'No streak',
    ],
  ])('%s records a failure', async (_name, path, load, key, text) => {
    server().route('GET', path, failure(500, text));

    await load();

    // The recorded text is the one the server sent, not the thunk's fallback.
    expect(state()[key]).toMatchObject({loading: false, error: text});
  });

  it('clearStreakData while a streak request runs leaves it loading', async () => {
    const answer = deferredReply();
    server().route('GET', '/macros/meal-logging-streak', () => answer.reply);

    const loading = store.dispatch(getMealLogStreak());
    // Without this wait the clear could run before the request has reached the server.
    await server().waitForRequests(1);
    store.dispatch(clearStreakData());
    expect(state().streak).toMatchObject({loading: true, days: []});
    answer.send(envelope({current_streak: 1, time_zone: 'UTC', days: []}));
    await loading;

    // The clear does not cancel the request: its answer is still stored and ends the loading, so
    // the cleared streak fills again.
    expect(state().streak).toMatchObject({loading: false, current_streak: 1});
  });
});
