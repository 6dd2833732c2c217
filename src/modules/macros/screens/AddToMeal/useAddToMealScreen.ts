/*
 * Layers one screen's choices over the state and handlers of useAddMeals: the open tab, the foods
 * to list, where back leads, and which add, delete or removal awaits confirmation. Changing a meal
 * takes two steps: an ask function stores an id, and the matching confirm function clears it and
 * hands it to the controller. The meal and the opener come from the route's params, the plan's
 * meals from the store. The controller is spread first in the result, so a name set here wins over
 * the same name there.
 */
import {useFocusEffect, useNavigation, useRoute} from '@react-navigation/native';
import {useCallback, useMemo, useState} from 'react';
import {BackHandler} from 'react-native';

import type {Id} from '../../../../core/account';
import {navigate} from '../../../../core/navigation/navigationService';
import type {MealSlot} from '../../../../core/navigation/routes';
import {useAppSelector} from '../../../../core/store/hooks';
import {loggedSubtitle, planDayItemsOf} from './addToMealView';
import {useAddMeals} from './useAddMeals';

export const QUICK_ADD_TABS = [
  {key: 'meal-plan', label: 'Meal plan'},
  {key: 'suggested', label: 'Suggested'},
];

const SUGGESTIONS_SHOWN = 4;

/** The add-to-meal screen's own decisions, over the shared controller. */
export function useAddToMealScreen() {
  const controller = useAddMeals();
  const navigation = useNavigation();
  const route = useRoute();
  const {meal, incomingStack} = (route.params ?? {}) as {meal?: MealSlot; incomingStack?: string};
  const dayMeals = useAppSelector(state => state.macros.mealPlan.dayMeals);
  const planError = useAppSelector(state => state.macros.mealPlan.error);

  const [showScanLimit, setShowScanLimit] = useState(false);
  const [pendingAdd, setPendingAdd] = useState<Id | null>(null);
  const [pendingDelete, setPendingDelete] = useState<Id | null>(null);
  const [pendingRemoval, setPendingRemoval] = useState<Id | null>(null);
  const [activeTab, setActiveTab] = useState('suggested');

  // While any of these is true the ask functions ignore presses, so no new confirmation opens
  // during a load or a change.
  const isBusy =
    controller.isLoadingSavedFoods ||
    controller.isLoadingMealLogs ||
    controller.isLoading ||
    controller.isConsumingFood ||
    controller.isDeletingMealLog;

  const planDayItems = useMemo(
    () => planDayItemsOf(dayMeals, meal, controller.consumedFoodIds, planError),
    [dayMeals, meal, controller.consumedFoodIds, planError],
  );
  // Foods that carry a mealPlanMeal are left out. The list stays uncut here because its full
  // length decides showViewMore: 5 foods show 4 and the button, 4 foods show no button.
  const suggestedItems = useMemo(
    () => controller.unconsumedFoods.filter(food => !food.mealPlanMeal),
    [controller.unconsumedFoods],
  );

  const goBack = useCallback(() => {
    // The tab is reached through the parent navigator; without a parent this falls back to a
    // single step back.
    if (incomingStack === 'HomeTab') {
      const parent = navigation.getParent();
      if (parent) parent.navigate('HomeTab' as never);
      else navigation.goBack();
      return;
    }
    if (incomingStack) {
      const stack = navigation as unknown as {canGoBack(): boolean; popToTop(): void};
      // Popping before navigating takes this screen off its stack, so it is not left there when
      // the opener appears.
      if (stack.canGoBack()) stack.popToTop();
      navigation.navigate(incomingStack as never);
      return;
    }
    navigation.goBack();
  }, [incomingStack, navigation]);

  // With an opener to return to, the device's back follows the same road.
  useFocusEffect(
    useCallback(() => {
      if (!incomingStack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // True marks the press as handled; otherwise the default back action would run as well.
        return true;
      });
      return () => subscription.remove();
    }, [incomingStack, goBack]),
  );

  const scanMeal = () => {
    if (!meal) return;
    // Only a known quota can block: 0 opens the limit notice, while 1 or a value that is not a
    // number goes on to the scanner.
    if (typeof controller.quotaRemaining === 'number' && controller.quotaRemaining <= 0) {
      setShowScanLimit(true);
      return;
    }
    navigate('Scanner', {meal, isAIMealScanner: true, returnTo: 'add-to-meal'});
  };
  const scanBarcode = () => {
    if (meal) navigate('Scanner', {meal, returnTo: 'add-to-meal'});
  };
  const openSuggestions = () => {
    if (meal) navigate('SuggestionsList', {meal});
  };

  const confirmAdd = () => {
    // The id is copied before the state is cleared, so the confirmation closes at once instead of
    // waiting for the request.
    const id = pendingAdd;
    setPendingAdd(null);
    if (id !== null) void controller.handleAddFood(id);
  };
  const confirmDelete = () => {
    const id = pendingDelete;
    setPendingDelete(null);
    if (id !== null) void controller.handleDeleteFood(id);
  };
  const confirmRemoval = () => {
    const id = pendingRemoval;
    setPendingRemoval(null);
    if (id !== null) void controller.handleUnconsumeFood(id);
  };

  return {
    ...controller,
    title: meal?.name ?? 'Add to Meal',
    subtitle: loggedSubtitle(controller.consumedFoods),
    isSearchMode: controller.searchQuery.trim() !== '',
    isBusy,
    planDayItems,
    suggestedItems: suggestedItems.slice(0, SUGGESTIONS_SHOWN),
    showViewMore: activeTab === 'suggested' && suggestedItems.length > SUGGESTIONS_SHOWN,
    activeTab,
    setActiveTab,
    goBack,
    scanMeal,
    scanBarcode,
    openSuggestions,
    showScanLimit,
    closeScanLimit: () => setShowScanLimit(false),
    pendingAdd,
    askAdd: (id: Id) => !isBusy && setPendingAdd(id),
    cancelAdd: () => setPendingAdd(null),
    confirmAdd,
    pendingDelete,
    askDelete: (id: Id) => !isBusy && setPendingDelete(id),
    cancelDelete: () => setPendingDelete(null),
    confirmDelete,
    pendingRemoval,
    askRemoval: (id: Id) => !isBusy && setPendingRemoval(id),
    cancelRemoval: () => setPendingRemoval(null),
    confirmRemoval,
  };
}
