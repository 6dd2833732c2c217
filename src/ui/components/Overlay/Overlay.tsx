import React from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';

import LinearGradient from '../LinearGradient';

export type OverlayProps = {
  /** Top to bottom, such as transparent black to 80% black. */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
};

/** A gradient veil over its parent's whole area, so text laid over a picture stays legible. */
export function Overlay({colors, style}: OverlayProps) {
  return <LinearGradient colors={colors} style={[StyleSheet.absoluteFill, style]} />;
}

export default Overlay;
