/*
 * Lays out the progress page from the values and handlers of useProgressScreen and keeps no state
 * of its own. Two loads feed it: the overview fills the week chart, the day selector and the
 * recent workouts, while the range fills the weight graph, the cards and the photos. The blocks
 * that show a loading state follow the flag of their own load, so one can wait without the other.
 * A finished photo action reloads the range alone, and a tab change goes back through the hook.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import CustomText from '../../../../ui/components/CustomText';
import Header from '../../../../ui/components/Header';
import ResultCard from '../../../../ui/components/ResultCard';
import SectionHeader from '../../../../ui/components/SectionHeader';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING, useTheme} from '../../../../ui/theme';
import {PhotoActionModal} from '../../components/PhotoActionModal';
import PhotoTracking from '../../components/PhotoTracking';
import {WeeklyDaySelector} from '../../components/WeeklyDaySelector';
import {WeightLineGraph} from '../../components/WeightLineGraph';
import {WorkoutCard} from '../../components/WorkoutCard';
import {WorkoutTimesChart} from '../../components/WorkoutTimesChart';
import {PROGRESS_TAB_ITEMS} from '../../progressScreenRules';
import {useProgressScreen} from './useProgressScreen';

/**
 * A choice of day changes nothing else on this page. Standing outside the component, the function
 * keeps one identity across renders.
 */
const ignoreDay = () => undefined;

/** The week's workouts, the recent ones, the weight over a range, and the progress photos. */
export function ProgressScreen() {
  const theme = useTheme('dark');
  // The recent list is empty before the first overview arrives, when that read fails and when the
  // overview holds no workouts. The empty branch therefore hands the indicator the loading flag
  // along with its text, and a failed first read ends in the same "No Recent Workouts" as an empty
  // history.
  const screen = useProgressScreen();
  return (
    <SafeAreaContainer scrollable theme="dark" header={<Header title="Progress" showBackButton />}>
      <WorkoutTimesChart
        data={screen.weekCounts}
        title="Workouts This Week"
        isLoading={screen.overviewLoading}
      />
      <WeeklyDaySelector
        dayMinutes={screen.dayMinutes}
        stats={screen.weeklyAverage}
        onDaySelect={ignoreDay}
      />
      <View style={styles.block}>
        <SectionHeader title="RECENT WORKOUTS" subtitle="View all" onPress={screen.openHistory} />
        {screen.recentWorkouts.length > 0 ? (
          screen.recentWorkouts.map(item => (
            <WorkoutCard key={item.id} item={item} onPress={screen.openWorkout} />
          ))
        ) : (
          <StatusIndicator isLoading={screen.overviewLoading} error="No Recent Workouts" />
        )}
      </View>
      <WeightLineGraph
        entries={screen.entries}
        tabs={PROGRESS_TAB_ITEMS}
        activeTab={screen.activeTab}
        onTabChange={screen.changeTab}
        isLoading={screen.loading}
        error={screen.error}
      />
      <View style={styles.cards}>
        {screen.weightCards.map(card => (
          <View key={card.title} style={styles.column}>
            <ResultCard title={card.title} value={card.value} unit={card.unit} />
            <CustomText variant="subtitlesMedium" color={theme.white[75]} style={styles.line}>
              {`${card.lineLabel}: ${card.lineValue}`}
            </CustomText>
          </View>
        ))}
      </View>
      <PhotoTracking
        photos={screen.photos}
        onAddPhoto={screen.openAddPhoto}
        onPhotosUpdated={screen.reloadRange}
      />
      <PhotoActionModal
        visible={screen.isAdding}
        mode="add"
        onClose={screen.closeAddPhoto}
        onPhotoActionComplete={screen.reloadRange}
      />
    </SafeAreaContainer>
  );
}

/**
 * These styles don't depend on the theme, so they are built once; the line's colour, which does,
 * is set inline. The flex of 1 on column gives the weight cards equal widths in their row.
 */
const styles = StyleSheet.create({
  block: {marginTop: SPACING.xl_20},
  cards: {flexDirection: 'row', gap: SPACING.md_12, marginTop: SPACING.lg_16},
  column: {flex: 1, gap: SPACING.sm_8},
  line: {textAlign: 'center'},
});

export default ProgressScreen;
