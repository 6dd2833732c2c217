/*
 * Draws the bottom panel of the track screen. TrackBottomSheet picks one of two bodies from
 * trackPhase: the activity choice with a start button while the phase is 'ready', and the live
 * numbers with the recording controls in any other phase. It keeps no state of its own; numbers
 * and handlers come in as props and go down whole to the chosen body, so a press reaches the
 * parent, and its answer returns as new props.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import {formatDistance, type DistanceUnit} from '../../../../../../core/units';
import Button from '../../../../../../ui/components/Button';
import CustomText from '../../../../../../ui/components/CustomText';
import {ChevronUp} from '../../../../../../ui/icons';
import {SPACING, useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {ActivityKey, TrackPhase} from '../../../../activityTrackingTypes';
import {GradientCard} from '../../../../components/dashboard';
import {
  formatDuration,
  formatLivePaceOrSpeed,
  formatPaceOrSpeedValue,
  paceOrSpeedLabel,
} from '../../../../engine/activityFormatting';
import {getActivityDef} from '../ActivityIcon';
import {ActivitySelector} from '../ActivitySelector';
import {RecordingChip, RecordingControls} from '../RecordingControls';
import {StatTile} from '../StatTile';
import {createStyles} from './styles';

export type TrackBottomSheetProps = {
  trackPhase: TrackPhase;
  /** Recording may not start yet. */
  gpsSearching: boolean;
  activity: ActivityKey;
  onSelectActivity: (key: ActivityKey) => void;
  elapsedSec: number;
  activeSec: number;
  distanceM: number;
  /**
   * May be null. The value goes unchecked to formatLivePaceOrSpeed, so that formatter has to cope
   * with a missing reading; the average tile does not depend on it.
   */
  currentSpeedMps: number | null;
  currentPaceSecPerKm: number | null;
  distanceUnit: DistanceUnit;
  onStart: () => void;
  onPause: () => void;
  onResume: () => void;
  onFinishPress: () => void;
  onExpandPress: () => void;
};

/** The track screen's controls: the activity choice and Start, then the live numbers. */
export function TrackBottomSheet(props: TrackBottomSheetProps) {
  const styles = useThemedStyles(createStyles);
  // The bottom inset is added to the sheet's own spacing, so the controls stay clear of the
  // system's gesture area. With an inset of 0, the spacing alone remains.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shadow}>
      <GradientCard style={[styles.sheet, {paddingBottom: insets.bottom + SPACING.lg_16}]}>
        <View style={styles.grabber} />
        {/* A new phase rebuilds the content, so nothing of one phase carries into the next. */}
        {props.trackPhase === 'ready' ? (
          <ReadyContent key="ready" {...props} />
        ) : (
          <RecordingContent key={props.trackPhase} {...props} />
        )}
      </GradientCard>
    </View>
  );
}

function ReadyContent({activity, gpsSearching, onSelectActivity, onStart}: TrackBottomSheetProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const def = getActivityDef(activity);
  // The suffix carries its own comma or "and", so the joined text reads as one list: a 'speed'
  // activity ends in "distance, time, pace and speed", the others in "distance, time and pace".
  const caption = `Outdoor GPS \u00b7 distance, time${def.metric === 'speed' ? ', pace and speed' : ' and pace'}`;
  // While gpsSearching is true the button is disabled and its title says what it waits for, but
  // the selector stays usable, so the activity can still be changed before the start.
  return (
    <View style={styles.content}>
      <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.sectionLabel}>
        ACTIVITY
      </CustomText>
      <ActivitySelector selected={activity} onSelect={onSelectActivity} />
      <CustomText variant="bodySmall" color={colors.white[50]}>
        {caption}
      </CustomText>
      <Button
        title={gpsSearching ? 'Waiting for GPS\u2026' : `Start ${def.label.toLowerCase()}`}
        showArrow={false}
        disabled={gpsSearching}
        onPress={onStart}
      />
    </View>
  );
}

/**
 * Serves each phase except 'ready'. The large timer and the average both use activeSec, while
 * elapsedSec appears only in the caption. So 1500 active seconds over 5000 m average 300 seconds
 * per kilometre, however long the elapsed time is.
 */
function RecordingContent(props: TrackBottomSheetProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const {trackPhase, activeSec, distanceM, distanceUnit} = props;
  // Only the chip reads this flag. The controls get the whole props and work out their buttons
  // from trackPhase, so the two must go on agreeing about what 'paused' means.
  const isPaused = trackPhase === 'paused';
  const {metric} = getActivityDef(props.activity);
  return (
    <View style={styles.content}>
      <View style={styles.statusLine}>
        <RecordingChip isPaused={isPaused} label="RECORDING" />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Expand"
          hitSlop={8}
          onPress={props.onExpandPress}>
          <ChevronUp width={16} height={10} color={colors.white[100]} opacity={1} />
        </TouchableOpacity>
      </View>

      <View style={styles.metricsLine}>
        <View>
          <CustomText variant="h1">{formatDuration(activeSec)}</CustomText>
          <View style={styles.timeCaption}>
            <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.caps}>
              {'ACTIVE TIME '}
            </CustomText>
            <CustomText variant="subtitlesMedium" color={colors.white[35]} style={styles.caps}>
              {`\u00b7 ${formatDuration(props.elapsedSec)} elapsed`}
            </CustomText>
          </View>
        </View>
        <View style={styles.distance}>
          <CustomText variant="h3" color={colors.primary[100]}>
            {formatDistance(distanceM, distanceUnit)}
          </CustomText>
          <CustomText variant="subtitlesMedium" color={colors.white[50]} style={styles.caps}>
            DISTANCE
          </CustomText>
        </View>
      </View>

      <View style={styles.tiles}>
        <StatTile
          value={formatLivePaceOrSpeed(
            metric,
            props.currentSpeedMps,
            props.currentPaceSecPerKm,
            distanceUnit,
          )}
          label={paceOrSpeedLabel('CURRENT', metric, distanceUnit)}
        />
        <StatTile
          value={formatPaceOrSpeedValue(metric, activeSec, distanceM, distanceUnit)}
          label={paceOrSpeedLabel('AVG', metric, distanceUnit)}
        />
      </View>

      <RecordingControls {...props} />
    </View>
  );
}
