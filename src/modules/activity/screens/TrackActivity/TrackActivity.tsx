/*
 * Lays out the recording screen from what one hook returns: `useTrackActivity` supplies the values
 * and handlers, and the component itself keeps only the map's ref. The map stays mounted in the
 * same place while the layer above it switches between the full-screen view and the normal bar,
 * card, controls, sheet and gate. Finish in either layout goes to the same `onFinishPress`, and
 * `onFinish` is reached only through the dialog's action. The dialog therefore sits outside the
 * switch, where it works in both layouts.
 */
import React, {useRef} from 'react';
import {View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import ConfirmationModal from '../../../../ui/components/ConfirmationModal';
import {LinearGradient} from '../../../../ui/components/LinearGradient';
import {useThemedStyles} from '../../../../ui/theme';
import {LiveRouteMap} from '../../components/LiveRouteMap';
import type {RouteMapHandle} from '../../components/RouteMapView';
import {MapControls} from '../../components/MapControls';
import {
  TrackBottomSheet,
  TrackGate,
  TrackMaximizedOverlay,
  TrackStatusCard,
  TrackTopBar,
} from './components';
import {createStyles} from './styles';
import {useTrackActivity} from './useTrackActivity';

/**
 * Black at 75% fading to fully clear. Held outside the component so that the gradient gets the
 * same array on every render.
 */
const SCRIM_COLORS = ['rgba(0,0,0,0.75)', 'rgba(0,0,0,0)'] as const;

/** The recording screen: the live map under the controls, or under the full-screen view. */
export function TrackActivity() {
  const styles = useThemedStyles(createStyles);
  const insets = useSafeAreaInsets();
  // Null until the map has mounted. The hook receives the ref during the first render, before
  // that, so it can use the map only later, from handlers or effects.
  const mapRef = useRef<RouteMapHandle>(null);
  const track = useTrackActivity(mapRef);
  const {metrics} = track;

  // Later children are drawn over earlier ones, so the map comes first and the dialog last. The
  // wrappers with "box-none" let touches on their empty areas through to the map while their
  // children stay pressable, and the scrim takes no touches at all; without this the map could not
  // be dragged beneath them. The current-position marker of `LiveRouteMap` is off only in the
  // "ready" phase. The sheet counts GPS as searching in any `gpsPhase` other than "ready".
  return (
    <View style={styles.screen} testID="track-activity">
      <LiveRouteMap ref={mapRef} showCurrentMarker={track.trackPhase !== 'ready'} />
      {track.isMaximized ? (
        <TrackMaximizedOverlay
          trackPhase={track.trackPhase}
          activityLabel={track.activityLabel}
          metric={track.metric}
          activeSec={metrics.activeSec}
          distanceM={metrics.distanceM}
          distanceUnit={track.distanceUnit}
          goal={track.goal}
          onCollapse={track.onToggleMaximized}
          onPause={track.onPause}
          onResume={track.onResume}
          onFinishPress={track.onFinishPress}
        />
      ) : (
        <>
          <LinearGradient pointerEvents="none" colors={SCRIM_COLORS} style={styles.scrim} />
          <View style={[styles.top, {paddingTop: insets.top}]} pointerEvents="box-none">
            <TrackTopBar
              activityLabel={track.activityLabel}
              gpsQuality={track.gpsQuality}
              onBackPress={track.onBack}
            />
            <TrackStatusCard
              activity={track.activity}
              activityLabel={track.activityLabel}
              trackPhase={track.trackPhase}
              gpsQuality={track.gpsQuality}
              gpsAccuracyM={track.gpsAccuracyM}
              distanceM={metrics.distanceM}
              distanceUnit={track.distanceUnit}
              onFixLocationPress={track.onFixLocationPress}
            />
          </View>
          <View style={styles.mapControls} pointerEvents="box-none">
            <MapControls
              onZoomIn={track.onZoomIn}
              onZoomOut={track.onZoomOut}
              onRecenter={track.onRecenter}
            />
          </View>
          <View style={styles.sheet} pointerEvents="box-none">
            <TrackBottomSheet
              trackPhase={track.trackPhase}
              gpsSearching={track.gpsPhase !== 'ready'}
              activity={track.activity}
              onSelectActivity={track.onSelectActivity}
              elapsedSec={metrics.elapsedSec}
              activeSec={metrics.activeSec}
              distanceM={metrics.distanceM}
              currentSpeedMps={metrics.currentSpeedMps}
              currentPaceSecPerKm={metrics.currentPaceSecPerKm}
              distanceUnit={track.distanceUnit}
              onStart={track.onStart}
              onPause={track.onPause}
              onResume={track.onResume}
              onFinishPress={track.onFinishPress}
              onExpandPress={track.onToggleMaximized}
            />
          </View>
          <TrackGate {...track.gate} />
        </>
      )}
      <ConfirmationModal
        visible={track.isFinishConfirmOpen}
        title="Finish activity?"
        description="We'll save your route on this device and check it against your weekly goal, records and milestones."
        actionButtonText="Finish & save"
        actionButtonVariant="primary"
        onAction={track.onFinish}
        cancelButtonText="Keep going"
        onClose={track.onCloseConfirm}
      />
    </View>
  );
}
TrackActivity.displayName = 'TrackActivity';
