/*
 * Builds the summary shown after a save while the full data is still null. Sync state, load
 * failure and the local record are first reduced to one status object, which then drives the
 * status card's wording, colours, spinner and retry link. The map and the figures are optional
 * blocks that drop out when their input is absent, while the status card and the Done button are
 * always drawn. The function calls no hooks and gets everything through its input.
 */
import React, {type ReactElement} from 'react';
import {ActivityIndicator, Pressable, ScrollView, View} from 'react-native';
import type {EdgeInsets} from 'react-native-safe-area-context';

import type {DistanceUnit} from '../../../../core/units';
import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import {Header} from '../../../../ui/components/Header';
import {SPACING, type Theme} from '../../../../ui/theme';
import {formatDistanceDisplay, formatDurationOrUnavailable} from '../../activityViewModels';
import {MapExpandBadge} from '../../components/MapExpandBadge';
import {RouteMapView} from '../../components/RouteMapView';
import {StatCell} from '../../components/StatCell';
import type {RouteSegment} from '../../engine/liveRoute';
import type {LocalSessionRecord} from '../../engine/store/sessionRepository';
import type {SessionSyncStatus} from '../../engine/store/uploadRepository';
import {getActivityDef} from '../TrackActivity/components/ActivityIcon';
import {startLine} from './summaryView';
import {pendingStatusView, pendingSyncStatus} from './summaryCopy';
import {headerTopPadding, type SummaryStyles} from './styles';

export type PendingSummaryInput = {
  colors: Theme;
  /**
   * Accepts any string, so the type checker does not catch an unknown unit. The value goes
   * unchanged to formatDistanceDisplay.
   */
  distanceUnit: DistanceUnit | string;
  styles: SummaryStyles;
  insets: EdgeInsets;
  /**
   * When null, the map card is left out even if hasRoute is true, because onOpenRouteMap needs an
   * id to open.
   */
  entryId: string | null;
  /**
   * Not displayed directly: it is combined with the local record before any wording is chosen.
   */
  syncStatus: SessionSyncStatus;
  detailLoadFailed: boolean;
  /**
   * When null, the title falls back to 'Activity saved', and both the subtitle and the figures
   * grid disappear. Its durations are in milliseconds and are divided by 1000 for the formatter,
   * so 90000 becomes 90 seconds.
   */
  local: LocalSessionRecord | null;
  routeSegments: RouteSegment[];
  hasRoute: boolean;
  onOpenRouteMap: (entryId: string) => void;
  /**
   * Reached only through the link in the status card, which appears when the computed status has
   * loadFailed set. The raw detailLoadFailed flag does not show it by itself.
   */
  onRetry: () => void;
  onDone: () => void;
};

/** The summary from the device's own figures while the server's record is not there yet. */
export function renderPendingSummary({
  colors,
  distanceUnit,
  styles,
  insets,
  entryId,
  syncStatus,
  detailLoadFailed,
  local,
  routeSegments,
  hasRoute,
  onOpenRouteMap,
  onRetry,
  onDone,
}: PendingSummaryInput): ReactElement {
  // The order matters: pendingSyncStatus first settles a single sync status from the reported one
  // and the local record, then pendingStatusView turns that and the load failure into what the
  // card shows. Later code should read status, not the raw inputs, so that title, tone and spinner
  // stay in agreement.
  const status = pendingStatusView(pendingSyncStatus(syncStatus, local), detailLoadFailed);
  const title = local ? `${getActivityDef(local.activityType).label} saved` : 'Activity saved';
  // Used only when no spinner is shown, as the dot takes the spinner's place in the title row.
  // Offline shares the primary colour with the other non-error tones and is set apart by the
  // card's own background and border.
  const dotColor = status.tone === 'error' ? colors.warning : colors.primary[100];
  return (
    <View style={styles.screen} testID="activity-summary-pending">
      <Header
        title={title}
        subtitle={local ? startLine(local.startedAtUtc) : undefined}
        style={{paddingTop: headerTopPadding(insets.top)}}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, {paddingBottom: insets.bottom + SPACING.xl_24}]}>
        {hasRoute && entryId ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open the route map"
            onPress={() => onOpenRouteMap(entryId)}
            style={styles.mapCard}>
            <RouteMapView
              segments={routeSegments}
              variant="thumbnail"
              snapshot={false}
              showStartMarker
              showEndMarker
              bottomReserve={0}
              style={styles.map}
            />
            <MapExpandBadge />
          </Pressable>
        ) : null}
        <View
          accessibilityLiveRegion="polite"
          testID="pending-status-card"
          style={[
            styles.statusCard,
            status.tone === 'offline' && styles.statusCardOffline,
            status.tone === 'error' && styles.statusCardError,
          ]}>
          <View style={styles.statusTitleRow}>
            {status.showSpinner ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={colors.primary[100]}
                testID="pending-spinner"
              />
            ) : (
              <View testID="pending-dot" style={[styles.statusDot, {backgroundColor: dotColor}]} />
            )}
            <CustomText variant="h4">{status.title}</CustomText>
          </View>
          <CustomText variant="bodyRegular" style={styles.statusDetail}>
            {status.detail}
          </CustomText>
          {status.loadFailed ? (
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryLink}>
              <CustomText variant="bodyRegular" style={styles.retryText}>
                Try again
              </CustomText>
            </Pressable>
          ) : null}
        </View>
        {local ? (
          <View style={styles.grid}>
            <StatCell
              label="DISTANCE"
              value={formatDistanceDisplay(local.provisionalDistanceM, distanceUnit)}
            />
            <StatCell
              label="ACTIVE TIME"
              value={formatDurationOrUnavailable(local.provisionalMovingMs / 1000)}
            />
            <StatCell
              label="ELAPSED"
              value={formatDurationOrUnavailable(local.provisionalElapsedMs / 1000)}
              secondary
            />
          </View>
        ) : null}
        <Button title="Done" showArrow={false} onPress={onDone} style={styles.doneButton} />
      </ScrollView>
    </View>
  );
}
