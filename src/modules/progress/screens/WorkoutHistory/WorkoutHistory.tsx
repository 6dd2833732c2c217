/*
 * Lists the workouts handed over in the route's params and opens the detail screen for the one
 * pressed. The list item itself travels on as the detail's param, so the detail screen draws the
 * same data without a request.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React from 'react';
import {FlatList, StyleSheet} from 'react-native';

import {navigate} from '../../../../core/navigation/navigationService';
import type {ProgressStackParamList} from '../../../../core/navigation/routes';
import {SafeAreaContainer} from '../../../../ui/components/Container';
import Header from '../../../../ui/components/Header';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING} from '../../../../ui/theme';
import {WorkoutCard} from '../../components/WorkoutCard';
import {useBackKeyGoesBack} from '../../useBackKeyGoesBack';
import type {WorkoutHistoryItem} from '../../workoutHistoryTypes';

type Props = NativeStackScreenProps<ProgressStackParamList, 'WorkoutHistory'>;

/**
 * Defined outside the component, so each card gets the same function on every render. It goes
 * through the Progress route by name and then to the nested screen.
 */
const openDetail = (workout: WorkoutHistoryItem) =>
  navigate('Progress', {screen: 'WorkoutDetail', params: {workout}});

/** Every recent workout the progress screen handed over, in its order. */
export function WorkoutHistory({route}: Props) {
  // Missing params become an empty list, which makes FlatList draw its "No workout history
  // available" line.
  const workouts = route.params?.workouts ?? [];
  useBackKeyGoesBack();
  // Ids serve as the list's keys, so two workouts must not share one.
  return (
    <SafeAreaContainer theme="dark" header={<Header title="Workout History" showBackButton />}>
      <FlatList
        data={workouts}
        keyExtractor={item => item.id}
        renderItem={({item}) => <WorkoutCard item={item} onPress={openDetail} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<StatusIndicator error="No workout history available" />}
      />
    </SafeAreaContainer>
  );
}

const styles = StyleSheet.create({list: {paddingBottom: SPACING.xl_24}});

export default WorkoutHistory;
