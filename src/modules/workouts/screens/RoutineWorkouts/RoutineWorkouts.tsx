/*
 * Shows one routine's workouts as a column of cards under a header with a back button. The hook
 * decides which routine is shown and whether it is ready; this component only draws its result and
 * passes a pressed card to openWorkout.
 */
import {useNavigation} from '@react-navigation/native';
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';

import {SafeAreaContainer} from '../../../../ui/components/Container';
import Header from '../../../../ui/components/Header';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING} from '../../../../ui/theme';
import {WorkoutCard} from '../../components/WorkoutCard';
import {useRoutineWorkouts} from './useRoutineWorkouts';

const styles = StyleSheet.create({
  column: {alignItems: 'center', gap: SPACING.lg_16, padding: SPACING.lg_16},
});

/** The workouts of the routine picked in the routine choice. */
export function RoutineWorkouts() {
  const navigation = useNavigation();
  const screen = useRoutineWorkouts();
  // The hook returns an empty list while loading or after an error, so the indicator never shares
  // the column with cards.
  return (
    <SafeAreaContainer
      theme="dark"
      header={
        <Header
          title="Routine Workouts"
          showBackButton
          handleBackPress={() => navigation.goBack()}
        />
      }>
      <ScrollView contentContainerStyle={styles.column}>
        <StatusIndicator isLoading={screen.isLoading} error={screen.error} />
        {screen.workouts.map(item => (
          <WorkoutCard key={String(item.id)} item={item} onSelect={screen.openWorkout} />
        ))}
      </ScrollView>
    </SafeAreaContainer>
  );
}
