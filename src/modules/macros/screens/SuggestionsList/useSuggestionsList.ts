/*
 * Narrows the add-to-meal controller to what one screen needs: two filtered lists, a single busy
 * flag, the view to show and the add actions. The query decides between the lists, and adding from
 * either ends in the same `handleAddFood`. After a success the modal flag from the controller
 * stays up until `closeSuccess` lowers it and leaves the screen.
 */
import {useCallback, useMemo} from 'react';

import type {Id} from '../../../../core/account';
import {goBack} from '../../../../core/navigation/navigationService';
import type {FoodListItem} from '../AddToMeal/addMealsLists';
import {useAddMeals} from '../AddToMeal/useAddMeals';
import {searchListOf, suggestionListOf} from './suggestionsView';

/** The suggestions screen: its own add-to-meal controller, and which list shows. */
export function useSuggestionsList() {
  const meals = useAddMeals();
  // Any running load, add or delete blocks a further add, so a second press cannot start another
  // one in the meantime.
  const isBusy =
    meals.isLoading ||
    meals.isLoadingSavedFoods ||
    meals.isLoadingMealLogs ||
    meals.isConsumingFood ||
    meals.isDeletingMealLog;
  const suggestions = useMemo(
    () => suggestionListOf(meals.unconsumedFoods),
    [meals.unconsumedFoods],
  );
  const searchList = useMemo(
    () =>
      searchListOf(meals.searchSavedFoodResults, meals.mealPlanFoodItems, meals.consumedFoodIds),
    [meals.searchSavedFoodResults, meals.mealPlanFoodItems, meals.consumedFoodIds],
  );
  const isQueryBlank = meals.searchSavedQuery.trim() === '';

  // Taken out of `meals` so that the callbacks below depend on these two functions and not on the
  // whole object.
  const {handleAddFood, handleCloseSuccessModal} = meals;
  const addSuggestion = useCallback(
    (id: Id) => {
      // The busy check is repeated here, so the rule holds even if a caller does not disable its
      // button. `void` marks the promise as deliberately not awaited.
      if (!isBusy) void handleAddFood(id);
    },
    [isBusy, handleAddFood],
  );
  // A search result may lie beyond the loaded pages, so it goes with its record.
  const addSearchResult = useCallback(
    (item: FoodListItem) => {
      if (!isBusy) void handleAddFood(item.id, item);
    },
    [isBusy, handleAddFood],
  );
  const closeSuccess = useCallback(() => {
    // The modal is lowered before leaving, so its flag is not left set when the screen goes away.
    handleCloseSuccessModal();
    goBack();
  }, [handleCloseSuccessModal]);

  // The query is looked at first: blank gives "empty" or "suggestions" by the list's length, even
  // if a search is still running. Only with text, such as "oa", does the running flag choose
  // between "searching" and "search".
  return {
    query: meals.searchSavedQuery,
    changeQuery: meals.handleSaveFoodSearchChange,
    view: isQueryBlank
      ? suggestions.length === 0
        ? ('empty' as const)
        : ('suggestions' as const)
      : meals.isSearchingSavedFood
        ? ('searching' as const)
        : ('search' as const),
    suggestions,
    searchList,
    isBusy,
    loadMore: meals.loadMoreSavedFoods,
    showsMoreSpinner: meals.isLoadingMoreSavedFoods && meals.hasMoreSavedFoods,
    addSuggestion,
    addSearchResult,
    showSuccessModal: meals.showSuccessModal,
    successMessage: meals.successMessage ?? '',
    closeSuccess,
  };
}
