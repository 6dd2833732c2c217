/*
 * Marks the position on a map with one or two markers at the same coordinate: the dot, and below
 * it a beam that shows where the device points.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {Marker, type MapCoordinate} from '../../../../platform/mapView';
import type {Theme} from '../../../../ui/theme';
import {Images} from '../../../../ui/images';

export type CurrentPositionMarkerProps = {
  coordinate: MapCoordinate;
  /**
   * Degrees clockwise from north; 0 is a real heading, which is why the check is against null and
   * not for truth.
   */
  heading: number | null;
  colors: Theme;
};

/**
 * Puts the middle of each image on the coordinate, so the beam turns about the position itself.
 */
const CENTRE = {x: 0.5, y: 0.5} as const;

/** The position dot, over a heading beam turned with the compass when a heading is known. */
export function CurrentPositionMarker({coordinate, heading, colors}: CurrentPositionMarkerProps) {
  // The flat beam lies on the map and turns with it, which keeps its rotation relative to north.
  return (
    <>
      {heading !== null ? (
        <Marker
          coordinate={coordinate}
          anchor={CENTRE}
          image={Images.headingBeam}
          flat
          rotation={heading}
          tracksViewChanges={false}
          zIndex={1}
        />
      ) : null}
      <Marker coordinate={coordinate} anchor={CENTRE} tracksViewChanges={false} zIndex={2}>
        <View
          testID="current-position-dot"
          style={[styles.dot, {backgroundColor: colors.primary[100]}]}
        />
      </Marker>
    </>
  );
}

const styles = StyleSheet.create({
  dot: {width: 18, height: 18, borderRadius: 9, borderWidth: 3, borderColor: '#FFFFFF'},
});
