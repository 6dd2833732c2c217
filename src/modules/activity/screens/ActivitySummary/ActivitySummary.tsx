/*
 * Draws an activity's summary and picks one of three layouts from a single controller object.
 * ActivitySummary runs the hooks and looks at data: when it is set, FullSummary shows it; when it
 * is null, isDetail decides between MissingDetail and renderPendingSummary. The layouts keep no
 * local state. They show controller values and send taps back through its callbacks, so once data
 * arrives the next render moves to the full layout.
 */
import React from 'react';
import {ActivityIndicator, Pressable, ScrollView, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import Button from '../../../../ui/components/Button';
import CustomText from '../../../../ui/components/CustomText';
import {Header} from '../../../../ui/components/Header';
import {InfoCard} from '../../../../ui/components/InfoCard';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {routePlaceholder} from '../../activityViewModels';
import {GradientCard, ProgressBar} from '../../components/dashboard';
import {MapExpandBadge} from '../../components/MapExpandBadge';
import {RewardSummary} from '../../components/RewardSummary';
import {RouteMapView} from '../../components/RouteMapView';
import {RouteSummaryPanel} from '../../components/RouteSummaryPanel';
import {StatCell} from '../../components/StatCell';
import {renderPendingSummary} from './PendingSummary';
import {missingDetailCopy} from './summaryCopy';
import {fullSummaryView} from './summaryView';
import {createStyles, headerTopPadding, type SummaryStyles} from './styles';
import {useActivitySummary, type ActivitySummaryController} from './useActivitySummary';

/**
 * Both stops are black, from opacity 0 to 0.75, so the shade fades in over the map instead of
 * starting at a hard edge.
 */
const MAP_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)'] as const;

type ViewProps = {screen: ActivitySummaryController; styles: SummaryStyles; topInset: number};

/**
 * Covers a detail screen without data, both while waiting and after a failure. The spinner shows
 * for every detailStatus except 'error', whereas the retry button follows copy.retryable, so
 * missingDetailCopy decides which states can be retried. A null copy.detail leaves the title
 * standing alone.
 */
function MissingDetail({screen, styles, topInset}: ViewProps) {
  const colors = useTheme();
  const copy = missingDetailCopy(screen.detailStatus, screen.detailError);
  return (
    <View style={styles.screen} testID="activity-detail-missing">
      <Header
        title="Activity"
        showBackButton
        handleBackPress={screen.goBack}
        style={{paddingTop: headerTopPadding(topInset)}}
      />
      <View style={styles.missing}>
        {screen.detailStatus !== 'error' ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors.primary[100]}
            testID="detail-spinner"
          />
        ) : null}
        <CustomText variant="h4" style={styles.missingTitle}>
          {copy.title}
        </CustomText>
        {copy.detail !== null ? (
          <CustomText variant="bodyRegular" style={styles.missingDetail}>
            {copy.detail}
          </CustomText>
        ) : null}
        {copy.retryable ? (
          <Button title="Try again" showArrow={false} onPress={screen.refresh} />
        ) : null}
      </View>
    </View>
  );
}

function FullSummary({screen, styles, topInset}: ViewProps) {
  // Read here for the bottom inset, since topInset carries only the top one. The call must stay
  // above the early return so that the hook order is the same on every render.
  const insets = useSafeAreaInsets();
  const data = screen.data;
  // Narrows data for the rest of the function, including the onPress closure that reads data.id.
  if (!data) return null;
  // Title, subtitle, map detail, cells and week percentage all come from this one call. The cell
  // labels double as React keys below, so they must be unique within view.cells.
  const view = fullSummaryView(data, screen.isDetail);
  // Only decides whether the placeholder text is needed. No segments, or segments that all have
  // empty coordinates, give false; one segment with a single coordinate is enough for true.
  // Whether the card can be pressed and shows its badge depends on screen.hasRoute instead.
  const hasPoints = screen.segments.some(segment => segment.coordinates.length > 0);
  // The two modes have different exits: a detail gets the header's back button, a fresh summary
  // gets Done at the end of the scroll. A REJECTED activity shows the notice in place of its
  // rewards. The shade over the map ignores touches, so they still reach the card.
  return (
    <View style={styles.screen} testID="activity-summary-full">
      <Header
        title={view.title}
        subtitle={view.subtitle}
        showBackButton={screen.isDetail}
        handleBackPress={screen.goBack}
        style={{paddingTop: headerTopPadding(topInset)}}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, {paddingBottom: insets.bottom + SPACING.xl_24}]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open the route map"
          accessibilityState={{disabled: !screen.hasRoute}}
          disabled={!screen.hasRoute}
          onPress={() => screen.openRouteMap(data.id)}
          style={styles.mapCard}
          testID="summary-map-card">
          <RouteMapView
            segments={screen.segments}
            variant="thumbnail"
            snapshot={false}
            showStartMarker
            showEndMarker
            bottomReserve={0.4}
            emptyState={
              hasPoints ? null : (
                <View style={styles.mapEmpty}>
                  <CustomText variant="bodySmall" style={styles.mapEmptyText}>
                    {routePlaceholder(data)}
                  </CustomText>
                </View>
              )
            }
            style={styles.map}
          />
          <LinearGradient colors={MAP_SHADE} style={styles.mapShade} pointerEvents="none" />
          <RouteSummaryPanel
            activity={data.activity}
            distance={data.distance}
            detail={view.mapDetail}
            style={styles.mapPanel}
          />
          {screen.hasRoute ? <MapExpandBadge /> : null}
        </Pressable>
        <View style={styles.grid}>
          {view.cells.map(cell => (
            <StatCell
              key={cell.label}
              label={cell.label}
              value={cell.value}
              secondary={cell.secondary}
            />
          ))}
        </View>
        {data.status === 'REJECTED' ? (
          <InfoCard
            variant="secondary"
            title="Not counted"
            description="This recording could not be verified, so it does not count toward records, milestones or your weekly goal."
          />
        ) : (
          <RewardSummary rewards={data.rewards} />
        )}
        <GradientCard style={styles.weekCard} radius={16}>
          <CustomText variant="bodySmall" style={styles.weekLabel}>
            THIS WEEK
          </CustomText>
          <CustomText variant="bodyLarge">{data.weekSummary}</CustomText>
          <ProgressBar percent={view.weekPercent} />
        </GradientCard>
        {data.statusNote !== null ? (
          <CustomText variant="bodySmall" style={styles.statusNote}>
            {data.statusNote}
          </CustomText>
        ) : null}
        {screen.isDetail ? null : (
          <Button
            title="Done"
            showArrow={false}
            onPress={screen.returnHome}
            style={styles.doneButton}
          />
        )}
      </ScrollView>
    </View>
  );
}

/** One screen for the summary after a save and for a past session's detail. */
export function ActivitySummary() {
  // Only the pending branch uses colors, but the hook has to run before any branch returns.
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  const screen = useActivitySummary();

  // This is a plain function call, not a component, so a hook added inside renderPendingSummary
  // would run as part of ActivitySummary, and only on some renders, which breaks React's hook
  // order. Theme colours and insets are therefore passed in as values.
  if (screen.data === null && !screen.isDetail) {
    return renderPendingSummary({
      colors,
      distanceUnit: screen.distanceUnit,
      styles,
      insets,
      entryId: screen.entryId,
      syncStatus: screen.syncStatus,
      detailLoadFailed: screen.detailLoadFailed,
      local: screen.local,
      routeSegments: screen.segments,
      hasRoute: screen.hasRoute,
      onOpenRouteMap: screen.openRouteMap,
      onRetry: screen.refresh,
      onDone: screen.returnHome,
    });
  }
  // Only details get this far with null data, because the branch above has already returned for
  // fresh summaries.
  if (screen.data === null) {
    return <MissingDetail screen={screen} styles={styles} topInset={insets.top} />;
  }
  return <FullSummary screen={screen} styles={styles} topInset={insets.top} />;
}
