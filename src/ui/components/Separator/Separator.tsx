/*
 * Draws a line one point thick as a single View, with its shape chosen by orientation.
 */
import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

export type SeparatorProps = {
  /** "vertical" separates content stacked vertically (a full-width line). */
  orientation?: 'vertical' | 'horizontal';
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

export const DEFAULT_SEPARATOR_COLOR = '#25252540';

export default function Separator({
  orientation = 'vertical',
  backgroundColor,
  style,
}: SeparatorProps) {
  // A value outside the type, possible from an unchecked source, fills its parent instead of
  // drawing a line.
  const shape =
    orientation === 'vertical'
      ? styles.vertical
      : orientation === 'horizontal'
        ? styles.horizontal
        : styles.fill;
  // The || also replaces an empty string with the default. The caller's style comes last, so it
  // can override both size and colour.
  return (
    <View style={[shape, {backgroundColor: backgroundColor || DEFAULT_SEPARATOR_COLOR}, style]} />
  );
}

const styles = StyleSheet.create({
  vertical: {width: '100%', height: 1},
  horizontal: {height: '100%', width: 1},
  fill: {width: '100%', height: '100%'},
});
