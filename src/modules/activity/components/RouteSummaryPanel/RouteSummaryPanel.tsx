/*
 * Lays out an optional icon tile beside a column with the distance and the detail line. The texts
 * arrive already formatted, and the caller's style is applied after the panel's own, so it can
 * override it.
 */
import React from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {ActivityKey} from '../../activityTrackingTypes';
import {ActivityIcon} from '../../screens/TrackActivity/components/ActivityIcon';
import {createStyles} from './styles';

export type RouteSummaryPanelProps = {
  /**
   * Null leaves out the whole tile, so the text column starts at the panel's padding.
   */
  activity: ActivityKey | null;
  distance: string;
  detail: string;
  /**
   * Limits the detail to one line and also swaps the column style, since the line can be cut short
   * only in a column that is allowed to shrink.
   */
  truncateDetail?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The activity, its distance and one detail line, laid over a route map. */
export function RouteSummaryPanel({
  activity,
  distance,
  detail,
  truncateDetail = false,
  style,
}: RouteSummaryPanelProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.panel, style]} testID="route-summary-panel">
      {activity !== null ? (
        <View style={styles.iconTile}>
          <ActivityIcon activity={activity} width={18} height={18} fill={colors.primary[100]} />
        </View>
      ) : null}
      <View style={truncateDetail ? styles.shrinkingText : styles.text}>
        <CustomText variant="h4">{distance}</CustomText>
        <CustomText
          variant="bodySmall"
          style={styles.detail}
          numberOfLines={truncateDetail ? 1 : undefined}>
          {detail}
        </CustomText>
      </View>
    </View>
  );
}
