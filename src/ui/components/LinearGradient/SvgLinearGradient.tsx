import React, {useId} from 'react';
import {StyleSheet, View} from 'react-native';
import Svg, {Defs, LinearGradient as SvgGradient, Rect, Stop} from 'react-native-svg';

import {BOTTOM, stopOffsets, TOP, type LinearGradientProps} from './gradientGeometry';

/**
 * A box painted with a linear gradient, its children on top. The gradient is an SVG drawn behind
 * the children.
 */
export function SvgLinearGradient({
  colors,
  start = TOP,
  end = BOTTOM,
  locations,
  style,
  children,
  ...viewProps
}: LinearGradientProps) {
  // SVG ids must be plain names for url(#id) to resolve in a browser.
  const gradientId = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const offsets = stopOffsets(colors, locations);
  return (
    <View {...viewProps} style={[styles.box, style]}>
      <Svg style={styles.fill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgGradient id={gradientId} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, index) => (
              <Stop key={`${index}-${color}`} offset={offsets[index]} stopColor={color} />
            ))}
          </SvgGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped so the painted rectangle follows the caller's corner radius.
  box: {overflow: 'hidden'},
  // Below the children: in the browser a positioned layer is painted over unpositioned
  // siblings (an icon's <svg>) whatever their order, so order alone does not keep it behind.
  fill: {...StyleSheet.absoluteFill, zIndex: -1},
});
