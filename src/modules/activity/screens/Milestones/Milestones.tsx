/*
 * Draws the progress screen: three tiles of totals, the personal records by activity and the
 * milestone grid. useMilestones supplies the values already formatted and grouped, so the
 * component only chooses between record cards and the empty message. Pulling the list down calls
 * the hook's refresh, and its loading flag drives the spinner.
 */
import React from 'react';
import {Pressable, RefreshControl, ScrollView, View} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {MilestoneTile} from '../../components/MilestoneTile';
import {RecordCard} from '../../components/RecordCard';
import {StatTile} from '../TrackActivity/components/StatTile';
import {createStyles} from './styles';
import {useMilestones} from './useMilestones';

/**
 * Shown whenever there are no record groups, which is also the case before the first progress
 * response arrives.
 */
export const NO_RECORDS_MESSAGE = 'Finish an activity to start building your records.';

/** Lifetime totals, personal records and every milestone. */
export function Milestones() {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  // Before any progress has loaded, the hook still returns usable values: zero counts, a dash for
  // the distance and empty lists. That is why there is no separate loading branch below.
  const view = useMilestones();
  // Only the streak tile is wrapped in a Pressable; the other two sit in plain views and lead
  // nowhere. A line has no identity of its own, so its index serves as its key, while the tiles
  // inside are keyed by milestone.
  return (
    <SafeAreaContainer
      theme="dark"
      header={<Header title="Progress" subtitle={view.subtitle} showBackButton />}>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={view.loading}
            onRefresh={view.refresh}
            tintColor={colors.primary[100]}
          />
        }>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <StatTile value={view.activityCount} label="ACTIVITIES" />
          </View>
          <View style={styles.tile}>
            <StatTile value={view.lifetimeDistance} label="LIFETIME" />
          </View>
          <Pressable accessibilityRole="button" onPress={view.openStreak} style={styles.tile}>
            <StatTile value={view.streak} label="WEEK STREAK" />
          </Pressable>
        </View>

        <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.section}>
          PERSONAL RECORDS
        </CustomText>
        {view.recordGroups.length === 0 ? (
          <CustomText variant="bodySmall" color={colors.white[50]}>
            {NO_RECORDS_MESSAGE}
          </CustomText>
        ) : (
          view.recordGroups.map(group => (
            <RecordCard key={group.activity} activity={group.activity} records={group.records} />
          ))
        )}

        <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.section}>
          MILESTONES
        </CustomText>
        {view.lines.map((line, index) => (
          <View key={index} style={styles.line} testID="milestones-row">
            {line.map(milestone => (
              <MilestoneTile key={milestone.key} milestone={milestone} />
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaContainer>
  );
}
