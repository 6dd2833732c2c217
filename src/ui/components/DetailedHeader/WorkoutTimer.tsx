/*
 * Lays out a workout in two lines: the pause button with an optional name, then the elapsed time
 * with an optional finish button. It counts nothing itself; the caller supplies the seconds, the
 * formatter and both handlers, and the time shown changes only when new props arrive.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {PauseIcon} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import LinearGradient from '../LinearGradient';
import {createWorkoutTimerStyles} from './styles';

export type WorkoutTimerProps = {
  /**
   * Missing or empty, it leaves the name out; a long one is held to two lines.
   */
  workoutName?: string;
  /** Whole seconds. */
  timeElapsed: number;
  /** The tracker's pause state; the bar draws the same pause button either way. */
  isPaused?: boolean;
  /**
   * Called on each press, paused or not, so the caller has to work out which way to switch.
   */
  onTogglePause: () => void;
  /**
   * Can be reached only while `showFinishButton` is true.
   */
  onFinish: () => void;
  /**
   * Runs on every draw, so it should be cheap and free of side effects.
   */
  formatTime: (seconds: number) => string;
  showFinishButton?: boolean;
};

/**
 * Fractions of the button's size: the gradient runs from its top left corner to its bottom right.
 */
const DIAGONAL = {start: {x: 0, y: 0}, end: {x: 1, y: 1}} as const;

/** The live workout's bar: pause button, name, elapsed time and "Finish". Keeps no state. */
export function WorkoutTimer({
  workoutName,
  timeElapsed,
  onTogglePause,
  onFinish,
  formatTime,
  showFinishButton = false,
}: WorkoutTimerProps) {
  const theme = useTheme('light');
  const styles = useThemedStyles(createWorkoutTimerStyles, 'light');
  return (
    <View style={styles.bar}>
      <View style={styles.firstLine}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Pause workout"
          activeOpacity={0.7}
          onPress={onTogglePause}>
          <LinearGradient colors={theme.mainGradient} {...DIAGONAL} style={styles.pauseButton}>
            <PauseIcon fill={theme.black[100]} />
          </LinearGradient>
        </TouchableOpacity>
        {workoutName ? (
          <CustomText
            variant="subtitlesRegular"
            color={theme.black[100]}
            numberOfLines={2}
            style={styles.workoutName}>
            {workoutName}
          </CustomText>
        ) : null}
      </View>
      <View style={styles.secondLine}>
        <CustomText variant="h1" weight="bold" color={theme.black[100]} style={styles.time}>
          {formatTime(timeElapsed)}
        </CustomText>
        {showFinishButton ? (
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={onFinish}
            style={styles.finishButton}>
            <CustomText variant="secondaryButton" color={theme.white[100]}>
              Finish
            </CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

export default WorkoutTimer;
