/*
 * Draws the list of a workout's exercises with a folding header, a start bar, an instruction sheet
 * and two dialogs. The hook supplies the data, the flags that decide which parts appear, and the
 * handlers; the component itself owns only the scroll value that links list and header. Pressing a
 * card or the start button calls into the hook, whose changed state then opens the sheet or a
 * dialog on the next render.
 */
import React, {useState} from 'react';
import {Animated, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import Button from '../../../../ui/components/Button';
import DetailedHeader from '../../../../ui/components/DetailedHeader';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {SPACING, useThemedStyles} from '../../../../ui/theme';
import {ExerciseInstructionBottomSheet} from '../../components/ExerciseInstructionSheet';
import {ExerciseWorkoutCard} from '../../components/ExerciseWorkoutCard';
import {StartNewWorkoutModal} from '../../components/StartNewWorkoutModal';
import {NAME_LIMIT} from './exercisesRules';
import {createStyles} from './styles';
import {useExercisesScreen} from './useExercisesScreen';

/** One workout's exercises, each opening its sheet, and the start of the workout. */
export function ExercisesScreen() {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const screen = useExercisesScreen();
  // The initialiser function runs on the first render only, so list and header share one animated
  // value for the life of the screen. Creating it directly in the body would give the header a new
  // value at 0 on each render.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The start bar is positioned over the bottom of the list, which is why the list content gets
  // extra bottom padding plus the safe-area inset; without it the last card would stay hidden
  // behind the bar. Both dialogs are the same component, one opened by a flag and the other by the
  // presence of a running session.
  return (
    <View style={styles.screen} testID="exercises-screen">
      <DetailedHeader
        title="Exercises"
        subtitle={screen.workoutName ?? ''}
        subtitleMaxLength={NAME_LIMIT}
        showRoutineButton={false}
        handleBackPress={screen.handleBackPress}
        primaryBackButton
        showExercisesCount
        exercisesCount={screen.exercises.length}
        isLoading={screen.showLoading}
        scrollY={scrollY}
      />
      <StatusIndicator isLoading={screen.showLoading} error={screen.errorText} />
      {screen.showsList ? (
        <Animated.ScrollView
          testID="exercises-list"
          showsVerticalScrollIndicator={false}
          bounces={false}
          scrollEventThrottle={16}
          onScroll={event => {
            // Short workouts keep the header open.
            if (!screen.collapses) return;
            // An offset below zero is raised to 0, so -12 counts as the top of the list and the
            // header never receives a negative distance.
            scrollY.setValue(Math.max(0, event.nativeEvent.contentOffset.y));
          }}
          contentContainerStyle={[styles.list, {paddingBottom: SPACING.xl7_96 + insets.bottom}]}>
          {screen.cards.map(card => (
            <ExerciseWorkoutCard
              key={String(card.exerciseId)}
              {...card}
              onPress={screen.handleCardPress}
            />
          ))}
        </Animated.ScrollView>
      ) : null}
      {screen.showsStartBar ? (
        <View style={[styles.startBar, {paddingBottom: insets.bottom + SPACING.lg_16}]}>
          <Button
            title={screen.isStartingWorkout ? 'Starting...' : 'Start Workout'}
            variant="secondary"
            style={styles.startButton}
            disabled={screen.isStartingWorkout}
            onPress={() => void screen.handleStartWorkout()}
          />
        </View>
      ) : null}
      <ExerciseInstructionBottomSheet
        visible={screen.isBottomSheetVisible}
        exerciseId={screen.selectedExerciseId}
        onClose={screen.handleCloseBottomSheet}
      />
      <StartNewWorkoutModal
        visible={screen.showStartNewWorkoutModal}
        onClose={screen.closeStartDialog}
        workoutName={screen.dialogWorkoutName}
        onConfirm={() => void screen.handleConfirmStartNewWorkout()}
        title="Finish Ongoing Workout?"
        message="You have a paused workout. Do you want to finish it and start this workout?"
        confirmButtonText="Yes, Start New Workout"
      />
      <StartNewWorkoutModal
        visible={screen.runningSession !== null}
        onClose={screen.closeRunningDialog}
        workoutName={screen.dialogWorkoutName}
        onConfirm={screen.resumeRunningSession}
        title="Workout in progress"
        message="This workout is already running on another device. Resume it here?"
        confirmButtonText="Resume Here"
      />
    </View>
  );
}
