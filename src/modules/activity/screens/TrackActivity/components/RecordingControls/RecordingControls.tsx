/*
 * Holds the recording parts that depend on pausing: a chip that names the state and the row of
 * buttons that acts on it. Neither keeps state; both follow the properties they are given.
 */
import React from 'react';
import {View} from 'react-native';

import Button from '../../../../../../ui/components/Button';
import CustomText from '../../../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {TrackPhase} from '../../../../activityTrackingTypes';
import {createStyles} from './styles';

/**
 * `label` is shown only while the recording isn't paused, because the paused text is fixed.
 */
export type RecordingChipProps = {isPaused: boolean; label: string};

/** "PAUSED" in white while paused, else the given label in gold. */
export function RecordingChip({isPaused, label}: RecordingChipProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View
      style={[styles.chip, {backgroundColor: isPaused ? colors.white[10] : colors.primary[10]}]}>
      <CustomText
        variant="subtitlesMedium"
        color={isPaused ? colors.white[75] : colors.primary[100]}
        style={styles.chipLabel}>
        {isPaused ? 'PAUSED' : label}
      </CustomText>
    </View>
  );
}

export type RecordingControlsProps = {
  trackPhase: TrackPhase;
  onPause: () => void;
  onResume: () => void;
  /**
   * Reports the press only; on the track screen this leads to a confirmation and doesn't end the
   * recording yet.
   */
  onFinishPress: () => void;
};

/** Resume and Finish while paused; Pause in any other phase. */
export function RecordingControls({
  trackPhase,
  onPause,
  onResume,
  onFinishPress,
}: RecordingControlsProps) {
  const styles = useThemedStyles(createStyles);
  // Finish exists only in this branch, so a recording has to be paused before it can be finished.
  if (trackPhase === 'paused') {
    return (
      <View style={styles.controls}>
        <Button title="Resume" showArrow={false} style={styles.control} onPress={onResume} />
        <Button
          title="Finish"
          variant="secondary"
          style={styles.clearControl}
          textStyle={styles.clearControlText}
          onPress={onFinishPress}
        />
      </View>
    );
  }
  // This branch also takes "ready", so a parent that wants no Pause button before the start must
  // not render the controls then.
  return (
    <View style={styles.controls}>
      <Button title="Pause" showArrow={false} style={styles.control} onPress={onPause} />
    </View>
  );
}
