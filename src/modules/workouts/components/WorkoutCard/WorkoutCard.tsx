/*
 * Draws a pressable picture card and works out which length to show on it. `useCardWorkout`
 * supplies the full workout for a "default" routine and null otherwise; `workoutCardDuration` then
 * chooses between an estimate from that workout and the item's own total. The card first appears
 * with what the item knows, and its length may change once a load completes.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {useAppSelector} from '../../../../core/store/hooks';
import {formatDuration} from '../../../../core/utils/durations';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import {LinearGradient} from '../../../../ui/components/LinearGradient';
import {ClockIcon, HumanIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {selectWorkoutPref} from '../../../onboarding';
import type {RoutineWorkout} from '../../workoutsTypes';
import {createStyles} from './styles';
import {useCardWorkout} from './useCardWorkout';
import {workoutCardDuration} from './workoutCardDuration';

export type WorkoutCardProps = {
  item: RoutineWorkout;
  /**
   * Receives the same `item` object the card was given, not the loaded workout.
   */
  onSelect: (item: RoutineWorkout) => void;
  /**
   * The exact value "default" turns on the loading and the estimate; anything else, or nothing,
   * uses the item's own total.
   */
  routineType?: string;
};

/**
 * The last two hex digits are alpha: 00 is fully clear and BF is 191/255, about 75% black.
 */
const SHADE = ['#00000000', '#000000BF'] as const;

/** One workout of a routine: its picture, name, number of exercises and length when known. */
export function WorkoutCard({item, onSelect, routineType}: WorkoutCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // Undefined while no workout preference is stored; the estimate is then asked for without an
  // intensity.
  const intensity = useAppSelector(selectWorkoutPref)?.intensity;
  const workout = useCardWorkout(item.id, routineType);
  // In seconds: a total of 45 with unit "min" arrives as 2700. Undefined removes the clock line
  // altogether.
  const duration = workoutCardDuration(item, routineType, workout, intensity);
  const fileUrl = item.mediaAsset?.file_url;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => onSelect(item)}>
      <FastImageWithPlaceholder
        source={fileUrl}
        resizeMode="cover"
        containerStyle={styles.picture}
        style={styles.picture}
      />
      <LinearGradient colors={SHADE} style={styles.shade} />
      <View style={styles.content}>
        <CustomText variant="h3" weight="bold" theme="dark">
          {item.name}
        </CustomText>
        <View style={styles.line}>
          <HumanIcon width={16} height={16} />
          <CustomText variant="subtitles" color={theme.white[75]}>
            {`${item.workout_exercise?.length ?? 0} Exercises`}
          </CustomText>
        </View>
        {duration !== undefined ? (
          <View style={styles.line}>
            <ClockIcon width={16} height={16} />
            <CustomText variant="subtitles" color={theme.white[75]}>
              {formatDuration(duration)}
            </CustomText>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}
