/*
 * Draws past sessions as a pull-to-refresh list, with filter chips above it when there is
 * something to choose between. Data, wording and handlers come from useActivityHistoryScreen; this
 * component only lays them out. Scrolling feeds back through bindList and onMomentumScrollEnd,
 * which come from one hook and belong on the same FlatList.
 */
import React, {useCallback} from 'react';
import {FlatList, RefreshControl, View, type ListRenderItem} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {SessionRow} from '../../activityViewModels';
import {EmptyCard} from '../../components/dashboard';
import {FilterChips} from '../../components/FilterChips';
import {HistoryRow} from '../../components/HistoryRow';
import {createStyles} from './styles';
import {useActivityHistoryScreen} from './useActivityHistoryScreen';

/**
 * Defined outside the component so that the list gets the same function on every render. Ids have
 * to be unique among the loaded items, since React matches rows by them.
 */
const keyOf = (entry: SessionRow) => entry.id;

/** Past sessions, newest as the server orders them, filtered by activity. */
export function ActivityHistory() {
  const theme = useTheme();
  const styles = useThemedStyles(createStyles);
  const screen = useActivityHistoryScreen();
  // The hook returns a new object on each render, so renderItem depends on openEntry alone and
  // keeps its identity while that does.
  const {openEntry, bindList, onMomentumScrollEnd} = screen;
  const renderItem = useCallback<ListRenderItem<SessionRow>>(
    ({item}) => <HistoryRow entry={item} onPress={openEntry} />,
    [openEntry],
  );

  // The footer is mounted whenever more pages remain and rows are shown, even while its text is
  // empty. On an empty list it is left out, so only the empty card speaks.
  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="History" subtitle={screen.subtitle} showBackButton />}>
      <View style={styles.screen} testID="activity-history-screen">
        {screen.showFilters ? (
          <View style={styles.filters}>
            <FilterChips
              options={screen.filterOptions}
              selected={screen.selectedFilter}
              onSelect={screen.selectFilter}
            />
          </View>
        ) : null}
        <FlatList
          ref={bindList}
          testID="activity-history-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={screen.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onMomentumScrollEnd={onMomentumScrollEnd}
          refreshControl={
            <RefreshControl
              refreshing={screen.isRefreshing}
              onRefresh={screen.refresh}
              tintColor={theme.primary[100]}
              colors={[theme.primary[100]]}
            />
          }
          ListEmptyComponent={<EmptyCard message={screen.emptyMessage} />}
          ListFooterComponent={
            screen.hasMore && screen.items.length > 0 ? (
              <CustomText variant="bodySmall" color={theme.white[50]} style={styles.footer}>
                {screen.footerText}
              </CustomText>
            ) : null
          }
        />
      </View>
    </SafeAreaContainer>
  );
}

export default ActivityHistory;
