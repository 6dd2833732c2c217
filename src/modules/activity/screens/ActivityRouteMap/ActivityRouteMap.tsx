/*
 * Lays a session's route out over the whole screen and floats the heading, map controls and
 * summary panel on top of it. The hook supplies the data and the actions; zoom and recenter reach
 * the map through the `mapRef` it creates, which has to be attached to the map view for the
 * buttons to work. A missing header leaves out the title texts and the panel, and a missing route
 * leaves out the controls, while the back button is there in every case.
 */
import React from 'react';
import {View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import CustomText from '../../../../ui/components/CustomText';
import LinearGradient from '../../../../ui/components/LinearGradient';
import {BackArrow} from '../../../../ui/icons';
import {SPACING, useTheme, useThemedStyles} from '../../../../ui/theme';
import {MapControls} from '../../components/MapControls';
import {RouteMapView} from '../../components/RouteMapView';
import {RouteSummaryPanel} from '../../components/RouteSummaryPanel';
import {GlassIconButton} from '../TrackActivity/components/GlassIconButton';
import {createStyles, TOP_SHADE_HEIGHT} from './styles';
import {useActivityRouteMap} from './useActivityRouteMap';

/**
 * From 75% black to fully transparent, so the white heading stays readable over a light map.
 */
const SHADE = ['rgba(0,0,0,0.75)', 'rgba(0,0,0,0)'];
/**
 * Widens the touch area by 6 points on each side without moving the layout.
 */
const BACK_HIT_SLOP = {top: 6, right: 6, bottom: 6, left: 6};

/** One session's route over the whole screen, with its title, controls and summary. */
export function ActivityRouteMap() {
  const theme = useTheme();
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // What remains in `actions` is `goBack`, `zoomIn`, `zoomOut` and `recenter`.
  const {mapRef, segments, hasRoute, emptyText, header, startLine, ...actions} =
    useActivityRouteMap();

  // Later siblings draw over earlier ones, so the map comes first. The shade takes no touches,
  // which leaves the map beneath it free to be dragged, and the empty `side` view holds space
  // opposite the back button.
  return (
    <View style={styles.screen} testID="activity-route-map-screen">
      <RouteMapView
        ref={mapRef}
        variant="full"
        segments={segments}
        showStartMarker
        showEndMarker
        bottomReserve={0.18}
        emptyState={
          <CustomText variant="bodySmall" color={theme.white[75]} style={styles.emptyText}>
            {emptyText}
          </CustomText>
        }
        style={styles.map}
      />
      <View style={[styles.shade, {height: insets.top + TOP_SHADE_HEIGHT}]} pointerEvents="none">
        <LinearGradient colors={SHADE} style={styles.map} />
      </View>
      <View style={[styles.topBar, {top: insets.top + SPACING.sm_8}]}>
        <GlassIconButton onPress={actions.goBack} accessibilityLabel="Back" hitSlop={BACK_HIT_SLOP}>
          <BackArrow width={20} height={20} stroke={theme.white[100]} />
        </GlassIconButton>
        <View style={styles.heading}>
          {header ? (
            <>
              <CustomText variant="h4" numberOfLines={1} style={styles.headingText}>
                {header.title}
              </CustomText>
              <CustomText
                variant="bodySmall"
                color={theme.white[75]}
                numberOfLines={1}
                style={styles.headingText}>
                {startLine}
              </CustomText>
            </>
          ) : null}
        </View>
        <View style={styles.side} />
      </View>
      {hasRoute ? (
        <View style={[styles.controls, {top: insets.top + 64}]}>
          <MapControls
            onZoomIn={actions.zoomIn}
            onZoomOut={actions.zoomOut}
            onRecenter={actions.recenter}
          />
        </View>
      ) : null}
      {header ? (
        <RouteSummaryPanel
          activity={header.activity}
          distance={header.distance}
          detail={header.detail}
          truncateDetail
          style={[styles.panel, {bottom: insets.bottom + SPACING.lg_18}]}
        />
      ) : null}
    </View>
  );
}

export default ActivityRouteMap;
