import React from 'react';
import {StyleSheet, View, type ViewStyle} from 'react-native';

import {cssLinearGradient, type LinearGradientProps} from './gradientGeometry';
import {SvgLinearGradient} from './SvgLinearGradient';

export type {GradientPoint, LinearGradientProps} from './gradientGeometry';

/**
 * A box painted with a linear gradient, its children on top. In the browser the gradient is the
 * box's own CSS background: an SVG of five elements behind every card costs the page its
 * building, styling and layout each time a screen with cards is shown. A run that CSS cannot
 * draw alike keeps the SVG.
 */
export function LinearGradient(props: LinearGradientProps) {
  const {colors, start, end, locations, style, children, ...viewProps} = props;
  const backgroundImage = cssLinearGradient({colors, start, end, locations});
  if (backgroundImage === null) return <SvgLinearGradient {...props} />;
  // A browser style, which the web renderer passes through.
  const background = {backgroundImage} as ViewStyle;
  return (
    <View {...viewProps} style={[styles.box, style, background]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped as the SVG form is, so children keep to the caller's corner radius.
  box: {overflow: 'hidden'},
});

export default LinearGradient;
