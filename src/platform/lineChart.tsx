/*
 * Draws a series of labelled values as one SVG picture. Two helpers turn an index and a value into
 * pixel positions, and the line, the filled area, the dots and the labels all go through them, so
 * they stay aligned. Points are spaced evenly by their index, not by their label. Nothing is kept
 * between renders: every coordinate is worked out afresh from the props.
 */
import React from 'react';
import {View} from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

export type LineChartPoint = {label: string; value: number};

export type LineChartProps = {
  points: LineChartPoint[];
  /** The value at the top of the axis. */
  maxValue: number;
  height: number;
  /**
   * A minimum: a long series makes the drawing wider than this.
   */
  width: number;
  color: string;
  thickness: number;
  areaTopColor: string;
  areaBottomColor: string;
  dotRadius: number;
  /** Space before the first point and between points. */
  initialSpacing: number;
  spacing: number;
  axisColor: string;
  labelColor: string;
  labelSize: number;
  testID?: string;
};

const AXIS_WIDTH = 36;
const LABEL_HEIGHT = 18;
const SECTIONS = 3;

/** A line chart with a filled area, dots, both axes and their labels, drawn with vectors. */
export function LineChart(props: LineChartProps) {
  const {points, maxValue, height, color, dotRadius, initialSpacing, spacing} = props;
  const plotHeight = height - LABEL_HEIGHT;
  // Points keep their spacing rather than being squeezed. With width 300, ten points, spacing 40
  // and initial spacing 10, the larger of 264 and 380 wins, so the SVG is 416 wide.
  const plotWidth = Math.max(
    props.width - AXIS_WIDTH,
    initialSpacing + spacing * Math.max(points.length - 1, 0) + initialSpacing,
  );
  const xOf = (index: number) => AXIS_WIDTH + initialSpacing + index * spacing;
  // SVG y grows downwards, so zero sits at `plotHeight`. With a plot height of 200 and a maximum
  // of 50, 25 lands at 100, and 80 is held at the top. A maximum of zero puts everything on the
  // baseline instead of dividing by zero.
  const yOf = (value: number) =>
    plotHeight - (maxValue > 0 ? (Math.min(value, maxValue) / maxValue) * plotHeight : 0);
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${xOf(i)},${yOf(p.value)}`).join(' ');
  // Closes the line down to the baseline and back under the first point. Without points both
  // strings are empty, and neither path is rendered.
  const area =
    points.length > 0
      ? `${line} L${xOf(points.length - 1)},${plotHeight} L${xOf(0)},${plotHeight} Z`
      : '';
  // Four ticks bound three sections; a maximum of 10 is labelled 0, 3, 7 and 10.
  const ticks = Array.from({length: SECTIONS + 1}, (_, i) => (maxValue / SECTIONS) * i);

  return (
    <View testID={props.testID ?? 'line-chart'}>
      <Svg width={AXIS_WIDTH + plotWidth} height={height}>
        <Defs>
          <LinearGradient id="area" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={props.areaTopColor} />
            <Stop offset="1" stopColor={props.areaBottomColor} />
          </LinearGradient>
        </Defs>
        <Line
          x1={AXIS_WIDTH}
          y1={0}
          x2={AXIS_WIDTH}
          y2={plotHeight}
          stroke={props.axisColor}
          strokeWidth={1}
        />
        <Line
          x1={AXIS_WIDTH}
          y1={plotHeight}
          x2={AXIS_WIDTH + plotWidth}
          y2={plotHeight}
          stroke={props.axisColor}
          strokeWidth={1}
        />
        {ticks.map(tick => (
          <SvgText
            key={`tick-${tick}`}
            x={AXIS_WIDTH - 4}
            y={yOf(tick) + props.labelSize / 3}
            fontSize={props.labelSize}
            fill={props.labelColor}
            textAnchor="end">
            {String(Math.round(tick))}
          </SvgText>
        ))}
        {area ? <Path d={area} fill="url(#area)" /> : null}
        {line ? <Path d={line} stroke={color} strokeWidth={props.thickness} fill="none" /> : null}
        {points.map((point, index) => (
          <Circle
            key={`dot-${index}`}
            cx={xOf(index)}
            cy={yOf(point.value)}
            r={dotRadius}
            fill={color}
          />
        ))}
        {points.map((point, index) => (
          <SvgText
            key={`label-${index}`}
            x={xOf(index)}
            y={height - 4}
            fontSize={props.labelSize}
            fill={props.labelColor}
            textAnchor="middle">
            {point.label}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
