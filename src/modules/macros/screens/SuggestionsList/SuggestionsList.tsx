/*
 * Draws a searchable list of foods, each with an add button, and a success card once one has been
 * added. The state comes from `useSuggestionsList`, whose `view` value picks exactly one body: a
 * spinner, the search results, an empty text or the paged suggestions. Both lists share one card
 * builder and differ in what a press hands back. Typing goes to the hook through `changeQuery`,
 * and the next `view` decides what replaces the body.
 */
import React from 'react';
import {ActivityIndicator, FlatList, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {goBack} from '../../../../core/navigation/navigationService';
import {
  CustomText,
  Header,
  ModalWrapper,
  NavigationCard,
  SearchInput,
} from '../../../../ui/components';
import {FoodIcon} from '../../../../ui/icons';
import {SPACING, useTheme, useThemedStyles, type Theme} from '../../../../ui/theme';
import {FoodCard} from '../../components/FoodCard';
import type {FoodListItem} from '../AddToMeal/addMealsLists';
import {useSuggestionsList} from './useSuggestionsList';

/** Every saved food not yet in the meal, searched and paged; one press adds one. */
export function SuggestionsList() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const screen = useSuggestionsList();
  // One element serves two places: the whole body while a search runs, and the list's footer while
  // a further page loads.
  const spinner = (
    <ActivityIndicator
      accessibilityLabel="Loading"
      size="large"
      color={theme.primary[100]}
      style={styles.spinner}
    />
  );

  // `isBusy` is shared by the whole screen, so while one food is being added the buttons on all
  // cards are disabled, not only the one pressed.
  const card = (food: FoodListItem, onAdd: () => void) => (
    <FoodCard
      variant="quick-add"
      title={food.name}
      calories={food.calories}
      protein={food.protein}
      carbs={food.carbs}
      fat={food.fat}
      disabled={screen.isBusy}
      onAddPress={onAdd}
    />
  );

  // Called at once, so the switch yields an element while the header and search field around it
  // stay the same. The field therefore keeps its focus when the view changes.
  const content = (() => {
    switch (screen.view) {
      case 'searching':
        return spinner;
      case 'search':
        // A search result is passed whole, whereas a suggestion below is passed by id alone. This
        // list has no `onEndReached`, so scrolling it loads no further page.
        return (
          <FlatList
            data={screen.searchList}
            keyExtractor={item => String(item.id)}
            contentContainerStyle={styles.list}
            renderItem={({item}) => card(item, () => screen.addSearchResult(item))}
          />
        );
      case 'empty':
        return (
          <CustomText color={theme.white[50]} style={styles.empty}>
            No suggestions available
          </CustomText>
        );
      default:
        // The default case is "suggestions". A threshold of 0.5 asks for the next page when the
        // end is within half a visible list length, so more rows can arrive before the user
        // reaches the last one.
        return (
          <FlatList
            data={screen.suggestions}
            keyExtractor={item => String(item.id)}
            contentContainerStyle={styles.list}
            renderItem={({item}) => card(item, () => screen.addSuggestion(item.id))}
            onEndReached={screen.loadMore}
            onEndReachedThreshold={0.5}
            ListFooterComponent={screen.showsMoreSpinner ? spinner : null}
          />
        );
    }
  })();

  // The top inset is applied here because it depends on the device and cannot be part of the
  // themed styles. Dismissing the modal and pressing "Continue" run the same `closeSuccess`, so
  // either way the user leaves the screen.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <Header
        title="Suggestions"
        titleColor={theme.white[100]}
        showBackButton
        handleBackPress={goBack}
      />
      <SearchInput
        placeholder="Search food"
        value={screen.query}
        onChangeText={screen.changeQuery}
        style={styles.search}
      />
      <View style={styles.content}>{content}</View>
      <ModalWrapper visible={screen.showSuccessModal} onClose={screen.closeSuccess}>
        <NavigationCard
          variant="3"
          success
          icon={<FoodIcon width={40} height={40} />}
          title="Successful"
          subtitle={screen.successMessage}
          buttonTitle="Continue"
          buttonVariant="secondary"
          onButtonPress={screen.closeSuccess}
        />
      </ModalWrapper>
    </View>
  );
}

function createStyles(theme: Theme) {
  // A radius of 999 exceeds half the field's height, which gives fully rounded ends whatever that
  // height is.
  return StyleSheet.create({
    screen: {flex: 1, backgroundColor: theme.background, paddingHorizontal: SPACING.lg_16},
    search: {borderRadius: 999, marginVertical: SPACING.md_12},
    content: {flex: 1},
    list: {gap: SPACING.sm_8, paddingBottom: SPACING.xl3_40},
    spinner: {marginVertical: SPACING.xl_20},
    empty: {textAlign: 'center', marginTop: SPACING.xl_20},
  });
}
