/*
 * Draws a pressable card for one exercise, with a picture or a plain block on the left and the
 * name above two figures on the right. It keeps no state: the caller supplies the totals, and a
 * press hands the exercise's id back through onPress. The wording of the second figure is left to
 * workFigureText, which gets both the reps and the planned seconds.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';

import type {Id} from '../../../../core/account';
import CustomText from '../../../../ui/components/CustomText';
import {FastImageWithPlaceholder} from '../../../../ui/components/FastImage';
import {Dumbell2PrimaryIcon} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {workFigureText} from '../../durationEstimate';
import {createStyles} from './styles';

export type ExerciseWorkoutCardProps = {
  exerciseName: string;
  totalSets: number;
  totalReps: number;
  /** The planned time of timed sets, shown in place of 0 reps. */
  plannedSeconds?: number;
  /**
   * A missing or empty address shows the placeholder block, which has the same size as the
   * picture.
   */
  imageUrl?: string;
  /**
   * Receives the id of the pressed card, so one handler can serve a whole list of them.
   */
  onPress: (exerciseId: Id) => void;
  exerciseId: Id;
};

/** A person leaning into a stride: the reps figure's mark. */
function TiltedPersonIcon({color}: {color: string}) {
  // The viewBox has the same 14 by 12 size as the icon, so path coordinates are in layout units.
  // Each M in the path lifts the pen back to the body at 8,4 or 7,8 to start another limb;
  // changing the size without the viewBox scales the whole figure.
  return (
    <Svg width={14} height={12} viewBox="0 0 14 12">
      <Circle cx={9} cy={1.6} r={1.6} fill={color} />
      <Path
        d="M8 4 L5 7 L2 7 M8 4 L10 7 L12 8 M8 4 L7 8 L4 11 M7 8 L9 11"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** One exercise of a workout: its picture, name, and the planned sets and reps. */
export function ExerciseWorkoutCard({
  exerciseName,
  totalSets,
  totalReps,
  plannedSeconds,
  imageUrl,
  onPress,
  exerciseId,
}: ExerciseWorkoutCardProps) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // The whole card is the touch target. The name is cut after two lines, so a long one cannot
  // stretch the card without limit.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={styles.card}
      testID="exercise-card"
      onPress={() => onPress(exerciseId === '' ? '' : exerciseId)}>
      {imageUrl ? (
        <FastImageWithPlaceholder source={imageUrl} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID="exercise-card-placeholder" />
      )}
      <View style={styles.text}>
        <CustomText variant="subtitlesSmall" color={theme.white[100]} numberOfLines={2}>
          {exerciseName}
        </CustomText>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Dumbell2PrimaryIcon width={13} height={13} />
            <CustomText variant="subtitles" color={theme.white[75]}>
              {`${totalSets} Sets`}
            </CustomText>
          </View>
          <View style={styles.figure}>
            <TiltedPersonIcon color={theme.primary[100]} />
            <CustomText variant="subtitles" color={theme.white[75]}>
              {workFigureText(totalReps, plannedSeconds)}
            </CustomText>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}
