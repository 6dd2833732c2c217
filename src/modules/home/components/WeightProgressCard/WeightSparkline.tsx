import React from 'react';
import {View} from 'react-native';
import Svg, {Circle, Path} from 'react-native-svg';

export type WeightSparklineProps = {
  values: number[];
  width: number;
  height: number;
  /** Horizontal distance between points. */
  spacing: number;
  color: string;
  thickness: number;
  dotRadius: number;
  /** The vertical axis runs from `yAxisStart` to `yAxisStart + yAxisSpan`. */
  yAxisStart: number;
  yAxisSpan: number;
};

/** Cubic segments through the points, so the line bends smoothly at each weigh-in. */
function curveThrough(points: readonly {x: number; y: number}[]): string {
  const [first, ...rest] = points;
  if (!first) return '';
  let path = `M${first.x} ${first.y}`;
  let previous = first;
  for (const point of rest) {
    const midX = (previous.x + point.x) / 2;
    path += ` C${midX} ${previous.y} ${midX} ${point.y} ${point.x} ${point.y}`;
    previous = point;
  }
  return path;
}

/**
 * A small line of the weigh-ins without axes or labels; only the last point gets a dot. When
 * more points come than fit, the line keeps the latest ones in view.
 */
export function WeightSparkline(props: WeightSparklineProps) {
  const {values, width, height, spacing, color, thickness, dotRadius, yAxisStart, yAxisSpan} =
    props;
  const inset = dotRadius + thickness / 2;
  const lineWidth = Math.max((values.length - 1) * spacing, 0);
  const shift = Math.max(lineWidth - (width - 2 * inset), 0);
  const points = values.map((value, index) => ({
    x: inset + index * spacing - shift,
    y: inset + (1 - (value - yAxisStart) / yAxisSpan) * (height - 2 * inset),
  }));
  const last = points[points.length - 1];
  return (
    <View style={{width, height, overflow: 'hidden'}} testID="weight-sparkline">
      <Svg width={width} height={height}>
        {points.length > 1 ? (
          <Path d={curveThrough(points)} stroke={color} strokeWidth={thickness} fill="none" />
        ) : null}
        {last ? <Circle cx={last.x} cy={last.y} r={dotRadius} fill={color} /> : null}
      </Svg>
    </View>
  );
}

export default WeightSparkline;
