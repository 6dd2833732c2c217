import React from 'react';
import {View, type StyleProp, type ViewStyle} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {ActivityKey} from '../../activityTrackingTypes';
import {ActivityIcon} from '../../screens/TrackActivity/components/ActivityIcon';
import {createStyles} from './styles';

export type RouteSummaryPanelProps = {
  activity: ActivityKey | null;
  distance: string;
  detail: string;
  /** Keeps the detail to one line, the text column shrinking to fit. */
  truncateDetail?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The activity, its distance and one line of detail, over a map. */
export function RouteSummaryPanel({
  activity,
  distance,
  detail,
  truncateDetail = false,
  style,
}: RouteSummaryPanelProps) {
  const theme = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={[styles.panel, style]} testID="route-summary-panel">
      {activity ? (
        <View style={styles.iconTile}>
          <ActivityIcon activity={activity} width={18} height={18} fill={theme.primary[100]} />
        </View>
      ) : null}
      <View style={[styles.texts, truncateDetail && styles.shrinking]}>
        <CustomText variant="h4">{distance}</CustomText>
        <CustomText
          variant="bodySmall"
          color={theme.white[75]}
          numberOfLines={truncateDetail ? 1 : undefined}>
          {detail}
        </CustomText>
      </View>
    </View>
  );
}
