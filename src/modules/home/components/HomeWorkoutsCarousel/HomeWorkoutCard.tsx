/*
 * Draws one workout as a gradient card with a picture or dumbbell, its duration, name, exercise
 * line and count, and a "Start" button. The duration and exercise texts come from carouselRules,
 * and an empty result leaves its line out. The card keeps no state: the parent says whether it is
 * active, and a press hands the whole workout back through onSelect.
 */
import React from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {DumbbellIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {RoutineWorkout} from '../../../workouts';
import {exerciseLineOf, workoutDurationLabel} from './carouselRules';
import {createCardStyles} from './styles';

export type HomeWorkoutCardProps = {
  item: RoutineWorkout;
  /**
   * Receives the same workout object that was passed as item, not just its id.
   */
  onSelect: (workout: RoutineWorkout) => void;
  /**
   * Changes only the look of the "Start" button. An inactive card can still be started.
   */
  isActive?: boolean;
};

/** One workout of the strip; only its "Start" button reacts to presses. */
export function HomeWorkoutCard({item, onSelect, isActive = false}: HomeWorkoutCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createCardStyles);
  // A workout of 90 with the unit "min" reads "1h 30m".
  const duration = workoutDurationLabel(item);
  const exerciseLine = exerciseLineOf(item);
  // A missing asset and an empty address both fall through to the dumbbell.
  const pictureUrl = item.mediaAsset?.file_url;
  // A workout may arrive without its exercise list, and then counts as 0 instead of failing on
  // length. Entries without a name are counted too: Squat, a blank and Row give "3 exercises",
  // while the line above reads "Squat · Row".
  const exerciseCount = Array.isArray(item.workout_exercise) ? item.workout_exercise.length : 0;
  return (
    <LinearGradient colors={theme.boxFillGradient} style={styles.card} testID="home-workout-card">
      <View style={styles.topRow}>
        {pictureUrl ? (
          <FastImageWithPlaceholder
            source={pictureUrl}
            containerStyle={styles.picture}
            style={styles.picture}
          />
        ) : (
          <View style={styles.picture} testID="workout-dumbbell">
            <DumbbellIcon fill={theme.primary[100]} />
          </View>
        )}
        {duration ? (
          <CustomText variant="bodySmall" color={theme.white[75]}>
            {duration}
          </CustomText>
        ) : null}
      </View>
      <CustomText variant="h4" color={theme.white[100]} numberOfLines={1} style={styles.name}>
        {item.name}
      </CustomText>
      {exerciseLine ? (
        <CustomText variant="bodySmall" color={theme.white[50]} numberOfLines={1}>
          {exerciseLine}
        </CustomText>
      ) : null}
      <View style={styles.bottomRow}>
        <CustomText variant="bodySmall" color={theme.white[75]}>
          {`${exerciseCount} exercises`}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Start ${item.name}`}
          onPress={() => onSelect(item)}
          style={[styles.start, isActive ? styles.startActive : styles.startIdle]}>
          <CustomText variant="subtitles" color={isActive ? theme.black[100] : theme.white[50]}>
            Start
          </CustomText>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

export default HomeWorkoutCard;
