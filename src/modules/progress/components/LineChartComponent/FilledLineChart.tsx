/*
 * Draws a line chart as SVG inside a sideways scroller, with the y axis outside it so that the
 * axis stays in place. Each render turns the data into pixel points, and the line, the filled
 * area, the dots and the pointer are all drawn from these. A long press stores the index of the
 * nearest point and a release clears it, which shows and hides the value label.
 */
import React, {useEffect, useState} from 'react';
import {Animated, Pressable, ScrollView, View, type GestureResponderEvent} from 'react-native';
import Svg, {Circle, Defs, LinearGradient, Path, Rect, Stop} from 'react-native-svg';

import CustomText from '../../../../ui/components/CustomText';
import {useTheme} from '../../../../ui/theme';
import {styles} from './styles';

export type LinePoint = {value: number; label: string};

export type FilledLineChartProps = {
  data: readonly LinePoint[];
  height: number;
  /** Horizontal distance between points. */
  spacing: number;
  /**
   * Drawn at TOP_PAD when it lies at least 1 above `yAxisOffset`; larger values are not clamped
   * and rise above that height.
   */
  maxValue: number;
  /**
   * The value at the bottom edge; smaller values are drawn on that edge too.
   */
  yAxisOffset: number;
  /**
   * Must be above zero because the axis steps are divided by it; 4 sections give 5 axis labels.
   */
  noOfSections: number;
  areaChart: boolean;
  isAnimated: boolean;
  hideRules: boolean;
  /** Lets the chart scroll sideways inside a vertically scrolling screen. */
  nestedScrollEnabled: boolean;
  color: string;
  /** The two lines of the long-press label for a point's value. */
  pointerLabel: (value: number) => {value: string; unit: string};
};

const Y_AXIS_WIDTH = 44;
const EDGE = 20;
/**
 * Leaves room above the highest point, so the pointer's circle of radius 6 is not cut off at the
 * top.
 */
const TOP_PAD = 8;
const LABEL_WIDTH = 72;
const LABEL_HEIGHT = 48;
const FADE_MS = 600;

/** A filled line with its own sideways scroll and a long-press pointer. */
export function FilledLineChart(props: FilledLineChartProps) {
  const {data, height, spacing, maxValue, yAxisOffset, noOfSections, areaChart, color} = props;
  const theme = useTheme('dark');
  const [pointer, setPointer] = useState<number | null>(null);
  // The initializer runs once, so the same animated value survives every render and the fade does
  // not start over.
  const [opacity] = useState(() => new Animated.Value(props.isAnimated ? 0 : 1));
  useEffect(() => {
    if (!props.isAnimated) return undefined;
    const fade = Animated.timing(opacity, {toValue: 1, duration: FADE_MS, useNativeDriver: true});
    fade.start();
    return () => fade.stop();
  }, [props.isAnimated, opacity]);

  // At least 1, so equal axis ends cannot cause a division by zero in `yOf`.
  const span = Math.max(maxValue - yAxisOffset, 1);
  // SVG y grows downwards, hence the inversion. With height 180, offset 60 and maximum 80, the
  // value 80 lands at 8, 70 at 94 and 60 at 180.
  const yOf = (value: number) =>
    TOP_PAD + (1 - (Math.max(value, yAxisOffset) - yAxisOffset) / span) * (height - TOP_PAD);
  // A value that is NaN or infinite counts as 0, since it would otherwise put an invalid number
  // into the path.
  const points = data.map((point, index) => ({
    x: EDGE + index * spacing,
    y: yOf(Number.isFinite(point.value) ? point.value : 0),
  }));
  // Three points at spacing 70 need 40 + 140 = 180. With no point or a single one the minimum of
  // 92 applies, which leaves room for the pointer label.
  const width = Math.max(EDGE * 2 + Math.max(data.length - 1, 0) * spacing, LABEL_WIDTH + EDGE);
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  // Closes the line into a shape by going down to the bottom under the last point, back to below
  // the first and up again; without points it is empty and nothing is filled.
  const area = first && last ? `${line} L${last.x} ${height} L${first.x} ${height} Z` : '';
  // Runs from top to bottom to match the axis column: offset 60, span 20 and 4 sections give 80,
  // 75, 70, 65 and 60.
  const steps = Array.from(
    {length: noOfSections + 1},
    (_, i) => yAxisOffset + (span * (noOfSections - i)) / noOfSections,
  );

  const pointAt = (event: GestureResponderEvent) => {
    if (data.length === 0) return;
    // With spacing 70, a press at x 165 gives 145 / 70, about 2.07, so index 2. Presses in the
    // margins can fall outside the data and are clamped on the next line.
    const index = Math.round((event.nativeEvent.locationX - EDGE) / spacing);
    setPointer(Math.min(Math.max(index, 0), data.length - 1));
  };
  // If the data shrinks while a press is held, the index may have no point; `shown` is then
  // undefined and no pointer is drawn.
  const shown = pointer === null ? null : points[pointer];
  const label = pointer === null ? null : props.pointerLabel(data[pointer]?.value ?? 0);

  return (
    <View style={styles.row}>
      <View style={[styles.yAxis, {height, width: Y_AXIS_WIDTH}]}>
        {steps.map(step => (
          <CustomText key={step} variant="subtitlesMedium" color={theme.white[50]}>
            {String(Math.round(step))}
          </CustomText>
        ))}
      </View>
      <ScrollView horizontal nestedScrollEnabled={props.nestedScrollEnabled} testID="line-chart">
        <Pressable
          testID="line-chart-press"
          onLongPress={pointAt}
          onPressOut={() => setPointer(null)}>
          <Animated.View style={{opacity}} testID="line-chart-plot">
            <Svg width={width} height={height}>
              <Defs>
                <LinearGradient id="weightArea" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={color} stopOpacity={0.45} />
                  <Stop offset="1" stopColor={color} stopOpacity={0.02} />
                </LinearGradient>
              </Defs>
              {areaChart && area ? <Path d={area} fill="url(#weightArea)" /> : null}
              {line ? <Path d={line} stroke={color} strokeWidth={2} fill="none" /> : null}
              {points.map(p => (
                <Circle key={p.x} cx={p.x} cy={p.y} r={3} fill={color} />
              ))}
              {shown ? (
                <>
                  <Rect x={shown.x - 1} y={0} width={2} height={height} fill={theme.white[25]} />
                  <Circle cx={shown.x} cy={shown.y} r={6} fill={theme.white[100]} />
                </>
              ) : null}
            </Svg>
            <View style={[styles.xAxis, {width}]}>
              {data.map((point, index) => (
                <CustomText
                  key={`${index}-${point.label}`}
                  variant="subtitlesMedium"
                  color={theme.white[50]}
                  style={[
                    styles.xLabel,
                    {left: EDGE + index * spacing - spacing / 2, width: spacing},
                  ]}>
                  {point.label}
                </CustomText>
              ))}
            </View>
            {shown && label ? (
              <View
                testID="line-chart-pointer"
                style={[
                  styles.pointerLabel,
                  {
                    width: LABEL_WIDTH,
                    height: LABEL_HEIGHT,
                    // Kept inside the chart at both ends.
                    left: Math.min(Math.max(shown.x - LABEL_WIDTH / 2, 0), width - LABEL_WIDTH),
                    top: Math.max(shown.y - LABEL_HEIGHT - 10, 0),
                    backgroundColor: color,
                  },
                ]}>
                <CustomText color={theme.black[100]} style={styles.pointerValue}>
                  {label.value}
                </CustomText>
                <CustomText color={theme.black[100]} style={styles.pointerUnit}>
                  {label.unit}
                </CustomText>
                <View style={[styles.pin, {borderTopColor: color}]} />
              </View>
            ) : null}
          </Animated.View>
        </Pressable>
      </ScrollView>
    </View>
  );
}
