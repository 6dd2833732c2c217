/*
 * Draws one meal as a fixed header above one of two lists: the search results in search mode,
 * otherwise the logged foods between the action buttons and the quick-add section. State and
 * handlers come from useAddToMealScreen, and this component turns them into elements. Adding a
 * suggestion, deleting and removing take two steps: a card's ask handler sets a pending value,
 * which opens a confirmation modal whose action carries the change out. Search results and
 * plan-day meals skip those modals. While the hook reports isBusy, cards and buttons are disabled
 * or their presses ignored.
 */
import React from 'react';
import {ActivityIndicator, FlatList, Pressable, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {
  CustomText,
  Header,
  ListCard,
  ModalWrapper,
  NavigationCard,
  SearchInput,
} from '../../../../ui/components';
import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {FoodIcon, ScannerErrorIcon} from '../../../../ui/icons';
import {COLORS, RADIUS, SPACING} from '../../../../ui/theme';
import {FoodCard} from '../../components/FoodCard';
import type {FoodListItem} from './addMealsLists';
import {searchSubtitleOf} from './addToMealView';
import {HomeTabs} from './HomeTabs';
import {MealActionButtons} from './MealActionButtons';
import {MealPlanItem} from './MealPlanItem';
import {QUICK_ADD_TABS, useAddToMealScreen} from './useAddToMealScreen';

/** One meal of the selected day: what it holds, and every way to add to it. */
export function AddToMeal() {
  // Single source of state for the whole screen; the elements built below are plain constants that
  // are rebuilt from it on each render.
  const screen = useAddToMealScreen();
  // The top inset is added as padding inside the gradient, so the colour reaches the screen edge
  // while the title stays below the status bar.
  const insets = useSafeAreaInsets();
  // One element shared by the search list, the empty meal list and the suggestions, so their
  // loading states look alike.
  const spinner = (
    <ActivityIndicator
      accessibilityLabel="Loading"
      size="large"
      color={COLORS.primary[100]}
      style={styles.spinner}
    />
  );

  // Kept outside both lists on purpose of structure: typing switches between the lists, and a
  // search field inside one of them would unmount and lose its focus at that moment.
  const header = (
    <LinearGradient colors={COLORS.mainGradient} style={[styles.header, {paddingTop: insets.top}]}>
      <Header
        title={screen.title}
        titleColor={COLORS.black[100]}
        subtitle={screen.subtitle}
        subtitleColor={COLORS.black[75]}
        showBackButton
        primaryBack
        handleBackPress={screen.goBack}
      />
      <SearchInput
        placeholder="Search foods, brands or meals"
        value={screen.searchQuery}
        onChangeText={screen.handleSearchChange}
        style={styles.search}
      />
    </LinearGradient>
  );

  // The cards here get no disabled flag, so the press handler checks isBusy itself and drops taps
  // during a running change. An empty list has two meanings, told apart by isSearching: still
  // waiting shows the spinner, finished shows "No results found".
  const searchList = (
    <FlatList
      data={screen.searchResults}
      keyExtractor={item => String(item.id)}
      contentContainerStyle={styles.list}
      renderItem={({item}) => (
        <ListCard
          title={item.name}
          subtitle={searchSubtitleOf(item)}
          showGradient={false}
          showSeparator
          onActionPress={() => !screen.isBusy && screen.handleSelectSearchResult(item)}
        />
      )}
      ListEmptyComponent={
        screen.isSearching ? (
          spinner
        ) : (
          <CustomText style={styles.empty}>No results found</CustomText>
        )
      }
    />
  );

  // Decides what a logged food allows. An ordinary food can be edited, deleted and removed; one
  // shown as a plan meal can just be removed; a fixed one gets no remove handler either. Deleting
  // and removing open a confirmation first, whereas editing goes straight to its handler and
  // therefore checks isBusy here.
  const consumedCard = ({item}: {item: FoodListItem}) => {
    // A log counts as a plan item once a plan meal is attached to it, whatever its id looks like.
    const isPlanItem = item.mealPlanMeal !== undefined;
    // The comparison with true lets a missing isFixed count as not fixed, so ordinary foods need
    // not carry the flag.
    const isEditable = !isPlanItem && item.isFixed !== true;
    return (
      <FoodCard
        variant="consumed"
        title={item.name}
        calories={item.calories}
        protein={item.protein}
        carbs={item.carbs}
        fat={item.fat}
        imageUrl={item.mealPlanMeal?.image || undefined}
        disabled={screen.isBusy}
        showMealPlanLabel={isPlanItem}
        showEdit={isEditable}
        showDelete={isEditable}
        onEditPress={() => !screen.isBusy && screen.handleEditFood(item.id)}
        onDeletePress={() => screen.askDelete(item.id)}
        onUnconsumePress={item.isFixed ? undefined : () => screen.askRemoval(item.id)}
      />
    );
  };

  // The two tabs add food by different routes. A plan meal is handed whole to MealPlanItem, which
  // opens the add-food form itself, while a suggestion passes its id to askAdd and waits for the
  // confirmation. The spinner for further saved foods appears below suggestions already listed,
  // and needs both a running load and more to fetch; with no suggestions the empty text shows
  // instead.
  const quickAdd = (
    <View style={styles.quickAdd}>
      <View style={styles.quickAddHeading}>
        <CustomText variant="h4" color={COLORS.white[50]}>
          QUICK ADD
        </CustomText>
        {screen.showViewMore ? (
          <Pressable accessibilityRole="link" onPress={screen.openSuggestions}>
            <CustomText color={COLORS.primary[100]}>View more</CustomText>
          </Pressable>
        ) : null}
      </View>
      <HomeTabs
        tabs={QUICK_ADD_TABS}
        activeTab={screen.activeTab}
        onTabChange={screen.setActiveTab}
      />
      <View style={styles.tabContent}>
        {screen.activeTab === 'meal-plan' ? (
          screen.planDayItems.length > 0 ? (
            screen.planDayItems.map(food => (
              <MealPlanItem
                key={String(food.id)}
                food={food}
                meal={screen.meal}
                isAnyLoading={screen.isBusy}
              />
            ))
          ) : (
            <CustomText style={styles.empty}>No meal plan foods available</CustomText>
          )
        ) : screen.suggestedItems.length > 0 ? (
          <>
            {screen.suggestedItems.map(food => (
              <FoodCard
                key={String(food.id)}
                variant="quick-add"
                title={food.name}
                calories={food.calories}
                protein={food.protein}
                carbs={food.carbs}
                fat={food.fat}
                disabled={screen.isBusy}
                onAddPress={() => screen.askAdd(food.id)}
              />
            ))}
            {screen.isLoadingMoreSavedFoods && screen.hasMoreSavedFoods ? spinner : null}
          </>
        ) : (
          <CustomText style={styles.empty}>No suggestions available</CustomText>
        )}
      </View>
    </View>
  );

  // Header and footer are passed as elements, not inline component functions, which would be a new
  // type on each render and remount their content. Both also show when nothing is logged, so the
  // ways to add food stay reachable. An empty list shows the spinner while busy, so the "Nothing
  // logged yet" hint does not flash up during loading.
  const mealList = (
    <FlatList
      data={screen.consumedFoods}
      keyExtractor={item => String(item.id)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <MealActionButtons
          onScanMeal={screen.scanMeal}
          onBarcode={screen.scanBarcode}
          onCustomFood={screen.handleAddCustomFoodPress}
          quotaRemaining={screen.quotaRemaining}
          isLoadingQuota={screen.isLoadingQuota}
          disabled={screen.isBusy}
        />
      }
      renderItem={consumedCard}
      ListEmptyComponent={
        screen.isBusy ? (
          spinner
        ) : (
          <View style={styles.nothing}>
            <CustomText color={COLORS.white[50]}>
              Nothing logged yet — scan a meal, search, or quick add below.
            </CustomText>
          </View>
        )
      }
      ListFooterComponent={quickAdd}
    />
  );

  // The modals stay in the tree in both modes, so a message or question can open over either list.
  // Each confirmation is visible exactly while its pending value is not null, so cancelling or
  // finishing must set it back to null to close it. The test against null, rather than for
  // truthiness, lets any id open the modal, even 0. The success modal closes the same way from its
  // button and from its backdrop handler, and falls back to empty text when there is no message.
  return (
    <View style={styles.screen} testID="add-to-meal-screen">
      {header}
      {screen.isSearchMode ? searchList : mealList}
      <ModalWrapper visible={screen.showSuccessModal} onClose={screen.handleCloseSuccessModal}>
        <NavigationCard
          variant="3"
          success
          icon={<FoodIcon width={40} height={40} />}
          title="Successful"
          subtitle={screen.successMessage ?? ''}
          buttonTitle="Continue"
          onButtonPress={screen.handleCloseSuccessModal}
        />
      </ModalWrapper>
      <ModalWrapper visible={screen.showScanLimit} onClose={screen.closeScanLimit}>
        <NavigationCard
          variant="3"
          icon={<ScannerErrorIcon width={56} height={56} />}
          title="Scan Limit Reached"
          subtitle="You have reached your monthly scan limit. Please try again next month."
          buttonTitle="OK"
          onButtonPress={screen.closeScanLimit}
        />
      </ModalWrapper>
      <ConfirmationModal
        visible={screen.pendingAdd !== null}
        onClose={screen.cancelAdd}
        title="Add to meal"
        description="Are you sure you want to add this food to your meal?"
        actionButtonText="Add"
        actionButtonVariant="primary"
        cancelButtonText="Cancel"
        onAction={screen.confirmAdd}
        compactButtons
      />
      <ConfirmationModal
        visible={screen.pendingDelete !== null}
        onClose={screen.cancelDelete}
        title="Delete food"
        description="Are you sure you want to delete this food? This action cannot be undone."
        actionButtonText="Delete"
        actionButtonVariant="delete"
        cancelButtonText="Cancel"
        onAction={screen.confirmDelete}
        compactButtons
      />
      <ConfirmationModal
        visible={screen.pendingRemoval !== null}
        onClose={screen.cancelRemoval}
        title="Remove from meal"
        description="Are you sure you want to remove this food from your meal?"
        actionButtonText="Remove"
        actionButtonVariant="primary"
        cancelButtonText="Cancel"
        onAction={screen.confirmRemoval}
        compactButtons
      />
    </View>
  );
}

/**
 * A radius of 999 is larger than half the search field's height, which gives fully rounded ends
 * without measuring it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: COLORS.background},
  header: {
    paddingHorizontal: SPACING.lg_16,
    paddingBottom: SPACING.lg_16,
    borderBottomLeftRadius: RADIUS.xxl,
    borderBottomRightRadius: RADIUS.xxl,
  },
  search: {borderRadius: 999, marginTop: SPACING.sm_8},
  list: {paddingHorizontal: SPACING.lg_16, paddingBottom: SPACING.xl3_40},
  spinner: {marginVertical: SPACING.xl_20},
  empty: {textAlign: 'center', marginVertical: SPACING.lg_16, color: COLORS.white[50]},
  nothing: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.white[25],
    borderRadius: RADIUS.xl,
    padding: SPACING.lg_16,
    marginVertical: SPACING.sm_8,
  },
  quickAdd: {marginTop: SPACING.xl_20},
  quickAddHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.sm_8,
  },
  tabContent: {marginTop: SPACING.md_12},
});
