/*
 * Shows the chosen activity with its GPS state, before and during a recording. The quality and
 * accuracy are turned into words and a tone first, and that tone then decides the colours and
 * which message wins. A good signal leaves the line free for the storage note or the distance so
 * far; with other tones the GPS advice takes its place.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {formatDistance, type DistanceUnit} from '../../../../../../core/units';
import CustomText from '../../../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../../../ui/theme';
import type {ActivityKey, GpsQuality, TrackPhase} from '../../../../activityTrackingTypes';
import {GradientCard} from '../../../../components/dashboard';
import {ActivityIcon} from '../ActivityIcon';
import {describeGpsQuality, gpsToneColor} from '../gpsQuality';
import {STATUS_CARD_RADIUS, createStyles} from './styles';

export type TrackStatusCardProps = {
  activity: ActivityKey;
  activityLabel: string;
  trackPhase: TrackPhase;
  gpsQuality: GpsQuality;
  /**
   * Null when there is no figure; it reaches the text with a weak signal.
   */
  gpsAccuracyM: number | null;
  distanceM: number;
  distanceUnit: DistanceUnit;
  /**
   * Without it the settings link is left out, even for a cause the user could fix.
   */
  onFixLocationPress?: () => void;
};

/** The activity, its GPS chip and one line of advice or progress. */
export function TrackStatusCard({
  activity,
  activityLabel,
  trackPhase,
  gpsQuality,
  gpsAccuracyM,
  distanceM,
  distanceUnit,
  onFixLocationPress,
}: TrackStatusCardProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const quality = describeGpsQuality(gpsQuality, gpsAccuracyM);
  const toneColor = gpsToneColor(quality.tone, colors);
  // Anything but "ready" counts as in progress, so a paused recording keeps its title and distance
  // line.
  const isReady = trackPhase === 'ready';
  // Taken from the tone and not from the quality, so the line, its colour and the chip switch
  // together.
  const isGood = quality.tone === 'good';

  // The good description has an empty detail, so the branch below must replace it or the line
  // would be blank. With 1250 m in km while recording, it reads "1.25 km recorded so far".
  let line = quality.detail;
  if (isGood) {
    line = isReady
      ? 'Route records to this device, online or off'
      : `${formatDistance(distanceM, distanceUnit)} recorded so far`;
  }

  return (
    <GradientCard style={styles.card} radius={STATUS_CARD_RADIUS}>
      <View style={styles.iconTile}>
        <ActivityIcon activity={activity} width={20} height={20} fill={colors.primary[100]} />
      </View>
      <View style={styles.text}>
        <CustomText variant="h4" numberOfLines={1}>
          {isReady ? `${activityLabel} \u00b7 ready when you are` : `${activityLabel} in progress`}
        </CustomText>
        <CustomText
          testID="track-status-line"
          variant="subtitlesMedium"
          numberOfLines={2}
          color={isGood ? colors.white[50] : toneColor}>
          {line}
        </CustomText>
        {quality.actionable && onFixLocationPress ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={onFixLocationPress}
            hitSlop={8}
            style={styles.link}>
            <CustomText variant="subtitlesMedium" color={colors.primary[100]}>
              Open settings
            </CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View testID="gps-chip" style={[styles.chip, isGood && styles.chipGood]}>
        <View style={[styles.chipDot, {backgroundColor: toneColor}]} />
        <CustomText variant="subtitlesMedium" color={toneColor}>
          {quality.label}
        </CustomText>
      </View>
    </GradientCard>
  );
}
