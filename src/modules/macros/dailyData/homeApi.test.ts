/*
 * Runs the `HomeApi` operations against a local HTTP test server and checks the request path, the
 * decoded result and the failure text. One table of cases feeds two parameterised tests, for
 * success and for failure. The other tests cover default arguments, tolerant decoding and the way
 * a decoded day travels through thunk, slice and selector.
 */
import {dailySummary} from '../../../../test/dailyDataFixtures';
import {envelope, setUpHttpTestServer} from '../../../../test/httpTestServer';
import {failureText, failureTextsOf, type ServiceCase} from '../../../../test/serviceCases';
import {resetAppState} from '../../../core/store/resetApp';
import {store} from '../../../../test/appStore';
import {selectDailyMealSections} from './dailyDataSelectors';
import {getDailyMealLogs, getMealLogStreak, getUserWeightData} from './dailyDataThunks';
import {HomeApi, HomeService} from './homeApi';

const server = setUpHttpTestServer();

const homeSummary = {
  time_zone: 'Europe/Berlin',
  registered_at: '2024-01-01',
  date: '2025-01-05',
  consumption: {total_calories: 900, protein_g: 50, carbs_g: 90, fat_g: 30},
  macro_plan: {calories: 2000, protein_g: 150, carbs_g: 200, fat_g: 60},
  routine_assignment: null,
  units: {weight: 'kg'},
};
const weightRange = {
  starting_weight: 80,
  end_weight: 78.5,
  total_change: -1.5,
  total_days: 30,
  entries: [{weight: 78.5, weight_unit: 'kg'}],
};
const streak = {current_streak: 3, time_zone: 'UTC', days: [{date: '2025-01-05', logged: true}]};
const trend = {
  current: {weight: 78.5, weight_unit: 'kg'},
  days_since_last_weigh_in: 2,
  change: {direction: 'decrease', amount: 1.5},
  period: {days: 30},
  entries: [{weight: 80}, {weight: 78.5}],
};

/**
 * `result` is what the server puts in its envelope and `gives` is what the call must return. The
 * two are equal in each entry because the fixtures already have the decoded form, so decoding has
 * to leave them unchanged.
 */
const cases: ServiceCase[] = [
  {
    op: 'getUserDetail',
    call: () => HomeApi.getUserDetail('2025-01-05'),
    method: 'GET',
    path: '/profile/me/home?date=2025-01-05',
    result: homeSummary,
    gives: homeSummary,
    fixedText: 'API failed',
  },
  {
    op: 'getUserWeightData',
    call: () => HomeApi.getUserWeightData('2024-12-06', '2025-01-05'),
    method: 'GET',
    path: '/progress?start_date=2024-12-06&end_date=2025-01-05',
    result: weightRange,
    gives: weightRange,
    fixedText: 'API failed',
  },
  {
    op: 'getMealLogStreak',
    call: () => HomeApi.getMealLogStreak(14),
    method: 'GET',
    path: '/macros/meal-logging-streak?days=14',
    result: streak,
    gives: streak,
    fixedText: 'API failed',
  },
  {
    op: 'getDailyMealLogs',
    call: () => HomeApi.getDailyMealLogs('2025-01-05'),
    method: 'GET',
    path: '/macros/meal-logs/daily-summary?date=2025-01-05',
    result: dailySummary('2025-01-05'),
    gives: dailySummary('2025-01-05'),
    fixedText: 'API failed',
  },
  {
    op: 'getWeightTrend',
    call: () => HomeApi.getWeightTrend(),
    method: 'GET',
    path: '/progress/weights/trend',
    result: trend,
    gives: trend,
    fixedText: 'API failed',
  },
];

// The tests share one store, so a day or streak loaded by one of them would otherwise still be
// there in the next.
beforeEach(() => {
  store.dispatch(resetAppState());
});

describe('HomeApi', () => {
  it('is also exported as HomeService', () => {
    expect(HomeService).toBe(HomeApi);
  });

  it.each(cases.map(c => [c.op, c] as const))('%s gives the result', async (_op, op) => {
    server().route(op.method, op.path, envelope(op.result));

    expect(await op.call()).toEqual(op.gives);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server().requests.map(request => request.path)).toEqual([op.path]);
  });

  it.each(cases.map(c => [c.op, c] as const))(
    '%s fails with the message, "API failed", the error body or the transport',
    async (_op, op) => {
      // The texts are compared by position: a refusal with a message, a refusal without one, an
      // error body, then a failed transport.
      expect(await failureTextsOf(server(), op)).toEqual([
        'Server says no',
        'API failed',
        'Body message',
        'Network Error',
      ]);
    },
  );

  // Goes through the thunks because the range defaults live there: `HomeApi.getUserWeightData`
  // itself requires both dates.
  it('asks for 7 days of streak and sends missing range dates empty', async () => {
    server().route('GET', '/macros/meal-logging-streak', envelope(streak));
    server().route('GET', '/progress', envelope(weightRange));

    await store.dispatch(getMealLogStreak());
    await store.dispatch(getUserWeightData({}));

    expect(server().requests.map(request => request.path)).toEqual([
      '/macros/meal-logging-streak?days=7',
      '/progress?start_date=&end_date=',
    ]);
  });

  it('reads a meal without logs as none and a missing number as 0', async () => {
    server().route(
      'GET',
      '/macros/meal-logs/daily-summary',
      envelope({date: '2025-01-05', meals: [{meal_type: 'dinner', total_calories: '300'}]}),
    );

    const day = await HomeApi.getDailyMealLogs('2025-01-05');

    // The day's total is read from its own field and not added up from the meals: it is 0 although
    // dinner has 300.
    expect(day).toMatchObject({total_calories: 0, summary: null});
    expect(day.meals).toEqual([
      {
        meal_type: 'dinner',
        total_calories: 300,
        total_protein: 0,
        total_carbs: 0,
        total_fat: 0,
        logs: [],
      },
    ]);
  });

  // `undefined` has no JSON form, so the second food arrives without an id. Neither food has a
  // quantity, which is why both are read as 1 portion.
  it("keeps a logged food without an id, so the meal's foods add up to its total", async () => {
    const food = (id: number | undefined, name: string, calories: number) => ({
      id,
      food_name: name,
      serving_size: '1 g',
      calories,
      protein: 1,
      carbs: 2,
      fat: 3,
    });
    server().route(
      'GET',
      '/macros/meal-logs/daily-summary',
      envelope({
        date: '2025-01-05',
        meals: [
          {
            meal_type: 'lunch',
            total_calories: 300,
            logs: [food(7, 'Brown Rice', 111), food(undefined, 'Apple', 189)],
          },
        ],
      }),
    );

    await store.dispatch(getDailyMealLogs({date: '2025-01-05'}));
    const day = store.getState().dailyMeals;

    expect(day.meals[0]!.logs.map(log => [log.id, log.food_name, log.quantity])).toEqual([
      [7, 'Brown Rice', 1],
      [null, 'Apple', 1],
    ]);
    // Index 1 is lunch although the answer holds no other meal, so the selector must also give a
    // section ahead of it.
    const lunch = selectDailyMealSections(store.getState())[1]!;
    expect(lunch.items.map(item => item.name)).toEqual(['Brown Rice', 'Apple']);
    // The rows need distinct ids even though one log has a null id.
    expect(new Set(lunch.items.map(item => item.id)).size).toBe(2);
    // 111 + 189 = 300, the meal's own total; dropping the food without an id would leave 111.
    expect(lunch.items.reduce((sum, item) => sum + item.calories, 0)).toBe(lunch.totalCalories);
  });

  // The amount is sent as text and must come back as the number 0.5, even when the direction
  // beside it is missing.
  it('reads a trend change without a direction as no change', async () => {
    server().route(
      'GET',
      '/progress/weights/trend',
      envelope({...trend, current: null, change: {amount: '0.5'}}),
    );

    expect(await HomeApi.getWeightTrend()).toMatchObject({
      current: null,
      change: {direction: 'no_change', amount: 0.5},
    });
  });

  // The status is 200, so the failure comes from reading the body and not from the HTTP layer.
  it('fails a daily read whose envelope is not a record', async () => {
    server().route('GET', '/macros/meal-logs/daily-summary', {status: 200, body: 'oops'});

    expect(await failureText(() => HomeApi.getDailyMealLogs('2025-01-05'))).toBe('API failed');
  });
});
