/*
 * Tests the macros section of the store at two levels. The first two suites hand plain actions
 * straight to `macrosReducer` with a state built on the spot, so they need neither store nor
 * server. The last suite dispatches thunks through the shared `store` and answers them from a test
 * HTTP server, then reads the section back through `macros()`. Where the order of answers matters,
 * a deferred reply holds one answer open until the test sends it. Since the store outlives a
 * single test, that suite resets it before each one.
 */
import {envelope, failure, setUpHttpTestServer, type Reply} from '../../../test/httpTestServer';
import {
  loggedLunch,
  newFoodRequest,
  savedFoodRequest,
  savedOats,
} from '../../../test/macrosFixtures';
import {activeMealPlan, deferredReply} from '../../../test/mealPlanFixtures';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {
  clearGeneratedPlan,
  clearMacrosError,
  clearSavedFoodsAndMealLogs,
  initialMacrosState,
  macrosReducer,
  markActiveMealAdded,
  resetMacrosState,
  setGeneratedPlan,
  setSelectedDate,
} from './macrosSlice';
import {
  addFood,
  changeMacroPlan,
  consumeFood,
  deleteFood,
  deleteMealLog,
  editFood,
  getMealLogs,
  getSavedFood,
  getWeeklyMacroSummary,
  switchMacroPlan,
} from './macrosThunks';
import type {MacrosState, MealLog, MealPlan, NewFoodLogRequest, SavedFood} from './macrosTypes';

/**
 * Put into `heldState` as both the generated and the fetched plan, so a test can tell by identity
 * whether one was left alone while the other was dropped.
 */
const plan: MealPlan = {id: 7, name: 'Lean', status: 'active', duration_weeks: 4};

/**
 * The figures agree with each other: 5 g protein and 27 g carbs at 4 kcal plus 3 g fat at 9 kcal
 * give 20 + 108 + 27 = 155.
 */
const editBody = {
  meal_type: savedFoodRequest.meal_type,
  food_name: 'Rolled Oats',
  serving_size: savedFoodRequest.serving_size,
  protein: 5,
  carbs: 27,
  fat: 3,
  total_calories: 155,
  quantity: 1,
};

/** A section that holds a previous account's data in every part. */
function heldState(): MacrosState {
  // Each field below differs from its initial value, down to `mealLogs`, which is an empty list
  // here and null at the start. A reset that forgot a field would therefore fail the comparison. A
  // field added to the state should get a non-initial value here too, or the spread hides it.
  return {
    ...initialMacrosState,
    isLoading: true,
    isResetting: true,
    error: 'Failed to add food',
    message: 'Food added',
    lastAddedFood: {mealLog: {id: 1}, savedFood: {id: 2}},
    savedFoods: [{...savedOats, id: 2}],
    savedFoodsPagination: {page: 2, limit: 10, hasNextPage: true},
    mealLogs: [],
    mealLogsRequestId: 'req-logs',
    isLoadingSavedFoods: true,
    isLoadingMoreSavedFoods: true,
    isLoadingMealLogs: true,
    isConsumingFood: true,
    isDeletingMealLog: true,
    selectedDate: '2020-01-01T12:00:00.000Z',
    mealPlan: {
      ...initialMacrosState.mealPlan,
      generatedPlan: plan,
      generationRequestId: 'req-gen',
      fetchedPlan: plan,
      fetchedPlanRequestId: 'req-plan',
      dayMeals: {meals: []},
      dayMealsRequestId: 'req-day',
      isGenerating: true,
      isActivating: true,
      isFetchingPlan: true,
      isFetchingDayMeals: true,
      error: 'Failed to fetch meal plan',
      limits: {remaining: 1, max_per_month: 3},
      isFetchingLimits: true,
      activePlanMeals: {
        plan: {
          id: 7,
          name: 'Lean',
          current_week: 1,
          days_remaining: 20,
          day_number: 8,
          duration_weeks: 4,
        },
        date: '2020-01-01',
        time_zone: 'UTC',
        meals: [],
      },
      activePlanMealsRequestId: 'req-active',
      isFetchingActivePlanMeals: true,
      activePlanMealsLoaded: true,
      activePlanMealsError: 'Failed to fetch active meal plan',
      weeklySummary: {
        days: [],
        days_on_target: 3,
        adherence_percentage: 43,
        average_calories: 1900,
        average_difference: {signed_value: -100},
      },
      isFetchingWeeklySummary: true,
      weeklySummaryError: 'Failed to load the weekly macro summary',
    },
  };
}

describe('macros section', () => {
  // One test below freezes the clock. Restoring it in a hook works even when that test fails, so
  // later tests don't run on frozen time.
  afterEach(() => jest.useRealTimers());

  it('starts with nothing loaded, no error and the start instant as the selected day', () => {
    // An undefined state makes the reducer start from its initial state, and "probe" matches no
    // case or matcher, so the result is that initial state untouched.
    const state = macrosReducer(undefined, {type: 'probe'});
    // These three are taken out because they start as neither false nor null; what remains can be
    // checked by one rule, which also covers fields added later.
    const {selectedDate, message, mealPlan, ...rest} = state;

    expect(message).toBe('');
    expect(Object.values(rest).every(value => value === false || value === null)).toBe(true);
    expect(Object.values(mealPlan).every(value => value === false || value === null)).toBe(true);
    expect(selectedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The initial day is computed once when the slice module loads, so starting the reducer later
    // gives the same instant and not a newer one.
    expect(selectedDate).toBe(initialMacrosState.selectedDate);
  });

  it('resetMacrosState keeps nothing of the account left and selects the present', () => {
    // The reducer reads the clock itself, so time must be frozen before the action is reduced for
    // the expected text to be exact.
    jest.useFakeTimers({now: new Date('2031-05-06T07:08:09.123Z')});

    const state = macrosReducer(heldState(), resetMacrosState());

    // Comparing the whole state, not chosen fields, is what catches a leftover from any part of
    // `heldState`.
    expect(state).toEqual({...initialMacrosState, selectedDate: '2031-05-06T07:08:09.123Z'});
  });

  it('setSelectedDate stores the instant as UTC text with milliseconds', () => {
    // Months count from 0 in `Date.UTC`, so 1 is February and this is the leap day of 2024. At
    // 23:30 UTC, zones ahead of UTC by an hour are already in March, so using local date parts
    // would show up there.
    const state = macrosReducer(
      initialMacrosState,
      setSelectedDate(new Date(Date.UTC(2024, 1, 29, 23, 30, 0, 5))),
    );
    expect(state.selectedDate).toBe('2024-02-29T23:30:00.005Z');
  });

  it('setSelectedDate with an invalid date keeps the selected day', () => {
    // The held day is in 2020 and differs from the initial one, so the check tells "kept" apart
    // from "reset to the start".
    const state = macrosReducer(heldState(), setSelectedDate(new Date('not a date')));
    expect(state.selectedDate).toBe('2020-01-01T12:00:00.000Z');
  });

  it('clearMacrosError clears the food and plan errors only', () => {
    const state = macrosReducer(heldState(), clearMacrosError());
    expect(state.error).toBeNull();
    expect(state.mealPlan.error).toBeNull();
    // The active plan and the weekly summary have error fields of their own, and clearing the food
    // and plan errors must leave them.
    expect(state.mealPlan.activePlanMealsError).toBe('Failed to fetch active meal plan');
    expect(state.mealPlan.weeklySummaryError).toBe('Failed to load the weekly macro summary');
  });

  it('clearGeneratedPlan drops the plan and the running generation', () => {
    const {mealPlan} = macrosReducer(heldState(), clearGeneratedPlan());
    // The request id has to go along with the flag: it is what the generation's answer is matched
    // against, so leaving it would let a late answer bring a plan back.
    expect(mealPlan).toMatchObject({
      generatedPlan: null,
      isGenerating: false,
      generationRequestId: null,
    });
    // `toBe` checks identity: the fetched plan is not merely equal but the same object, untouched
    // by the reducer.
    expect(mealPlan.fetchedPlan).toBe(plan);
  });

  it('clearSavedFoodsAndMealLogs empties both lists and their loading state only', () => {
    const state = macrosReducer(heldState(), clearSavedFoodsAndMealLogs());
    expect(state).toMatchObject({savedFoods: null, mealLogs: null, mealLogsRequestId: null});
    expect(state.isLoadingMealLogs).toBe(false);
    // `isLoading` belongs to the changes of foods and targets, not to reading the lists, so a
    // change still running keeps its flag.
    expect(state.isLoading).toBe(true);
    expect(state.message).toBe('Food added');
  });
});

describe('plain meal-plan actions', () => {
  // A function, so that `meal`, declared below it, is read only when a test runs. Building the
  // object right here would touch that constant before it is initialised and throw.
  const withActivePlan = (): MacrosState => ({
    ...initialMacrosState,
    mealPlan: {...initialMacrosState.mealPlan, activePlanMeals: {...activeMealPlan, meals: [meal]}},
  });
  // The id is a number here while the test passes the text '70', which a strict comparison would
  // not match.
  const meal = {
    id: 70,
    meal_type: 'breakfast',
    name: 'Oat Bowl',
    is_added: false,
    nutrition: {calories: 400, protein: 20, carbs: 50, fat: 10},
  };

  it.each<[string, MealPlan['generation_status'], string | null]>([
    [
      'a failed plan sets the generation error',
      'failed',
      'Meal plan generation failed. Please try again.',
    ],
    ['a plan still processing clears it', 'processing', null],
  ])('setGeneratedPlan: %s', (_case, status, error) => {
    // The held state already has a plan error, so the "processing" row proves that null is written
    // and not just that no error was added.
    const held = heldState();
    const polled = {...plan, generation_status: status};

    const {mealPlan} = macrosReducer(held, setGeneratedPlan(polled));

    expect(mealPlan.generatedPlan).toEqual(polled);
    expect(mealPlan.error).toBe(error);
  });

  it('markActiveMealAdded marks the meal of that id, as text too', () => {
    const state = macrosReducer(withActivePlan(), markActiveMealAdded({mealId: '70'}));
    // With no plan or no meal the optional chain gives undefined, which fails `toBe(true)`, so a
    // missing meal can't pass unnoticed.
    expect(state.mealPlan.activePlanMeals?.meals[0]?.is_added).toBe(true);
  });

  it.each<[string, () => MacrosState]>([
    ['an id not among the meals', withActivePlan],
    ['no active plan', () => initialMacrosState],
  ])('markActiveMealAdded changes nothing with %s', (_case, state) => {
    // The table holds functions, so the state is built inside the test. Id 71 misses the only
    // meal, 70, in the first row; in the second there is no plan to search.
    const before = state();
    expect(macrosReducer(before, markActiveMealAdded({mealId: 71}))).toEqual(before);
  });
});

describe('food and target actions', () => {
  const server = setUpHttpTestServer();
  // Read afresh on each call, because a dispatch replaces the state object; a section kept in a
  // variable would go on showing the old values.
  const macros = () => store.getState().macros;

  beforeEach(() => {
    // Logs, errors and messages of one test would otherwise be the starting point of the next, and
    // several tests rely on the lists being null at first.
    store.dispatch(resetAppState());
  });

  /** Loads the day's logs as they stand on the server. */
  async function loadLogs(logs: MealLog[]) {
    server().route('GET', '/macros/meal-logs', envelope({logs}));
    // Awaiting the dispatch is enough for the state to be settled. A failed request does not throw
    // here either; it ends as a rejected action, which is why tests can await failing thunks
    // without a catch.
    await store.dispatch(getMealLogs({date: '2025-01-05'}));
  }

  describe('"macros/getMealLogs"', () => {
    // Both endings are tried because the fulfilled and the rejected case each have their own check
    // of the request id. Without it the first would overwrite day B's list and the second would
    // show "Too late" as an error.
    it.each<[string, Reply]>([
      ['success', envelope({logs: [loggedLunch]})],
      ['failure', failure(500, 'Too late')],
    ])("drops day A's %s arriving after day B's answer", async (_case, lateReply) => {
      const dayA = deferredReply();
      const dayBLog = {...loggedLunch, id: 21, food_name: 'Salmon'};
      // The date at the end of the path decides: day A gets the reply that is still held open, day
      // B an immediate one.
      server().route('GET', '/macros/meal-logs', request =>
        request.path.endsWith('2025-01-04') ? dayA.reply : envelope({logs: [dayBLog]}, 'Day B'),
      );

      const readingA = store.dispatch(getMealLogs({date: '2025-01-04'}));
      // Read A must have reached the server before B starts, so that two requests are really in
      // flight and A's answer comes last.
      await server().waitForRequests(1);
      const readingB = store.dispatch(getMealLogs({date: '2025-01-05'}));
      expect(macros()).toMatchObject({isLoadingMealLogs: true});
      await readingB;
      dayA.send(lateReply);
      await readingA;

      // When A's answer lands, the stored id is already null because B has settled. A's id doesn't
      // match it, so list, error and message all stay as B left them.
      expect(macros()).toMatchObject({
        mealLogs: [dayBLog],
        mealLogsRequestId: null,
        isLoadingMealLogs: false,
        error: null,
        message: 'Day B',
      });
    });

    it('keeps the logs it had when the latest read fails', async () => {
      // A list has to be there first, or the test could not tell "kept" from "never filled".
      await loadLogs([loggedLunch]);
      server().route('GET', '/macros/meal-logs', failure(503, 'Logs unavailable'));

      await store.dispatch(getMealLogs({date: '2025-01-06'}));

      expect(macros()).toMatchObject({
        mealLogs: [loggedLunch],
        error: 'Logs unavailable',
        isLoadingMealLogs: false,
      });
    });
  });

  describe('the entry an add builds', () => {
    // The figures fit together: 34 × 4 + 12 × 4 + 1.4 × 9 = 136 + 48 + 12.6 = 196.6. The units
    // "Cal" and "grams" differ from the fallbacks "kcal" and "g", so the entry shows which source
    // was used.
    const fullLog = {
      id: 12,
      meal_type: 'lunch',
      food_type_id: null,
      quantity: 2,
      total_calories: 196.6,
      calories_unit: 'Cal',
      protein: 34,
      carbs: 12,
      fat: 1.4,
      macro_unit: 'grams',
      consumed_at: '2025-01-05T11:00:00.000Z',
      saved_food_id: 6,
    };
    // Name and serving size differ on purpose from the request's "Greek Yogurt" and "170 g", so a
    // value taken from the wrong side is visible.
    const saved = {id: 6, food_name: 'Yogurt (saved)', serving_size: '1 cup'};

    // The bare row pins down what counts as missing: an empty `meal_type` gives way to the
    // request's, a null quantity becomes 1, and calories sent as the text '98.3' end up as the
    // number 98.3.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<MealLog>]>([
      [
        'from the answer when it holds every field',
        fullLog,
        saved,
        {
          id: 12,
          quantity: 2,
          calories: 196.6,
          calories_unit: 'Cal',
          macro_unit: 'grams',
          protein: 34,
          food_name: 'Yogurt (saved)',
          serving_size: '1 cup',
          saved_food_id: 6,
        },
      ],
      [
        'from the request and the fallbacks when the answer is bare',
        {id: 12, meal_type: '', quantity: null, total_calories: '98.3'},
        {id: 6},
        {
          meal_type: 'lunch',
          quantity: 1,
          calories: 98.3,
          calories_unit: 'kcal',
          macro_unit: 'g',
          protein: 17,
          fat: 0.7,
          consumed_at: '2025-01-05T11:00:00.000Z',
          food_name: 'Greek Yogurt',
          serving_size: '170 g',
          saved_food_id: 6,
        },
      ],
    ])('takes its values %s', async (_case, mealLog, savedFood, entry) => {
      server().route('POST', '/macros/meal-logs', envelope({mealLog, savedFood}, 'Food added'));

      await store.dispatch(addFood(newFoodRequest));

      // The list is null after the reset, so the add must create it with exactly one entry.
      // `objectContaining` compares just the fields named in the row.
      expect(macros().mealLogs).toEqual([expect.objectContaining(entry)]);
      expect(macros()).toMatchObject({isLoading: false, message: 'Food added', error: null});
    });

    // A meal id of 0 counts as no plan meal, just like null or undefined, while 42 is stored as
    // the text '42'. The flag and the id must agree in each row.
    it.each<[string, number | null | undefined, string | null, boolean]>([
      ['meal_id 42', 42, '42', true],
      ['meal_id 0', 0, null, false],
      ['meal_id null', null, null, false],
      ['no meal_id', undefined, null, false],
    ])('marks the plan meal from %s', async (_case, mealId, planMealId, isPlanMeal) => {
      server().route('POST', '/macros/meal-logs', envelope({mealLog: fullLog, savedFood: saved}));
      // In the last row the key is present with the value undefined, which also overrides a
      // `meal_id` the fixture might carry.
      const request = {...newFoodRequest, meal_id: mealId} as NewFoodLogRequest;

      await store.dispatch(addFood(request));

      expect(macros().mealLogs?.[0]).toMatchObject({
        meal_plan_meal_id: planMealId,
        is_meal_plan: isPlanMeal,
      });
    });

    it('replaces an entry whose id is equal as text and moves it to the end', async () => {
      // The held id is the text '12' and the answer's is the number 12. Compared strictly, both
      // would stay and the list would have three entries.
      await loadLogs([
        {...loggedLunch, id: '12'},
        {...loggedLunch, id: 13},
      ]);
      server().route('POST', '/macros/meal-logs', envelope({mealLog: fullLog, savedFood: saved}));

      await store.dispatch(addFood(newFoodRequest));

      expect(macros().mealLogs?.map(log => [log.id, log.food_name])).toEqual([
        [13, 'Chicken Rice'],
        [12, 'Yogurt (saved)'],
      ]);
    });

    it("builds a logged saved food from the request, with the answer's ids", async () => {
      // This answer is flat, with no `mealLog` and `savedFood` parts. Its id and calories are
      // used, but "Server name" must lose to the request's "Oats", and its null `saved_food_id`
      // must not replace '5'.
      server().route(
        'POST',
        '/macros/meal-logs',
        envelope({id: 14, total_calories: 155, food_name: 'Server name', saved_food_id: null}),
      );

      await store.dispatch(consumeFood(savedFoodRequest));

      expect(macros().mealLogs).toEqual([
        expect.objectContaining({
          id: 14,
          meal_type: 'breakfast',
          calories: 155,
          food_name: 'Oats',
          serving_size: '40 g',
          saved_food_id: '5',
          meal_plan_meal_id: null,
          is_meal_plan: false,
        }),
      ]);
      expect(macros().isConsumingFood).toBe(false);
    });

    it('keeps the list but clears the running flag when the answer lacks its records', async () => {
      await loadLogs([loggedLunch]);
      // A `mealLog` without a `savedFood` is not enough to build an entry, so nothing is added,
      // yet the change still counts as done and its message is shown.
      server().route('POST', '/macros/meal-logs', envelope({mealLog: {id: 12}}, 'Food added'));

      await store.dispatch(addFood(newFoodRequest));

      expect(macros()).toMatchObject({
        mealLogs: [loggedLunch],
        isLoading: false,
        message: 'Food added',
      });
    });
  });

  // Plain actions are wrapped in async functions so that each row returns a promise the test can
  // await in the same way.
  it.each<[string, () => Promise<unknown>]>([
    ['a successful add', () => store.dispatch(addFood(newFoodRequest))],
    ['a successful saved-food log', () => store.dispatch(consumeFood(savedFoodRequest))],
    ['resetMacrosState', async () => store.dispatch(resetMacrosState())],
    ['clearSavedFoodsAndMealLogs', async () => store.dispatch(clearSavedFoodsAndMealLogs())],
  ])('drops a meal-log read in flight after %s', async (_case, empty) => {
    const stale = deferredReply();
    server().route('GET', '/macros/meal-logs', () => stale.reply);
    // Both kinds of add post to this path, so one body serves both: the outer `id` for a logged
    // saved food, the two nested records for a new food.
    server().route(
      'POST',
      '/macros/meal-logs',
      envelope({id: 12, mealLog: {id: 12}, savedFood: {id: 6}}),
    );

    const reading = store.dispatch(getMealLogs({date: '2025-01-05'}));
    await server().waitForRequests(1);
    await empty();
    // Taken after the change and before the late answer: it is one new entry in the first two rows
    // and null in the others. The test only asks that the late answer leaves it as it is.
    const listed = macros().mealLogs;
    stale.send(envelope({logs: [loggedLunch]}));
    await reading;

    expect(macros()).toMatchObject({mealLogs: listed, isLoadingMealLogs: false});
  });

  describe('saved foods', () => {
    const page = (foods: SavedFood[], pageNumber: number, hasNextPage = true): Reply =>
      envelope({data: foods, pagination: {page: pageNumber, limit: 10, hasNextPage}});
    // The id is text here, while the delete answer below carries the number 6.
    const pear = {...savedOats, id: '6', food_name: 'Pear'};

    it('replaces the list with a first page and appends a further one', async () => {
      server().route('GET', '/macros/saved-foods', request =>
        request.path.includes('page=2') ? page([pear], 2, false) : page([savedOats], 1),
      );

      await store.dispatch(getSavedFood());
      await store.dispatch(getSavedFood({page: 2, isLoadMore: true}));
      expect(macros().savedFoods).toEqual([savedOats, pear]);
      // Asking for a first page again starts over: Pear, which came with page 2, must be gone.
      await store.dispatch(getSavedFood());

      expect(macros()).toMatchObject({
        savedFoods: [savedOats],
        savedFoodsPagination: {page: 1, limit: 10, hasNextPage: true},
        isLoadingSavedFoods: false,
        isLoadingMoreSavedFoods: false,
      });
      // A call without arguments asks for page 1 with a limit of 10.
      expect(server().requests.map(request => request.path)).toEqual([
        '/macros/saved-foods?page=1&limit=10',
        '/macros/saved-foods?page=2&limit=10',
        '/macros/saved-foods?page=1&limit=10',
      ]);
    });

    it('takes a further page as the whole list when none is loaded', async () => {
      server().route('GET', '/macros/saved-foods', page([pear], 2));

      const loading = store.dispatch(getSavedFood({page: 2, isLoadMore: true}));
      // The flag follows the request's `isLoadMore`, not whether a list is held, so a further page
      // shows as "loading more" even with nothing loaded.
      expect(macros()).toMatchObject({isLoadingMoreSavedFoods: true, isLoadingSavedFoods: false});
      await loading;

      expect(macros().savedFoods).toEqual([pear]);
    });

    it('keeps the list when a page fails', async () => {
      server().route('GET', '/macros/saved-foods', page([savedOats], 1));
      await store.dispatch(getSavedFood());
      // The second request gets no HTTP answer at all, so there is no server message to show and
      // the error is the client's own "Network Error".
      server().route('GET', '/macros/saved-foods', 'close');

      await store.dispatch(getSavedFood({page: 2, isLoadMore: true}));

      expect(macros()).toMatchObject({savedFoods: [savedOats], error: 'Network Error'});
    });

    it('removes and replaces saved foods by id compared as text', async () => {
      server().route('GET', '/macros/saved-foods', page([savedOats, pear], 1));
      await store.dispatch(getSavedFood());
      server().route('DELETE', '/macros/saved-foods/6', envelope({saved_food_id: 6}, 'Deleted'));
      // The edit is addressed by log id 11, but the saved food in the answer has id 5. The list
      // entry is found by the answer's id, not by the `foodId` sent.
      server().route(
        'PATCH',
        '/macros/meal-logs/11',
        envelope({savedFood: {...savedOats, id: '5', food_name: 'Rolled Oats'}}, 'Edited'),
      );

      await store.dispatch(deleteFood('6'));
      expect(macros().savedFoods).toEqual([savedOats]);
      await store.dispatch(editFood({foodId: '11', data: editBody}));

      expect(macros()).toMatchObject({
        savedFoods: [{...savedOats, id: '5', food_name: 'Rolled Oats'}],
        message: 'Edited',
        isLoading: false,
      });
    });
  });

  // Each row gives the change, the route it must call and the flag it must raise. A wrong method
  // or path would miss the prepared answer and fail the row.
  it.each<[string, () => Promise<unknown>, string, string, keyof MacrosState]>([
    [
      'a target change',
      () => store.dispatch(changeMacroPlan({protein: 1, carbs: 2, fat: 3, source: 'auto_adjust'})),
      'POST',
      '/macros/plans',
      'isLoading',
    ],
    [
      'a return to the onboarding plan',
      () => store.dispatch(switchMacroPlan()),
      'POST',
      '/macros/plans/onboarding/activate',
      'isResetting',
    ],
    [
      'a log removal',
      () => store.dispatch(deleteMealLog(11)),
      'DELETE',
      '/macros/meal-logs/11',
      'isDeletingMealLog',
    ],
    [
      'a saved-food removal',
      () => store.dispatch(deleteFood(5)),
      'DELETE',
      '/macros/saved-foods/5',
      'isLoading',
    ],
  ])(
    'runs %s under its flag and records the message or the failure',
    async (_case, run, method, path, flag) => {
      // The loaded log must still be listed at the end of each row, the log removal included: no
      // case takes a deleted log off the list, so it stays until the logs are read again.
      await loadLogs([loggedLunch]);
      const answer = deferredReply();
      server().route(method, path, () => answer.reply);

      const running = run();
      // The pending action is reduced within the dispatch call, and the answer is still held back,
      // so the flag can be checked here without waiting.
      expect(macros()[flag]).toBe(true);
      answer.send(envelope({protein: 1, carbs: 2, fat: 3, calories: 51}, 'Saved'));
      await running;
      expect(macros()).toMatchObject({[flag]: false, message: 'Saved', error: null});
      // The same change now fails, which has to replace the null error left by the success and
      // lower the flag again.
      server().route(method, path, failure(400, 'Not allowed'));
      await run();

      expect(macros()).toMatchObject({
        [flag]: false,
        error: 'Not allowed',
        mealLogs: [loggedLunch],
      });
    },
  );

  describe('"macros/getWeeklyMacroSummary"', () => {
    it('stores the summary and empties it on a failure', async () => {
      // 2 days of 7 is 28.6 %, given as 29. A null `signed_value` has to pass through to the store
      // unchanged.
      const summary = {
        days: [],
        days_on_target: 2,
        total_days: 7,
        adherence_percentage: 29,
        average_calories: 1850,
        average_difference: {signed_value: null},
      };
      server().route('GET', '/macros/weekly-summary', envelope(summary));
      await store.dispatch(getWeeklyMacroSummary());
      expect(macros().mealPlan).toMatchObject({weeklySummary: summary, weeklySummaryError: null});
      server().route('GET', '/macros/weekly-summary', failure(500, 'Summary down'));

      await store.dispatch(getWeeklyMacroSummary());

      // Unlike the meal logs, which survive a failed read, the summary is emptied, so old figures
      // never stand beside the error.
      expect(macros().mealPlan).toMatchObject({
        weeklySummary: null,
        weeklySummaryError: 'Summary down',
        isFetchingWeeklySummary: false,
      });
    });
  });
});
