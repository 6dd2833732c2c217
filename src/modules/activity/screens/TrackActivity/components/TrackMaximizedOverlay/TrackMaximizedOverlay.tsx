/*
 * Draws the recording as a full-screen layer from its props: the clock, then distance and average
 * side by side, the weekly goal, and the recording controls at the bottom. It keeps no recording
 * state of its own, so time, distance and phase move on when the parent renders it again with new
 * values. Raw seconds and metres come in, and the shared formatters turn them into text in the
 * unit passed along. Presses go straight back out through the callbacks, and the view changes once
 * new props arrive.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {distanceLabel, formatDistanceValue, type DistanceUnit} from '../../../../../../core/units';
import CustomText from '../../../../../../ui/components/CustomText';
import {ChevronDown} from '../../../../../../ui/icons';
import {RADIUS, useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {TrackPhase} from '../../../../activityTrackingTypes';
import type {GoalViewModel} from '../../../../activityViewModels';
import {GradientCard, ProgressBar} from '../../../../components/dashboard';
import type {ActivityMetric} from '../../../../engine/activityCatalogue';
import {
  formatDuration,
  formatGoalProgress,
  formatPaceOrSpeedValue,
  paceOrSpeedLabel,
} from '../../../../engine/activityFormatting';
import {RecordingChip, RecordingControls} from '../RecordingControls';
import {createStyles} from './styles';

export type TrackMaximizedOverlayProps = {
  /** "paused" shows the paused controls; any other phase counts as running. */
  trackPhase: TrackPhase;
  activityLabel: string;
  metric: ActivityMetric;
  /**
   * Feeds both the big timer and the average, so the two figures rest on the same time.
   */
  activeSec: number;
  /**
   * In metres whatever unit is shown; the formatters convert at draw time.
   */
  distanceM: number;
  distanceUnit: DistanceUnit;
  /**
   * Null is a normal case: the card stays, with "No weekly goal set" above an empty bar.
   */
  goal: GoalViewModel | null;
  onCollapse: () => void;
  onPause: () => void;
  onResume: () => void;
  onFinishPress: () => void;
};

/** The week's goal bar never runs past full. */
export function goalBarPercent(goal: GoalViewModel | null): number {
  // NaN would pass through the clamp below, because Math.min and Math.max hand it on, so
  // non-finite values leave here as 0. That includes Infinity, which gives an empty bar and not a
  // full one.
  if (!goal || !Number.isFinite(goal.percent)) return 0;
  // 130 gives 100, -5 gives 0 and 42.5 stays as it is. The text above the bar is built from the
  // goal itself, not from this clamped value.
  return Math.min(100, Math.max(0, goal.percent));
}

/** The full-screen view of a running recording. */
export function TrackMaximizedOverlay(props: TrackMaximizedOverlayProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const {trackPhase, metric, activeSec, distanceM, distanceUnit, goal} = props;
  // The chip gets this flag while the controls get the phase itself, so a new phase has to be
  // considered in both places.
  const isPaused = trackPhase === 'paused';
  // The overlay fills its parent edge to edge, so the insets are added to the margins to keep
  // content clear of notches and system bars: a top inset of 47 gives a padding of 59, and an
  // inset of 0 still leaves 12.
  return (
    <View
      testID="track-maximized"
      style={[
        styles.overlay,
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        },
      ]}>
      <View style={styles.topLine}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Collapse"
          hitSlop={8}
          onPress={props.onCollapse}
          style={styles.collapse}>
          <ChevronDown width={16} height={10} color={colors.white[100]} />
        </TouchableOpacity>
        <RecordingChip isPaused={isPaused} label={`${props.activityLabel} \u00b7 RECORDING`} />
      </View>

      <CustomText variant="h1" style={styles.timer}>
        {formatDuration(activeSec)}
      </CustomText>

      <View style={styles.cards}>
        <GradientCard style={styles.card} radius={RADIUS.xl}>
          <CustomText variant="h2">{formatDistanceValue(distanceM, distanceUnit)}</CustomText>
          <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.caps}>
            {`DISTANCE (${distanceLabel(distanceUnit).toUpperCase()})`}
          </CustomText>
        </GradientCard>
        {/* The average over the moving time, the same figure as the sheet's AVG tile. */}
        <GradientCard style={styles.card} radius={RADIUS.xl}>
          <CustomText variant="h2">
            {formatPaceOrSpeedValue(metric, activeSec, distanceM, distanceUnit)}
          </CustomText>
          <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.caps}>
            {paceOrSpeedLabel('AVG', metric, distanceUnit)}
          </CustomText>
        </GradientCard>
      </View>

      <GradientCard style={styles.goalCard} radius={RADIUS.xl}>
        <CustomText
          testID="track-goal-text"
          variant="subtitlesMedium"
          color={colors.white[75]}
          style={styles.caps}>
          {goal ? `${formatGoalProgress(goal)} this week` : 'No weekly goal set'}
        </CustomText>
        <ProgressBar percent={goalBarPercent(goal)} />
      </GradientCard>

      <View style={styles.spacer} />
      <RecordingControls
        trackPhase={trackPhase}
        onPause={props.onPause}
        onResume={props.onResume}
        onFinishPress={props.onFinishPress}
      />
    </View>
  );
}
