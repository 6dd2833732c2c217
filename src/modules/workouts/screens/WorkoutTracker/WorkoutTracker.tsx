/*
 * Draws the running workout and wires its buttons, list and dialogs to one tracker hook, which
 * supplies the state and the handlers they use. Route parameters go into the hook once read, and
 * its results come back as props, so the component itself decides only what is visible. Loading
 * hides the list, an error or an empty workout puts a message in its place, and the bottom bar
 * offers either logging or finishing. The one piece of behaviour kept here is the scroll retry:
 * the hook and this component share the list ref, and a scroll that fails is repeated after a
 * short wait.
 */
import {useRoute} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef} from 'react';
import {FlatList, TouchableOpacity, View} from 'react-native';
import {GestureDetector} from 'react-native-gesture-handler';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import Button from '../../../../ui/components/Button';
import DetailedHeader from '../../../../ui/components/DetailedHeader';
import ModalWrapper from '../../../../ui/components/ModalWrapper';
import NavigationCard from '../../../../ui/components/NavigationCard';
import StatusIndicator from '../../../../ui/components/StatusIndicator';
import {DoubleCheckIcon} from '../../../../ui/icons';
import {Images} from '../../../../ui/images';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {
  FinishProblemDialog,
  RestTimeModal,
  WorkoutFinishModal,
  WorkoutPauseModal,
} from '../../components/TrackerDialogs';
import {useWorkoutTracker} from '../../useWorkoutTracker';
import {readWorkoutRouteParams} from '../../workoutRouteParams';
import type {WorkoutExercise} from '../../workoutsTypes';
import {createStyles} from './styles';

/** A row that is not laid out yet cannot be scrolled to; it is tried again this much later. */
export const SCROLL_RETRY_MS = 100;

/** The running workout: timer bar, exercise rows, logging bar and the tracker's dialogs. */
export function WorkoutTracker() {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // The workout id may be undefined here; the header then shows no timer.
  const params = readWorkoutRouteParams(useRoute().params);
  // The session id, elapsed time and sets let the tracker carry on from earlier work, for instance
  // sets started again from the Workouts screen.
  const tracker = useWorkoutTracker({
    workoutId: params.workoutId,
    incomingStack: params.incomingStack,
    sessionId: params.sessionId,
    initialTimeElapsed: params.initialTimeElapsed,
    initialExerciseSets: params.initialExerciseSets,
    shouldUseSessionData: params.shouldUseSessionData,
  });
  // The ref is handed to the list below and read again when a retry fires. It is empty while the
  // list is not mounted, as during loading.
  const {flatListRef} = tracker;

  // Handle of the one pending retry, or null when none waits. A ref keeps it across renders
  // without causing one.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run at unmount only, not between renders, where
  // it would cancel a retry that is still wanted.
  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );
  // The list calls this when asked for a row it has not measured, and without such a handler React
  // Native throws instead. A retry that fails again lands here again, so the attempts go on every
  // 100 ms until the row can be reached.
  const retryScroll = useCallback(
    ({index}: {index: number}) => {
      // Only the latest target counts: if row 12 fails and row 15 fails 40 ms later, the timer for
      // 12 is dropped and the list moves to 15 alone.
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        // Cleared before scrolling, because a failing scroll may store a new timer in the same
        // ref, and clearing it afterwards would lose that handle.
        retryTimer.current = null;
        // The list may have been unmounted during the wait, for example by a reload, and the retry
        // then does nothing.
        flatListRef.current?.scrollToIndex({index, animated: true});
      }, SCROLL_RETRY_MS);
    },
    [flatListRef],
  );

  // The name from the route wins, so the header has a title before the workout is loaded. Only
  // null or undefined falls through to the loaded workout; an empty string is kept.
  const workoutName = params.workoutName ?? tracker.selectedWorkout?.name;
  const exerciseCount = tracker.visibleExercises.length;
  // Loading is excluded, or the "No exercises found" message would show beside the spinner before
  // the exercises arrive.
  const hasNoExercises = exerciseCount === 0 && !tracker.showLoading;
  // Rows appear only when the tracker's data belongs to the workout on screen; exercises left from
  // another workout would otherwise be listed here.
  const showsList =
    !tracker.showLoading && !tracker.error && tracker.isCurrentWorkout && exerciseCount > 0;
  // Zero incomplete sets is not enough, since a workout with no sets yet also counts zero; at
  // least one logged step is needed before finishing replaces the logging buttons.
  const showsFinishWorkout = tracker.incompleteSets === 0 && tracker.hasLoggedStep;

  // The bottom bar lies over the list, so the list ends in a spacer that grows with the same
  // bottom inset and lets the last row scroll clear of it. The bar and the dialogs stand outside
  // the list's condition and stay mounted while the list is hidden.
  return (
    <GestureDetector gesture={tracker.panGesture}>
      <View style={styles.screen} testID="workout-tracker-screen">
        <DetailedHeader
          title="Workout Tracker"
          subtitle={workoutName ?? ''}
          showRoutineButton={false}
          handleBackPress={tracker.handleBackPress}
          primaryBackButton
          exercisesCount={exerciseCount}
          imageSource={Images.body}
          isLoading={tracker.showLoading}
          showTimer={params.workoutId !== undefined}
          timerProps={{
            workoutName,
            timeElapsed: tracker.timeElapsed,
            isPaused: tracker.isPaused,
            onTogglePause: tracker.handleShowPauseModal,
            onFinish: tracker.handleFinishWorkout,
            formatTime: tracker.formatTime,
            showFinishButton: tracker.hasLoggedStep,
          }}
        />
        <StatusIndicator
          isLoading={tracker.showLoading}
          error={tracker.error || hasNoExercises ? 'No exercises found' : null}
          size="large"
        />
        {showsList ? (
          <FlatList<WorkoutExercise>
            ref={flatListRef}
            data={tracker.visibleExercises}
            renderItem={tracker.renderExerciseItem}
            keyExtractor={tracker.keyExtractor}
            showsVerticalScrollIndicator={false}
            onScrollToIndexFailed={retryScroll}
            contentContainerStyle={styles.list}
            ListFooterComponent={<View style={{height: SPACING.xl7_96 + insets.bottom}} />}
          />
        ) : null}
        <View style={[styles.bottomBar, {paddingBottom: insets.bottom + SPACING.lg_16}]}>
          {showsFinishWorkout ? (
            <Button
              title="Finish Workout"
              variant="primary"
              style={styles.finishButton}
              onPress={tracker.handleFinishWorkout}
            />
          ) : (
            <>
              <Button
                title="Log Next Step"
                variant="primary"
                style={styles.logButton}
                disabled={tracker.isLogStepHeld}
                onPress={tracker.handleLogNextStep}
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Log all sets of the exercise"
                testID="log-all-steps"
                style={styles.tickButton}
                onPress={tracker.handleLogAllSteps}>
                <DoubleCheckIcon
                  width={28}
                  height={28}
                  color={tracker.hasLoggedStep ? theme.primary[100] : theme.white[50]}
                />
              </TouchableOpacity>
            </>
          )}
        </View>
        <WorkoutFinishModal
          visible={tracker.showFinishModal}
          onClose={tracker.handleCloseFinishModal}
          workoutName={workoutName}
          completeSets={tracker.completeSets}
          incompleteSets={tracker.incompleteSets}
          totalReps={tracker.totalReps}
          totalVolume={tracker.totalVolume}
          onFinish={tracker.handleConfirmFinish}
        />
        {tracker.showSyncModal ? (
          <ModalWrapper visible title="Update Exercise Sets" onClose={tracker.handleSyncCancel}>
            <NavigationCard
              variant="3"
              success
              title="Update Exercise Sets"
              subtitle="Do you want to update your exercise sets?"
              buttonTitle="Yes"
              buttonVariant="secondary"
              onButtonPress={tracker.handleSyncConfirm}
              onCancel={tracker.handleSyncCancel}
              onCancelPress={tracker.handleSyncCancel}
              cancelButtonText="No"
            />
          </ModalWrapper>
        ) : null}
        <FinishProblemDialog
          problem={tracker.finishProblem}
          onConfirm={tracker.handleFinishProblemConfirm}
          onClose={tracker.handleFinishProblemClose}
        />
        <WorkoutPauseModal
          visible={tracker.showPauseModal}
          onClose={tracker.handleClosePauseModal}
          currentTime={tracker.timeElapsed}
          formatTime={tracker.formatTime}
          onAwayForAWhile={tracker.handleAwayForAWhile}
          onRestart={tracker.handleRestart}
          onQuit={tracker.handleQuit}
        />
        <RestTimeModal
          visible={tracker.showRestModal}
          onClose={tracker.handleCloseRestModal}
          onComplete={tracker.handleRestModalComplete}
          exerciseName={tracker.restModalExerciseName}
        />
      </View>
    </GestureDetector>
  );
}
