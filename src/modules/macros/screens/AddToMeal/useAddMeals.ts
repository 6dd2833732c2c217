/*
 * Drives the screen that fills one meal of the selected day: it derives the lists from the store,
 * loads them on focus, runs two searches and carries out the changes. The meal comes from the
 * route, the day and its noon stamp from the selected date and the user's zone. Focus loads the
 * day's logs first, then the saved foods and the plan day, while the scan quota loads on its own.
 * Each change first checks the store's running flags, then dispatches a thunk, and on success
 * opens the success modal and reloads what it affects. Both searches share one debounced helper
 * that drops outdated answers.
 */
import {useFocusEffect, useRoute} from '@react-navigation/native';
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useStore} from 'react-redux';

import type {Id} from '../../../../core/account';
import {extractApiErrorMessage} from '../../../../core/http/apiErrors';
import {describeError, logger} from '../../../../core/logger';
import {navigate} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {useAppDispatch, useAppSelector} from '../../../../core/store/hooks';
import type {RootState} from '../../../../core/store/types';
import {useCustomToast} from '../../../../ui/toast';
import {getDailyMealLogs} from '../../dailyData/dailyDataThunks';
import {MacrosService} from '../../macrosApi';
import {
  addFood,
  consumeFood,
  deleteFood,
  deleteMealLog,
  getMealLogs,
  getSavedFood,
} from '../../macrosThunks';
import {mealDateOf, planDayNumberOf} from '../../mealDate';
import {getMealPlanDay} from '../../mealPlanThunks';
import {
  consumeRequestOf,
  consumedFoodIdsOf,
  consumedFoodsOf,
  isDatabaseFood,
  savedFoodOfResult,
  logsOfMeal,
  mealPlanFoodItemsOf,
  savedSearchItemsOf,
  searchItemsOf,
  suggestedFoodRequestOf,
  unconsumedFoodsOf,
  type FoodListItem,
} from './addMealsLists';

const SEARCH_DELAY_MS = 500;
/**
 * Used for the saved-food list and also for the saved-food search, which asks for its first page
 * only.
 */
const PAGE_SIZE = 10;
const TAG = '[AddToMeal]';

/**
 * Log ids become text in the list items, so 11 in the store and '11' from the list have to count
 * as equal.
 */
const sameText = (a: unknown, b: unknown) => String(a) === String(b);

/** A debounced search that keeps only the latest query's answer. */
function useLatestSearch(search: (text: string) => Promise<FoodListItem[]>) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FoodListItem[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the newest search. A run keeps its own copy and may write state only while the two
  // still match.
  const latest = useRef(0);
  // Holds the newest search function, so that `run` and `change` keep their identity when the
  // caller passes another one, and a waiting timer still calls the current one.
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  }, [search]);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Answers of searches already sent are dropped from now on.
    latest.current += 1;
  }, []);

  const run = useCallback(async (text: string) => {
    // Taken before the blank check, so emptying the field also outdates a search that is still on
    // its way.
    const token = ++latest.current;
    const trimmed = text.trim();
    if (trimmed === '') {
      setResults([]);
      setIsSearching(false);
      return;
    }
    setIsSearching(true);
    try {
      const found = await searchRef.current(trimmed);
      if (token === latest.current) setResults(found);
    } catch (err) {
      // A failure of an outdated search must not wipe the results of the newer one.
      if (token !== latest.current) return;
      setResults([]);
      logger.warn(`${TAG} Failed to search food:`, describeError(err));
    } finally {
      // Also reached after the early return above. Without the check, an older search that ends
      // first would switch off the loading flag of the newer one.
      if (token === latest.current) setIsSearching(false);
    }
  }, []);

  const change = useCallback(
    (text: string) => {
      // The query changes at once so that the input follows the typing; only the search waits.
      setQuery(text);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void run(text);
      }, SEARCH_DELAY_MS);
    },
    [run],
  );

  const clear = useCallback(() => {
    cancel();
    setQuery('');
    setResults([]);
    // Needed here because cancel() outdates the running search, which then no longer resets the
    // flag itself.
    setIsSearching(false);
  }, [cancel]);

  // Passes `cancel` as the cleanup, so unmounting stops a waiting timer and no late answer sets
  // state.
  useEffect(() => cancel, [cancel]);

  return {query, results, isSearching, change, clear};
}

/** The controller of one meal of the selected day: what is in it, what can go in, changes. */
export function useAddMeals() {
  const route = useRoute();
  // May be undefined. The consumed foods and the plan items are then empty, and handleAddFood
  // refuses with a toast.
  const meal = (route.params as {meal?: MealSlot} | undefined)?.meal;
  const dispatch = useAppDispatch();
  // Gives the handlers the state at the moment of the call, where the selectors below give that of
  // the last render.
  const store = useStore<RootState>();
  const toast = useCustomToast();

  const selectedDate = useAppSelector(state => state.macros.selectedDate);
  const timeZone = useAppSelector(state => state.auth.user?.time_zone);
  const mealLogs = useAppSelector(state => state.macros.mealLogs);
  const savedFoods = useAppSelector(state => state.macros.savedFoods);
  const pagination = useAppSelector(state => state.macros.savedFoodsPagination);
  const dayMeals = useAppSelector(state => state.macros.mealPlan.dayMeals);
  const activePlan = useAppSelector(state => state.macros.mealPlan.activePlanMeals);
  const isLoading = useAppSelector(state => state.macros.isLoading);
  const isConsumingFood = useAppSelector(state => state.macros.isConsumingFood);
  const isDeletingMealLog = useAppSelector(state => state.macros.isDeletingMealLog);
  const isLoadingSavedFoods = useAppSelector(state => state.macros.isLoadingSavedFoods);
  const isLoadingMealLogs = useAppSelector(state => state.macros.isLoadingMealLogs);
  const isLoadingMoreSavedFoods = useAppSelector(state => state.macros.isLoadingMoreSavedFoods);

  const mealDate = useMemo(() => mealDateOf(selectedDate, timeZone), [selectedDate, timeZone]);
  // A plain number, so refreshData keeps its identity, and the focus effect stays quiet, as long
  // as the day number comes out the same.
  const planDayNumber = planDayNumberOf(activePlan, mealDate);
  const {dayText, stamp} = mealDate;

  const consumedFoods = useMemo(
    () => consumedFoodsOf(meal, mealLogs, dayMeals),
    [meal, mealLogs, dayMeals],
  );
  const consumedFoodIds = useMemo(() => consumedFoodIdsOf(meal, mealLogs), [meal, mealLogs]);
  const mealPlanFoodItems = useMemo(() => mealPlanFoodItemsOf(meal), [meal]);
  // Plan items come first, then the loaded saved foods that no log of this meal refers to. Logging
  // a food therefore removes it from this list once the logs are reloaded.
  const unconsumedFoods = useMemo(
    () => unconsumedFoodsOf(mealPlanFoodItems, savedFoods, consumedFoodIds),
    [mealPlanFoodItems, savedFoods, consumedFoodIds],
  );

  const [showSuccessModal, setShowSuccessModal] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  // Null before the first answer and again after a failed one, so null means unknown and not zero.
  const [quotaRemaining, setQuotaRemaining] = useState<number | null>(null);
  const [isLoadingQuota, setIsLoadingQuota] = useState(false);
  // Refs rather than state, because loadMoreSavedFoods has to see a change at once, even when it
  // is called twice before the next render.
  const isLoadingMore = useRef(false);
  const hasFirstPage = useRef(false);

  /** The section's running flags as they stand now, not as this render saw them. */
  const isChanging = useCallback(() => {
    // Two quick taps can run the same callback; captured flags would still be false for the second
    // one.
    const macros = store.getState().macros;
    return macros.isLoading || macros.isConsumingFood || macros.isDeletingMealLog;
  }, [store]);

  const refreshDay = useCallback(async () => {
    // The promise of a dispatched thunk resolves even when the request fails, so failures are
    // looked up in the outcomes. They are only logged, and callers carry on.
    const outcomes = await Promise.all([
      dispatch(getMealLogs({date: dayText})),
      dispatch(getDailyMealLogs({date: dayText})),
    ]);
    for (const outcome of outcomes) {
      if (outcome.meta.requestStatus === 'rejected') {
        logger.warn(`${TAG} Failed to refresh meal logs:`, outcome.payload);
      }
    }
  }, [dispatch, dayText]);

  const refreshData = useCallback(async () => {
    // Both marks are reset before the first await, so paging starts over along with the list.
    isLoadingMore.current = false;
    hasFirstPage.current = false;
    await refreshDay();
    // Not awaited, so the plan day is requested without waiting for the saved foods.
    void dispatch(getSavedFood({page: 1, limit: PAGE_SIZE, isLoadMore: false}));
    const day = await dispatch(getMealPlanDay({dayNumber: planDayNumber}));
    if (getMealPlanDay.rejected.match(day))
      logger.warn(`${TAG} Failed to load the plan day:`, day.payload);
  }, [dispatch, refreshDay, planDayNumber]);

  const fetchQuota = useCallback(async () => {
    setIsLoadingQuota(true);
    try {
      const {result} = await MacrosService.getScanQuota();
      setQuotaRemaining(result.remaining);
    } catch (err) {
      // An old number is not kept after a failure.
      setQuotaRemaining(null);
      logger.warn(`${TAG} Failed to fetch scan quota:`, describeError(err));
    } finally {
      setIsLoadingQuota(false);
    }
  }, []);

  const foodSearch = useLatestSearch(
    useCallback(
      async (text: string) => searchItemsOf((await MacrosService.searchFood(text)).result),
      [],
    ),
  );
  // The plan items are needed to attach the matching plan meal to each result. When they change,
  // the new function reaches the helper through its ref, and the query stays as it is.
  const savedSearch = useLatestSearch(
    useCallback(
      async (text: string) =>
        savedSearchItemsOf(
          (await MacrosService.getSavedFood(1, PAGE_SIZE, text)).result.data,
          mealPlanFoodItems,
        ),
      [mealPlanFoodItems],
    ),
  );
  // Taken out because the object around it is new on each render, while `clear` itself is stable.
  // Depending on the object would rerun the focus effect and fetch the quota again each time.
  const clearFoodSearch = foodSearch.clear;

  // Runs on focus, and again while focused when the day, the zone or the plan day changes.
  useFocusEffect(
    useCallback(() => {
      void refreshData();
    }, [refreshData]),
  );
  // Runs on focus only; leaving drops the database search.
  useFocusEffect(
    useCallback(() => {
      void fetchQuota();
      // Returned as the cleanup, which runs when the screen loses focus.
      return clearFoodSearch;
    }, [fetchQuota, clearFoodSearch]),
  );

  useEffect(() => {
    // Page 1 counts as loaded once pagination is there and no load is running; until then
    // loadMoreSavedFoods does nothing.
    if (!isLoadingSavedFoods && pagination?.page !== undefined) hasFirstPage.current = true;
  }, [isLoadingSavedFoods, pagination]);

  const loadMoreSavedFoods = useCallback(() => {
    const macros = store.getState().macros;
    const paging = macros.savedFoodsPagination;
    // The next page is counted from the stored one: with page 1 and `hasNextPage` set, page 2 is
    // asked for.
    if (!paging?.hasNextPage || isLoadingMore.current || !hasFirstPage.current) return;
    if (macros.isLoadingSavedFoods) return;
    // Set before the dispatch, so a list that reports its end twice in a row sends one request.
    isLoadingMore.current = true;
    void dispatch(
      getSavedFood({page: paging.page + 1, limit: PAGE_SIZE, isLoadMore: true}),
    ).finally(() => {
      // Runs after a failure too, so the same page can be asked for again.
      isLoadingMore.current = false;
    });
  }, [dispatch, store]);

  const openSuccess = useCallback((message: string) => {
    setSuccessMessage(message);
    setShowSuccessModal(true);
  }, []);

  const handleSelectSearchResult = useCallback(
    (item: FoodListItem) => {
      const result = foodSearch.results.find(candidate => candidate.id === item.id);
      const food = result?.searchFoodData;
      // Only a result with servings can open the food form this way, and only when there is a meal
      // to add it to.
      if (!meal || !isDatabaseFood(food)) return;
      // Empties the search and stops a waiting one before leaving; `food` is already in hand and
      // is not affected.
      clearFoodSearch();
      navigate('AddFood', {
        meal,
        searchFoodData: {
          foodId: food.food_id,
          foodName: food.food_name,
          brandName: food.brand_name,
          servings: food.servings,
        },
      });
    },
    [foodSearch.results, meal, clearFoodSearch],
  );

  const handleAddFood = useCallback(
    async (id: Id, item?: FoodListItem) => {
      if (isChanging()) return;
      if (!meal) {
        toast.error('Please select a meal before adding food.');
        return;
      }
      // Plan items carry made-up ids such as 'meal-plan-lunch-0-Soup', so they must be looked for
      // before the id is compared with saved foods. They are not logged here: the food form opens
      // with their details.
      const planItem = unconsumedFoods.find(food => food.id === id && food.mealPlanMeal);
      if (planItem?.mealPlanMeal) {
        const {
          id: planMealId,
          title,
          image,
          nutrition,
          instructions,
          servings,
        } = planItem.mealPlanMeal;
        navigate('AddFood', {
          meal,
          mealPlanFoodId: planMealId,
          mealPlanMeal: {id: planMealId, title, image, nutrition, instructions, servings},
        });
        return;
      }
      const fromSection = store.getState().macros.savedFoods?.find(food => sameText(food.id, id));
      // A food found by the saved search may lie on a page the list has not loaded, so the record
      // inside the item is the fallback.
      const savedFood = fromSection ?? savedFoodOfResult(item?.searchFoodData);
      let outcome;
      if (savedFood) {
        outcome = await dispatch(consumeFood(consumeRequestOf(savedFood, id, item, meal, stamp)));
      } else if (item?.name) {
        // With no saved food behind it, a named suggestion is logged as a new food from the item's
        // own values.
        outcome = await dispatch(addFood(suggestedFoodRequestOf(item, meal, stamp)));
      } else {
        toast.error('This suggested food is no longer available. Please refresh and try again.');
        return;
      }
      if (outcome.meta.requestStatus === 'rejected') {
        logger.warn(`${TAG} Failed to consume food:`, outcome.payload);
        toast.error(extractApiErrorMessage(outcome.payload, 'Failed to add suggested food'));
        return;
      }
      // Awaited so that the lists have been reloaded when the modal opens. If the reload fails the
      // modal still opens, since the food itself was logged.
      await refreshDay();
      openSuccess((outcome.payload as {message: string}).message);
    },
    [isChanging, meal, toast, unconsumedFoods, store, dispatch, stamp, refreshDay, openSuccess],
  );

  const handleUnconsumeFood = useCallback(
    async (id: Id) => {
      if (isChanging()) return;
      // Read from the store at the time of the call, so a list reloaded since the last render
      // counts.
      const logs = store.getState().macros.mealLogs;
      if (!meal || !logs) {
        logger.warn(`${TAG} Meal or meal logs not found`);
        return;
      }
      // A log without an id cannot be removed.
      const log = logsOfMeal(meal, logs).find(
        candidate => candidate.id !== null && sameText(candidate.id, id),
      );
      // The null test repeats the search condition because the compiler does not carry it over to
      // `log`, and deleteMealLog is given an id that is not null.
      if (!log || log.id === null) {
        logger.warn(`${TAG} Meal log not found for food:`, String(id));
        return;
      }
      const outcome = await dispatch(deleteMealLog(log.id));
      if (deleteMealLog.rejected.match(outcome)) {
        logger.warn(`${TAG} Failed to unconsume food:`, outcome.payload);
        return;
      }
      // The message comes first here and the full refresh runs behind it, unlike after an add.
      openSuccess(outcome.payload.message);
      void refreshData();
    },
    [isChanging, store, meal, dispatch, openSuccess, refreshData],
  );

  const handleDeleteFood = useCallback(
    async (id: Id) => {
      if (isChanging()) return;
      // `id` is that of the log, while the deletion needs the saved food behind it: item '11' with
      // savedFoodId '5' deletes saved food 5. An item without a saved food stops below.
      const food = consumedFoods.find(candidate => sameText(candidate.id, id));
      if (!food?.savedFoodId) {
        logger.warn(`${TAG} Food not found or no savedFoodId:`, String(id));
        return;
      }
      const outcome = await dispatch(deleteFood(food.savedFoodId));
      if (deleteFood.rejected.match(outcome)) {
        logger.warn(`${TAG} Failed to delete food:`, outcome.payload);
        return;
      }
      openSuccess(outcome.payload.message);
      void refreshData();
    },
    [isChanging, consumedFoods, dispatch, openSuccess, refreshData],
  );

  const handleEditFood = useCallback(
    (id: Id) => {
      // Searches all logs of the day, not just this meal's. An entry without an id has a list key
      // such as 'lunch:entry-0', matches no log, and so opens nothing.
      const log = mealLogs?.find(candidate => candidate.id !== null && sameText(candidate.id, id));
      if (log) navigate('EditFood', {mealLogItem: log});
    },
    [mealLogs],
  );

  const handleAddCustomFoodPress = useCallback(() => {
    // Without a meal the form is opened with no params at all, not with an undefined meal.
    if (meal) navigate('AddFood', {meal});
    else navigate('AddFood');
  }, [meal]);

  const handleCloseSuccessModal = useCallback(() => {
    setShowSuccessModal(false);
    // Cleared together with the flag, so a closed modal leaves no old message behind.
    setSuccessMessage(null);
  }, []);

  // The two searches are handed out under separate names: the plain ones belong to the food
  // database, those with "Saved" or "SaveFood" to the user's saved foods.
  return {
    meal,
    consumedFoods,
    consumedFoodIds,
    unconsumedFoods,
    mealPlanFoodItems,
    isLoading,
    isConsumingFood,
    isDeletingMealLog,
    isLoadingSavedFoods,
    isLoadingMealLogs,
    isLoadingMoreSavedFoods,
    hasMoreSavedFoods: pagination?.hasNextPage ?? false,
    loadMoreSavedFoods,
    searchQuery: foodSearch.query,
    searchResults: foodSearch.results,
    isSearching: foodSearch.isSearching,
    handleSearchChange: foodSearch.change,
    handleSelectSearchResult,
    searchSavedQuery: savedSearch.query,
    searchSavedFoodResults: savedSearch.results,
    isSearchingSavedFood: savedSearch.isSearching,
    handleSaveFoodSearchChange: savedSearch.change,
    quotaRemaining,
    isLoadingQuota,
    showSuccessModal,
    successMessage,
    handleCloseSuccessModal,
    handleAddFood,
    handleUnconsumeFood,
    handleDeleteFood,
    handleEditFood,
    handleAddCustomFoodPress,
  };
}
