/*
 * Shows one workout from the history as a pressable card with its name, start time and duration.
 * The item is only read here, and a press hands it back whole so that the caller can decide what
 * to open. Missing details do not stop the card from showing: an absent name becomes empty text
 * and an absent duration counts as 0.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';

import {formatDurationHHMMSS} from '../../../../core/utils/durations';
import CustomText from '../../../../ui/components/CustomText';
import GradientBox from '../../../../ui/components/GradientBox';
import {SPACING, useTheme} from '../../../../ui/theme';
import {formatTimestamp} from '../../workoutDetailRules';
import type {WorkoutHistoryItem} from '../../workoutHistoryTypes';

/**
 * onPress is optional. Without it the card looks the same and still gives press feedback, but
 * nothing happens.
 */
export type WorkoutCardProps = {
  item: WorkoutHistoryItem;
  onPress?: (item: WorkoutHistoryItem) => void;
};

/** One finished workout: its name, start and duration. */
export function WorkoutCard({item, onPress}: WorkoutCardProps) {
  // The theme supplies the text colours: the name and the duration figure use the stronger white,
  // the start time and the small words around the figure the weaker one.
  const theme = useTheme('dark');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => onPress?.(item)}
      testID={`workout-card-${item.id}`}>
      <GradientBox style={styles.card}>
        <CustomText variant="subtitlesSmall" color={theme.white[100]} numberOfLines={2}>
          {item.workoutName ?? ''}
        </CustomText>
        <View style={styles.row}>
          <CustomText variant="subtitlesMedium" color={theme.white[50]}>
            {formatTimestamp(item.startedAt)}
          </CustomText>
          <View style={styles.duration}>
            <CustomText variant="subtitlesMedium" color={theme.white[50]}>
              Duration:
            </CustomText>
            {/* The figure is given in minutes and shown through the seconds clock, as is. */}
            <GradientBox style={styles.clock}>
              <CustomText variant="subtitlesMedium" color={theme.white[100]}>
                {formatDurationHHMMSS(item.durationMinutes ?? 0)}
              </CustomText>
            </GradientBox>
            <CustomText variant="subtitlesMedium" color={theme.white[50]}>
              mins
            </CustomText>
          </View>
        </View>
      </GradientBox>
    </TouchableOpacity>
  );
}

/**
 * The card stretches its children, so the lower row spans the full width and can push the start
 * time and the duration to opposite ends. The name is cut after two lines, which limits how tall a
 * card can grow in the list.
 */
const styles = StyleSheet.create({
  card: {
    padding: SPACING.lg_16,
    marginTop: SPACING.sm_10,
    gap: SPACING.sm_10,
    alignItems: 'stretch',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm_8,
  },
  duration: {flexDirection: 'row', alignItems: 'center', gap: 6},
  clock: {paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8},
});

export default WorkoutCard;
