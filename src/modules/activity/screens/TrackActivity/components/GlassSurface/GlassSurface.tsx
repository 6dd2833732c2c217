import React, {type ReactNode} from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

export type GlassSurfaceProps = {style?: StyleProp<ViewStyle>; children?: ReactNode};

/** The dark translucent surface of the map screens; it tints, it does not blur. */
export function GlassSurface({style, children}: GlassSurfaceProps) {
  return <View style={[styles.surface, style]}>{children}</View>;
}

// The app's background colour at 72%.
export const GLASS_BACKGROUND = 'rgba(17,16,16,0.72)';

const styles = StyleSheet.create({surface: {backgroundColor: GLASS_BACKGROUND}});
