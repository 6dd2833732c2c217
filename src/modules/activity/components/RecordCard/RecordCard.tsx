/*
 * Draws a card for one activity: its icon and label on top, then a line for each record with the
 * title on the left and the value on the right. The activity key picks both the icon and the
 * label, and the label is used again to shorten the record titles below it. Values arrive as
 * finished text, so nothing is formatted here.
 */
import React from 'react';
import {View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import type {ActivityKey} from '../../activityTrackingTypes';
import {shortenRecordTitle, UNAVAILABLE, type RecordViewModel} from '../../activityViewModels';
import {ActivityIcon, getActivityDef} from '../../screens/TrackActivity/components/ActivityIcon';
import {GradientCard} from '../dashboard';
import {createStyles} from './styles';

/**
 * Records are drawn in the order given, and an empty list leaves the head and the divider standing
 * alone.
 */
export type RecordCardProps = {activity: ActivityKey; records: readonly RecordViewModel[]};

/** One activity's personal records; a record without a value is dimmed. */
export function RecordCard({activity, records}: RecordCardProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const {label} = getActivityDef(activity);
  return (
    <GradientCard radius={16} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.iconTile}>
          <ActivityIcon activity={activity} width={17} height={17} fill={colors.primary[100]} />
        </View>
        <CustomText variant="h4">{label}</CustomText>
      </View>
      <View style={styles.divider} />
      {records.map(record => {
        // A missing value is known by the UNAVAILABLE text itself, not by null, so the view model
        // must pass that same constant. The line stays in place with its title and value both
        // dimmed.
        const isMissing = record.value === UNAVAILABLE;
        return (
          <View key={record.key} style={styles.line} testID={`record-${record.key}`}>
            <CustomText
              variant="bodySmall"
              numberOfLines={1}
              color={isMissing ? colors.white[35] : colors.white[75]}
              style={styles.title}>
              {shortenRecordTitle(record.title, label)}
            </CustomText>
            <CustomText
              variant="h4"
              numberOfLines={1}
              color={isMissing ? colors.white[35] : colors.primary[100]}
              style={styles.value}>
              {record.value}
            </CustomText>
          </View>
        );
      })}
    </GradientCard>
  );
}
