import React, {useId, type ReactNode} from 'react';
import {StyleSheet, View, type ViewProps} from 'react-native';
import Svg, {Defs, Rect, Stop, LinearGradient as SvgLinearGradient} from 'react-native-svg';

export type GradientPoint = {x: number; y: number};

export type LinearGradientProps = ViewProps & {
  /** Two or more colours, first at `start`. */
  colors: readonly string[];
  /** Fractions of the box; defaults run from the top edge to the bottom edge. */
  start?: GradientPoint;
  end?: GradientPoint;
  /** Stop positions (0 to 1), one per colour; evenly spread when left out. */
  locations?: readonly number[];
  children?: ReactNode;
};

const TOP = {x: 0.5, y: 0};
const BOTTOM = {x: 0.5, y: 1};

/**
 * A box painted with a linear gradient, its children on top. The gradient is an SVG drawn behind
 * the children, so it runs the same on the phone, in the browser and in tests.
 */
export function LinearGradient({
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
  const lastIndex = Math.max(colors.length - 1, 1);
  return (
    <View {...viewProps} style={[styles.box, style]}>
      <Svg style={styles.fill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgLinearGradient id={gradientId} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, index) => (
              <Stop
                key={`${index}-${color}`}
                offset={locations?.[index] ?? index / lastIndex}
                stopColor={color}
              />
            ))}
          </SvgLinearGradient>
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

export default LinearGradient;
