/*
 * Defines the two call icons as stroked outlines on a 24 by 24 grid, drawn in the color that
 * createIcon passes to draw.
 */
import React from 'react';
import {Path, Rect} from 'react-native-svg';

import {createIcon, line} from '../../../../ui/icons/createIcon';
import {COLORS} from '../../../../ui/theme';

/** A handset: an audio call. */
export const AudioCallIcon = createIcon('AudioCallIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.primary[100],
  draw: ({color}) => (
    <Path
      d="M5 3.5H8.5L10 8 7.8 9.5C8.8 11.7 10.3 13.2 12.5 14.2L14 12 18.5 13.5V17C18.5 18.9 17 20.4 15 20.2 8.9 19.6 4.4 15.1 3.8 9 3.6 7 5 3.5 5 3.5Z"
      {...line(color)}
    />
  ),
});

/** A video camera: a video call. */
export const VideoCallIcon = createIcon('VideoCallIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.primary[100],
  // The body ends at x = 15.5 (2.5 + 13), exactly where the lens path starts and stops, so its
  // open side closes against the body.
  draw: ({color}) => (
    <>
      <Rect x={2.5} y={6} width={13} height={12} rx={2.5} {...line(color)} />
      <Path d="M15.5 10.5L21.5 7V17L15.5 13.5" {...line(color)} />
    </>
  ),
});
