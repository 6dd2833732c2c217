/*
 * Renders one recorded session as a pressable card and hands the session's id to the parent on a
 * press. The entry brings its figures ready for display; the row itself converts the route
 * segments for the thumbnail, formats the date and picks the label of the third figure. It is
 * memoised, so a list can re-render without redrawing rows whose props are unchanged.
 */
import React, {memo, useMemo} from 'react';
import {Pressable, View} from 'react-native';

import CustomText from '../../../../ui/components/CustomText';
import {ChevronRight} from '../../../../ui/icons';
import {RADIUS, useTheme, useThemedStyles} from '../../../../ui/theme';
import type {SessionRow} from '../../activityViewModels';
import {dateLabel} from '../../engine/activityFormatting';
import {GradientCard} from '../dashboard';
import {RouteMapView, toDrawnSegments} from '../RouteMapView';
import {headlineLabel} from './headlineLabel';
import {createStyles} from './styles';

/**
 * The memo compares props by reference, so a parent that passes a new callback or a rebuilt entry
 * on each render makes the row draw again.
 */
export type HistoryRowProps = {entry: SessionRow; onPress: (id: string) => void};

/** One past session: its route, title, date and three figures. */
export const HistoryRow = memo(function HistoryRow({entry, onPress}: HistoryRowProps) {
  const theme = useTheme();
  const styles = useThemedStyles(createStyles);
  // Keyed on the segments array alone, so the map gets the same converted array even when other
  // fields of the entry change.
  const segments = useMemo(() => toDrawnSegments(entry.routeSegments), [entry.routeSegments]);
  // The labels double as React keys below, so they must differ; the third is either SPEED or PACE
  // and cannot clash with the first two.
  const stats = [
    {label: 'DISTANCE', value: entry.distance},
    {label: 'DURATION', value: entry.movingTime},
    {label: headlineLabel(entry.activity), value: entry.headline},
  ];
  // The title falls back to the activity label only when it is null or undefined, so an empty
  // title would show as empty. The PR chip appears only for sessions with rewards.
  return (
    <Pressable
      testID={`history-row-${entry.id}`}
      accessibilityRole="button"
      onPress={() => onPress(entry.id)}>
      <GradientCard radius={RADIUS.xl} style={styles.card}>
        <View style={styles.topLine}>
          <RouteMapView
            variant="thumbnail"
            segments={segments}
            showStartMarker={false}
            showEndMarker
            style={styles.thumbnail}
          />
          <View style={styles.heading}>
            <View style={styles.titleLine}>
              <CustomText variant="h4" numberOfLines={1} style={styles.title}>
                {entry.title ?? entry.activityLabel}
              </CustomText>
              {entry.hasRewards ? (
                <View style={styles.prChip}>
                  <CustomText variant="subtitlesMedium" color={theme.primary[100]}>
                    PR
                  </CustomText>
                </View>
              ) : null}
            </View>
            <CustomText variant="bodySmall" color={theme.white[50]}>
              {dateLabel(entry.startedAt)}
            </CustomText>
          </View>
          <ChevronRight color={theme.white[100]} opacity={0.5} />
        </View>
        <View style={styles.divider} />
        <View style={styles.stats}>
          {stats.map(stat => (
            <View key={stat.label} style={styles.stat}>
              <CustomText variant="h4" numberOfLines={1}>
                {stat.value}
              </CustomText>
              <CustomText variant="subtitlesMedium" color={theme.white[50]}>
                {stat.label}
              </CustomText>
            </View>
          ))}
        </View>
      </GradientCard>
    </Pressable>
  );
});
