/*
 * Draws a column of three buttons: zoom in and zoom out share one glass panel with a thin rule
 * between them, and recenter has a round one of its own. It holds neither a map nor camera state;
 * a press goes straight to a callback, so the parent decides which map moves.
 */
import React from 'react';
import {TouchableOpacity, View} from 'react-native';

import {CrosshairIcon, Plus} from '../../../../ui/icons';
import {useTheme, useThemedStyles} from '../../../../ui/theme';
import {GlassSurface} from '../../screens/TrackActivity/components/GlassSurface';
import {createStyles} from './styles';

/**
 * The handlers are handed to onPress as they are, so at run time they receive the press event,
 * which these types leave out. Pass a wrapper when the target takes optional arguments.
 */
export type MapControlsProps = {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onRecenter: () => void;
};

/** Zoom in, zoom out and recenter, beside a map; always enabled. */
export function MapControls({onZoomIn, onZoomOut, onRecenter}: MapControlsProps) {
  const colors = useTheme();
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.column}>
      <GlassSurface style={styles.zoomGroup}>
        <TouchableOpacity
          style={styles.zoomButton}
          onPress={onZoomIn}
          accessibilityRole="button"
          accessibilityLabel="Zoom in">
          <Plus width={20} height={20} stroke={colors.white[100]} />
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          style={styles.zoomButton}
          onPress={onZoomOut}
          accessibilityRole="button"
          accessibilityLabel="Zoom out">
          <View style={styles.minus} />
        </TouchableOpacity>
      </GlassSurface>
      <TouchableOpacity
        onPress={onRecenter}
        accessibilityRole="button"
        accessibilityLabel="Recenter">
        <GlassSurface style={styles.recenter}>
          <CrosshairIcon width={22} height={22} stroke={colors.primary[100]} />
        </GlassSurface>
      </TouchableOpacity>
    </View>
  );
}
